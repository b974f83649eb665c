import { StyleSheet } from 'react-native';
import type * as WebViewModule from 'react-native-webview';

import type { PaymentWebViewProps } from './paymentWebViewTypes';

// Loaded when a page is first shown: the native module is looked up at import time, and screens that
// never show a page (and their tests) must load without it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadWebView = (): typeof WebViewModule => require('react-native-webview') as typeof WebViewModule;

/** A provider's page in the platform web view; every navigation is reported, then allowed. */
export function PaymentWebView({ url, onNavigation, testID, accessibilityLabel }: PaymentWebViewProps) {
  const { WebView } = loadWebView();
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      onShouldStartLoadWithRequest={(request) => {
        onNavigation(request.url);
        return true;
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
