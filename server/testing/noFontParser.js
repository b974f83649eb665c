// Jest cannot load the font parser's ES modules (they read their tables through import.meta). The
// invoices use the standard PDF fonts only, which need no parser; Node loads the real one.
module.exports = {
  create() {
    throw new Error('No font parser in the unit tests: use a standard font.');
  },
};
