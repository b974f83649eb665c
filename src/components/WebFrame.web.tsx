import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../logger';

import { FrameStatus } from './webFrame/FrameStatus';
import type { WebFrameProps } from './webFrame/types';

// The browser tells a frame nothing about failed loads, so the address is asked first; our pages come from
// the same origin, which also lets us read where the frame has gone.
async function isReachable(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return response.ok;
  } catch (error) {
    log('Page not reachable: ', url, ' ', error);
    return false;
  }
}

/** A page shown inside the app by an iframe, with progress and a retry after a failure. */
export function WebFrame({
  url,
  title,
  allowScripts = false,
  onUrlChange,
  testID = 'web-frame',
}: WebFrameProps) {
  const [attempt, setAttempt] = useState(0);
  // What the address check and the frame have said, each for one attempt at one address.
  const [checked, setChecked] = useState<{ key: string; ok: boolean } | null>(null);
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const key = `${attempt}:${url}`;

  useEffect(() => {
    let isCurrent = true;
    void isReachable(url).then((ok) => {
      if (isCurrent) setChecked({ key, ok });
    });
    return () => {
      isCurrent = false;
    };
  }, [url, key]);

  const isChecked = checked?.key === key && checked.ok;
  const state =
    checked?.key === key && !checked.ok ? 'failed' : isChecked && loadedKey === key ? 'shown' : 'loading';

  const onLoad = () => {
    setLoadedKey(key);
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') onUrlChange?.(href);
    } catch {
      // Another origin: the frame does not say where it is.
    }
  };

  return (
    <View style={styles.fill} testID={testID}>
      {isChecked && (
        <iframe
          key={key}
          ref={frame}
          src={url}
          title={title}
          data-testid={`${testID}-iframe`}
          sandbox={allowScripts ? 'allow-same-origin allow-forms allow-scripts' : 'allow-same-origin'}
          referrerPolicy="no-referrer"
          style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
          onLoad={onLoad}
        />
      )}
      <FrameStatus state={state} testID={testID} onRetry={() => setAttempt((n) => n + 1)} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
