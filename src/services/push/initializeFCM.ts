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
  /** Receives the device token once permission is granted; never called otherwise. */
  readonly onToken: (token: string) => void;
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
 * foreground and opened-app subscriptions. Answers the function that ends the two subscriptions.
 * A failing step is logged and the subscriptions are still made, so pushes keep showing.
 */
export async function initializeFCM(options: PushSetupOptions): Promise<Unsubscribe> {
  const { messaging, notifications, platform, onToken } = options;
  const channel = HIGH_IMPORTANCE_CHANNEL;
  try {
    if (platform === 'android') await notifications.createAndroidChannel(channel);
    await messaging.setForegroundPresentationOptions({ alert: true, badge: false, sound: true });
    // The message that opened the app is not used; asked for without waiting.
    messaging.getInitialMessage().catch(() => null);
    const status = await messaging.requestPermission();
    if (status === 'authorized') {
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
      })
      .catch((error: unknown) => log('Local notification failed: ', error));
  });
  // Opening the app from a notification leaves it where it was.
  const stopOpened = messaging.onMessageOpenedApp(() => undefined);
  return () => {
    stopMessages();
    stopOpened();
  };
}
