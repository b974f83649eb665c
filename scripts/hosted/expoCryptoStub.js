// The phones' random source, for the app's code run in plain Node: Node's own Web Crypto.
const { webcrypto } = require('node:crypto');

module.exports = { __esModule: true, getRandomValues: (array) => webcrypto.getRandomValues(array) };
