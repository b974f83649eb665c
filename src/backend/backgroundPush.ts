import type { PushMessage } from '../contract/pushMessages';

import { registerBackgroundMessages } from './adapter';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * Registers the handler for pushes that arrive while the app is not in the foreground, with whatever
 * delivers them on this platform for the bundled backend. It must be called while the bundle is first
 * evaluated: a platform that starts the app only to deliver a push runs the handler right after.
 */
export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  registerBackgroundMessages(handler);
}
