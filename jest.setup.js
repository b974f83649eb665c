/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Fonts count as loaded in tests, so icon components render without act() warnings.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Tests run with the build configuration's defaults (the local backend), as `app.config.ts` gives them.
require('./src/config').setAppConfig(require('./app.config').default({ config: {} }).extra.ruedalia);
