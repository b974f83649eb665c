// Waits for what a screen shows (findBy…, waitFor) get the same room as the tests' own waits.
const { configure } = require('@testing-library/react-native');

const { TEST_WAIT_MS } = require('./src/testing/waits');

configure({ asyncUtilTimeout: TEST_WAIT_MS });
