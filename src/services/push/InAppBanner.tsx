import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text } from 'react-native';

import { IconButton } from '../../components/AppButton';
import { useT } from '../../i18n/useT';
import { accessibleColors, colors, font } from '../../theme';

import type { InAppNotification, InAppNotificationQueue } from './inAppNotifications';

/** How far (in points) a banner must be dragged sideways, or up, to go. */
export const SWIPE_DISMISS_DISTANCE = 80;

export type InAppBannerProps = {
  readonly notification: InAppNotification;
  readonly queue: InAppNotificationQueue;
};

/**
 * One notification's banner: its title and text open what it is about, the close button or a swipe
 * sideways or up dismisses it. Drawn anew for each notification, so a swipe dismisses the one it began on.
 */
export function InAppBanner({ notification, queue }: InAppBannerProps) {
  const { t } = useT();
  const [drag] = useState(() => new Animated.ValueXY());
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Only a clear sideways or upward drag is a swipe; a tap stays a tap.
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          Math.abs(dx) > 8 ? Math.abs(dx) > Math.abs(dy) : dy < -8,
        onPanResponderMove: (_event, { dx, dy }) => drag.setValue({ x: dx, y: Math.min(dy, 0) }),
        onPanResponderRelease: (_event, { dx, dy }) => {
          if (Math.abs(dx) >= SWIPE_DISMISS_DISTANCE || dy <= -SWIPE_DISMISS_DISTANCE / 2) {
            queue.dismiss(notification.id);
          } else {
            drag.setValue({ x: 0, y: 0 });
          }
        },
        onPanResponderTerminate: () => drag.setValue({ x: 0, y: 0 }),
      }),
    [queue, drag, notification.id],
  );

  return (
    <Animated.View
      {...swipe.panHandlers}
      style={[styles.banner, { transform: drag.getTranslateTransform() }]}
    >
      <Pressable
        testID="in-app-notification"
        // Named by its title and text, as shown.
        accessibilityRole="button"
        accessibilityHint={t('notification_open_hint')}
        onPress={() => queue.tap(notification.id)}
        style={styles.content}
      >
        {notification.title ? (
          <Text testID="in-app-notification-title" style={styles.title}>
            {notification.title}
          </Text>
        ) : null}
        {notification.body ? (
          <Text testID="in-app-notification-body" style={styles.body}>
            {notification.body}
          </Text>
        ) : null}
      </Pressable>
      <IconButton
        testID="in-app-notification-dismiss"
        accessibilityLabel={t('notification_dismiss')}
        icon={<MaterialIcons name="close" size={20} color={accessibleColors.mutedText} />}
        onPress={() => queue.dismiss(notification.id)}
        size={40}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
