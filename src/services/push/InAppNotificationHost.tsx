import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { useListenable } from '../../viewmodels/useListenable';

import { InAppBanner } from './inAppBannerPart';
import { type InAppNotificationQueue, inAppNotifications } from './inAppNotifications';

/** How long a banner stays before the next one shows. */
export const IN_APP_NOTIFICATION_MS = 5000;

type Props = {
  readonly queue?: InAppNotificationQueue;
  readonly durationMs?: number;
};

/**
 * Shows the foreground notifications of the in-app queue as a banner, one at a time. It takes its own
 * room at the top of the app, above the screens (which move down while it shows), so it never covers a
 * control. Each hides by itself after a few seconds, when swiped away or closed, or when tapped, which
 * also opens what it is about. A polite status region: screen readers read it without interrupting.
 * Placed once at the root, above the navigator; the banner itself is code of its own on the web, loaded
 * with the first notification.
 */
export function InAppNotificationHost({
  queue = inAppNotifications,
  durationMs = IN_APP_NOTIFICATION_MS,
}: Props) {
  const insets = useSafeAreaInsets();
  useListenable(queue);
  const current = queue.current;
  const currentId = current?.id;

  useEffect(() => {
    if (currentId === undefined) return undefined;
    const timer = setTimeout(() => queue.dismiss(currentId), durationMs);
    return () => clearTimeout(timer);
  }, [queue, currentId, durationMs]);

  return (
    <View
      testID="in-app-notification-region"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={current ? [styles.region, { paddingTop: insets.top + 8 }] : styles.empty}
    >
      {current ? <InAppBanner key={current.id} notification={current} queue={queue} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0, overflow: 'hidden' },
  region: {
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: colors.background,
    zIndex: 1000,
  },
});
