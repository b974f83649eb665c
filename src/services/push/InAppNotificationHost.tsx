import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useListenable } from '../../viewmodels/useListenable';

import { type InAppNotificationQueue, inAppNotifications } from './inAppNotifications';

/** How long a banner stays before the next one shows. */
export const IN_APP_NOTIFICATION_MS = 5000;

type Props = {
  readonly queue?: InAppNotificationQueue;
  readonly durationMs?: number;
};

/**
 * Shows the foreground notifications of the in-app queue as a banner at the top of the app, one at a
 * time; each hides by itself after a few seconds, or when tapped, which also opens what it is about.
 * Placed once at the root.
 */
export function InAppNotificationHost({
  queue = inAppNotifications,
  durationMs = IN_APP_NOTIFICATION_MS,
}: Props) {
  useListenable(queue);
  const current = queue.current;
  const currentId = current?.id;

  useEffect(() => {
    if (currentId === undefined) return undefined;
    const timer = setTimeout(() => queue.dismiss(currentId), durationMs);
    return () => clearTimeout(timer);
  }, [queue, currentId, durationMs]);

  if (!current) return null;
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <Pressable
        testID="in-app-notification"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={[current.title, current.body].filter(Boolean).join('. ')}
        onPress={() => queue.tap(current.id)}
        style={styles.banner}
      >
        {current.title ? (
          <Text testID="in-app-notification-title" style={styles.title}>
            {current.title}
          </Text>
        ) : null}
        {current.body ? (
          <Text testID="in-app-notification-body" style={styles.body}>
            {current.body}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    padding: 12,
    zIndex: 1000,
  },
  banner: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderLeftWidth: 4,
    borderLeftColor: '#01CC00',
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontSize: 15, fontWeight: '700', color: '#000000' },
  body: { fontSize: 13, color: '#424242', marginTop: 2 },
});
