import type {
  Notification,
  NotificationPermissionsStatus,
  PushNotificationTrigger,
} from 'expo-notifications';
import type { MessagePayload } from 'firebase/messaging';

import type { AuthorizationStatus, PushMessage } from '../../contract/pushMessages';

// Pure mappings from the two push sources (expo-notifications on native, the SDK's messaging on the
// web) to the contract's `PushMessage`.

/** Push data values are texts on the wire; anything else is carried as its JSON text. */
export function toStringData(record: { [key: string]: unknown } | undefined): { [key: string]: string } {
  const out: { [key: string]: string } = {};
  for (const [key, value] of Object.entries(record ?? {})) {
    if (value === undefined) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

function pushTrigger(notification: Notification): PushNotificationTrigger | undefined {
  const trigger: unknown = notification.request.trigger;
  if (typeof trigger !== 'object' || trigger === null) return undefined;
  return (trigger as { type?: unknown }).type === 'push' ? (trigger as PushNotificationTrigger) : undefined;
}

// Keys that the push service adds to an APNs payload for itself; they are not message data.
const isApnsInternalKey = (key: string): boolean =>
  key === 'aps' || key.startsWith('gcm.') || key.startsWith('google.') || key === 'fcm_options';

/**
 * A notification delivered by expo-notifications as a `PushMessage`, or null when it did not come
 * from a push (the app's own local notifications must not be taken for pushes, or showing one would
 * announce another).
 */
export function fromExpoNotification(notification: Notification): PushMessage | null {
  const trigger = pushTrigger(notification);
  if (!trigger) return null;
  const { identifier, content } = notification.request;

  const remote = trigger.remoteMessage;
  if (remote) {
    // Android: the FCM message itself, with its Android notification part.
    return {
      messageId: remote.messageId ?? identifier,
      notification: remote.notification
        ? {
            title: remote.notification.title ?? undefined,
            body: remote.notification.body ?? undefined,
            android: { channelId: remote.notification.channelId ?? undefined },
          }
        : undefined,
      data: toStringData(remote.data),
    };
  }

  const payload = trigger.payload ?? {};
  const messageId = payload['gcm.message_id'];
  const data: { [key: string]: unknown } = {};
  for (const [key, value] of Object.entries(payload)) if (!isApnsInternalKey(key)) data[key] = value;
  const hasNotification = content.title !== null || content.body !== null;
  return {
    messageId: typeof messageId === 'string' ? messageId : identifier,
    notification: hasNotification
      ? { title: content.title ?? undefined, body: content.body ?? undefined }
      : undefined,
    data: toStringData(trigger.payload ? data : content.data),
  };
}

// expo-notifications' iOS authorisation states (IosAuthorizationStatus), kept as numbers so that this
// module loads without the native module.
const IOS_DENIED = 1;
const IOS_AUTHORIZED = 2;
const IOS_PROVISIONAL = 3;
const IOS_EPHEMERAL = 4;

/** expo-notifications' permission answer in the contract's terms. */
export function fromExpoPermissions(
  permissions: Pick<NotificationPermissionsStatus, 'status' | 'ios'>,
): AuthorizationStatus {
  const ios = permissions.ios?.status as number | undefined;
  if (ios !== undefined) {
    if (ios === IOS_AUTHORIZED || ios === IOS_EPHEMERAL) return 'authorized';
    if (ios === IOS_PROVISIONAL) return 'provisional';
    if (ios === IOS_DENIED) return 'denied';
    return 'notDetermined';
  }
  const status: string = permissions.status;
  if (status === 'granted') return 'authorized';
  if (status === 'denied') return 'denied';
  return 'notDetermined';
}

/** The browser's notification permission in the contract's terms. */
export function fromBrowserPermission(permission: string): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/** A message delivered by the SDK's web messaging as a `PushMessage` (the web has no Android part). */
export function fromMessagePayload(payload: MessagePayload): PushMessage {
  return {
    messageId: payload.messageId,
    notification: payload.notification
      ? { title: payload.notification.title, body: payload.notification.body }
      : undefined,
    data: toStringData(payload.data),
  };
}
