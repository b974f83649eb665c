import type { PushMessaging } from '../../backend/ports';
import type { Unsubscribe } from '../../contract/DocumentStore';
import type { PushMessage } from '../../contract/pushMessages';
import { log } from '../../logger';

import type { AndroidChannel, LocalNotifications } from './types';

/** The one channel of the app's own notifications on Android. */
export const HIGH_IMPORTANCE_CHANNEL: AndroidChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  lightColor: '#448AFF',
  showBadge: true,
};

export type PushSetupOptions = {
  readonly messaging: PushMessaging;
  readonly notifications: LocalNotifications;
  /** The platform's name as it reports it ("android", "ios", "web"). */
  readonly platform: string;
  /** Receives the device token once permission is granted, and each new token that replaces it. */
  readonly onToken: (token: string) => void;
  /** Receives the data of a tapped notification (a push's or the app's own), to open what it is about. */
  readonly onOpened: (data: PushMessage['data']) => void;
};

/** A stable 31-bit hash of the notification, used as the local notification's id. */
export function notificationHashCode(notification: NonNullable<PushMessage['notification']>): number {
  const text = JSON.stringify([
    notification.title ?? null,
    notification.body ?? null,
    notification.android ?? null,
  ]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * The push set-up the gate starts once: channel, foreground presentation, permission, token, and the
 * subscriptions to foreground messages, tapped notifications and new tokens. Answers the function that
 * ends the subscriptions. A failing step is logged and the subscriptions are still made, so pushes keep
 * showing. A tapped notification, also the one that started the app, goes to `onOpened`.
 */
export async function initializeFCM(options: PushSetupOptions): Promise<Unsubscribe> {
  const { messaging, notifications, platform, onToken, onOpened } = options;
  const channel = HIGH_IMPORTANCE_CHANNEL;
  let isAuthorized = false;
  try {
    if (platform === 'android') await notifications.createAndroidChannel(channel);
    await messaging.setForegroundPresentationOptions({ alert: true, badge: false, sound: true });
    // Asked for without waiting: the app goes on starting meanwhile.
    messaging
      .getInitialMessage()
      .then((message) => {
        if (message) onOpened(message.data);
      })
      .catch((error: unknown) => log('The message that started the app could not be read: ', error));
    const status = await messaging.requestPermission();
    if (status === 'authorized') {
      isAuthorized = true;
      log('User granted permission');
      const token = await messaging.getToken();
      if (token) onToken(token);
    }
  } catch (error) {
    log('Push set-up failed: ', error);
  }

  const stopMessages = messaging.onMessage((message) => {
    const notification = message.notification;
    // Without an Android part (iOS) the system presents the push as step 3 asked. A browser presents
    // nothing while the page is in front, so there every notification is shown in the app.
    if (!notification || (!notification.android && platform !== 'web')) return;
    notifications
      .show({
        id: notificationHashCode(notification),
        title: notification.title ?? null,
        body: notification.body ?? null,
        channelId: channel.id,
        channelName: channel.name,
        importance: 'default',
        priority: 'default',
        data: message.data,
      })
      .catch((error: unknown) => log('Local notification failed: ', error));
  });
  const stopOpened = messaging.onMessageOpenedApp((message) => onOpened(message.data));
  const stopTapped = notifications.onTapped(onOpened);
  // Android renews a token even without the permission to notify; it is handed over only with it.
  const stopTokens = messaging.onTokenRefresh((token) => {
    if (isAuthorized) onToken(token);
  });
  return () => {
    stopMessages();
    stopOpened();
    stopTapped();
    stopTokens();
  };
}
