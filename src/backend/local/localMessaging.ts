import type { AuthorizationStatus, PushMessage } from '../../contract/pushMessages';
import { autoId } from '../../domain/autoId';
import type { RandomBytes } from '../../domain/autoId';
import type { PushMessaging } from '../ports';

import type { Connection } from './Connection';
import type { KeyValueStorage } from './transport';

/** How many recent message ids a listener remembers to drop repeats. */
const SEEN_MESSAGES = 200;

/**
 * Push over the local backend's socket. The device token is an id made once and kept in storage; it is
 * registered on the socket when the app asks for it, after permission was granted.
 */
export function createLocalMessaging(
  connection: Connection,
  storage: KeyValueStorage,
  tokenKey: string,
  requestPermission: () => Promise<AuthorizationStatus>,
  randomBytes: RandomBytes,
): PushMessaging {
  let status: AuthorizationStatus = 'notDetermined';
  const openedListeners = new Set<(message: PushMessage) => void>();

  async function deviceToken(): Promise<string> {
    const stored = await storage.getItem(tokenKey);
    if (stored) return stored;
    const token = `local-${autoId(randomBytes)}${autoId(randomBytes)}`;
    await storage.setItem(tokenKey, token);
    return token;
  }

  const messaging: PushMessaging = {
    async requestPermission() {
      status = await requestPermission();
      return status;
    },
    async getToken() {
      if (status !== 'authorized' && status !== 'provisional') return null;
      const token = await deviceToken();
      await connection.registerPushToken(token);
      return token;
    },
    onTokenRefresh() {
      // The token is this installation's own id and never changes.
      return () => undefined;
    },
    async setForegroundPresentationOptions() {
      // Foreground messages reach onMessage listeners; there is no system presentation to configure.
    },
    onMessage(listener) {
      // The backend hands a push over again, under its id, when a crash came between sending it and
      // noting it sent: a repeat is dropped.
      const seen: string[] = [];
      return connection.onPush((message) => {
        if (seen.includes(message.messageId)) return;
        seen.push(message.messageId);
        if (seen.length > SEEN_MESSAGES) seen.shift();
        listener(message);
      });
    },
    onMessageOpenedApp(listener) {
      // The socket only reaches a running app, so no notification ever opens it.
      openedListeners.add(listener);
      return () => {
        openedListeners.delete(listener);
      };
    },
    async getInitialMessage() {
      return null;
    },
  };
  return messaging;
}
