import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaymentWebViewProps } from './paymentWebViewTypes';

/** A provider's page in the platform web view; every navigation is reported, then allowed. */
export function PaymentWebView({ url, onNavigation, testID }: PaymentWebViewProps) {
  return (
    <WebView
      testID={testID}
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
