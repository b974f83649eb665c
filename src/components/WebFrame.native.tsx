import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { FrameStatus } from './webFrame/FrameStatus';
import type { WebFrameProps } from './webFrame/types';

/** A page shown inside the app by the platform's web view, with progress and a retry after a failure. */
export function WebFrame({
  url,
  title,
  allowScripts = false,
  onUrlChange,
  testID = 'web-frame',
}: WebFrameProps) {
  const [state, setState] = useState<'loading' | 'failed' | 'shown'>('loading');
  // A new key makes the web view start over from `url`.
  const [attempt, setAttempt] = useState(0);
  return (
    <View style={styles.fill} testID={testID}>
      <WebView
        key={attempt}
        source={{ uri: url }}
        style={styles.fill}
        accessibilityLabel={title}
        javaScriptEnabled={allowScripts}
        onLoadStart={() => setState('loading')}
        onLoadEnd={() => setState((current) => (current === 'failed' ? current : 'shown'))}
        onError={() => setState('failed')}
        onHttpError={() => setState('failed')}
        onNavigationStateChange={(navigation) => {
          if (!navigation.loading) onUrlChange?.(navigation.url);
        }}
      />
      <FrameStatus
        state={state}
        testID={testID}
        onRetry={() => {
          setState('loading');
          setAttempt((n) => n + 1);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
