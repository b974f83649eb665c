import type { PushMessage } from '../../contract/pushMessages';

/**
 * Background pushes in the browser: the hosting's service worker "firebase-messaging-sw.js" receives
 * them and shows their notifications; the page's code does not run for them.
 */
export function registerBackgroundMessages(_handler: (message: PushMessage) => Promise<void>): void {}
