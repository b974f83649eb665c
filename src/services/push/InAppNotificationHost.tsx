import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../components/AppButton';
import { useT } from '../../i18n/useT';
import { accessibleColors, colors, font } from '../../theme';
import { useListenable } from '../../viewmodels/useListenable';

import { type InAppNotificationQueue, inAppNotifications } from './inAppNotifications';

/** How long a banner stays before the next one shows. */
export const IN_APP_NOTIFICATION_MS = 5000;

/** How far (in points) a banner must be dragged sideways, or up, to go. */
export const SWIPE_DISMISS_DISTANCE = 80;

type Props = {
  readonly queue?: InAppNotificationQueue;
  readonly durationMs?: number;
};

/**
 * Shows the foreground notifications of the in-app queue as a banner, one at a time. It takes its own
 * room at the top of the app, above the screens (which move down while it shows), so it never covers a
 * control. Each hides by itself after a few seconds, when swiped away or closed, or when tapped, which
 * also opens what it is about. A polite status region: screen readers read it without interrupting.
 * Placed once at the root, above the navigator.
 */
export function InAppNotificationHost({
  queue = inAppNotifications,
  durationMs = IN_APP_NOTIFICATION_MS,
}: Props) {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  useListenable(queue);
  const current = queue.current;
  const currentId = current?.id;
  const [drag] = useState(() => new Animated.ValueXY());

  useEffect(() => {
    drag.setValue({ x: 0, y: 0 });
    if (currentId === undefined) return undefined;
    const timer = setTimeout(() => queue.dismiss(currentId), durationMs);
    return () => clearTimeout(timer);
  }, [queue, currentId, durationMs, drag]);

  // Made for each banner, so a swipe dismisses the one it began on.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Only a clear sideways or upward drag is a swipe; a tap stays a tap.
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          Math.abs(dx) > 8 ? Math.abs(dx) > Math.abs(dy) : dy < -8,
        onPanResponderMove: (_event, { dx, dy }) => drag.setValue({ x: dx, y: Math.min(dy, 0) }),
        onPanResponderRelease: (_event, { dx, dy }) => {
          if (
            currentId !== undefined &&
            (Math.abs(dx) >= SWIPE_DISMISS_DISTANCE || dy <= -SWIPE_DISMISS_DISTANCE / 2)
          ) {
            queue.dismiss(currentId);
          } else {
            drag.setValue({ x: 0, y: 0 });
          }
        },
        onPanResponderTerminate: () => drag.setValue({ x: 0, y: 0 }),
      }),
    [queue, drag, currentId],
  );

  return (
    <View
      testID="in-app-notification-region"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={current ? [styles.region, { paddingTop: insets.top + 8 }] : styles.empty}
    >
      {current ? (
        <Animated.View
          {...swipe.panHandlers}
          style={[styles.banner, { transform: drag.getTranslateTransform() }]}
        >
          <Pressable
            testID="in-app-notification"
            // Named by its title and text, as shown.
            accessibilityRole="button"
            accessibilityHint={t('notification_open_hint')}
            onPress={() => queue.tap(current.id)}
            style={styles.content}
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
          <IconButton
            testID="in-app-notification-dismiss"
            accessibilityLabel={t('notification_dismiss')}
            icon={<MaterialIcons name="close" size={20} color={accessibleColors.mutedText} />}
            onPress={() => queue.dismiss(current.id)}
            size={40}
          />
        </Animated.View>
      ) : null}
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
  banner: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderLeftWidth: 4,
    borderLeftColor: '#01CC00',
    paddingLeft: 14,
    paddingRight: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  content: { flex: 1, paddingVertical: 10 },
  title: font('bold', 15, colors.black),
  body: { ...font('regular', 13, '#424242'), marginTop: 2 },
});
