import type { PushMessage } from '../../contract/pushMessages';

import { nativeMessaging } from './nativeMessaging.native';
import { fromRemoteMessage } from './pushConvert';

/**
 * Background pushes on phones: the native messaging runs the handler for a push that arrives while the
 * app is in the background or not running (Android starts a headless task, iOS wakes the app for a
 * content-available push), before any screen or view model exists.
 */
export function registerBackgroundMessages(handler: (message: PushMessage) => Promise<void>): void {
  const native = nativeMessaging();
  if (!native) return;
  native.sdk.setBackgroundMessageHandler(native.messaging, (remote) => handler(fromRemoteMessage(remote)));
}
