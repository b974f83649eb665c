/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Fonts count as loaded in tests, so icon components render without act() warnings.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Tests run with the build configuration's defaults (the local backend), as `app.config.ts` gives them.
require('./src/config').setAppConfig(require('./app.config').default({ config: {} }).extra.ruedalia);
// The app ships as its own build, never inside Expo Go, so Expo Go's push warnings do not apply.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// Diagnostic lines stay out of the test output unless asked for (RUEDALIA_TEST_LOGS=1); tests that
// check a line capture it through setLogSink.
if (!process.env.RUEDALIA_TEST_LOGS) require('./src/logger').setLogSink(() => {});
// The web view is a native view: in tests it stands as a plain view that says its page has loaded.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  function WebView(props) {
    const uri = props.source && props.source.uri;
    React.useEffect(() => {
      if (props.onLoadEnd) props.onLoadEnd({ nativeEvent: { url: uri } });
      if (props.onNavigationStateChange) props.onNavigationStateChange({ url: uri, loading: false });
      // eslint-disable-next-line react-hooks/exhaustive-deps -- once per address, as a page load is
    }, [uri]);
    return React.createElement(View, {
      testID: 'native-web-view',
      accessibilityLabel: props.accessibilityLabel,
      source: props.source,
    });
  }
  return { __esModule: true, WebView, default: WebView };
});
// The device map needs its native module; in tests its components are plain views with their props.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const host = (name) => {
    const Component = (props) => React.createElement(View, { ...props, testID: props.testID ?? name });
    Component.displayName = name;
    return Component;
  };
  return { __esModule: true, default: host('MapView'), Marker: host('Marker'), Polyline: host('Polyline') };
});
