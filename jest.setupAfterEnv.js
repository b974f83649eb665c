/* global beforeAll */
// Waits for what a screen shows (findBy…, waitFor) get the same room as the tests' own waits.
const { configure } = require('@testing-library/react-native');

const { TEST_WAIT_MS } = require('./src/testing/waits');

configure({ asyncUtilTimeout: TEST_WAIT_MS });

// The texts load on demand in the app (a module per language); tests have both at hand from the start.
// Required here, not at the top: a test file's own module mocks then apply to the translation service.
beforeAll(() => {
  const { loadTextTable } = require('./src/i18n/i18n');
  return Promise.all([loadTextTable('en'), loadTextTable('es')]);
});
