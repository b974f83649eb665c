// Waits for what a screen shows (findBy…, waitFor) get the same room on a busy machine.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
