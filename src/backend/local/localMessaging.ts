import type { AuthorizationStatus, PushMessage } from '../../contract/pushMessages';
import { autoId } from '../../domain/autoId';
import type { RandomBytes } from '../../domain/autoId';
import type { PushMessaging } from '../ports';

import type { Connection } from './Connection';
import type { KeyValueStorage } from './transport';

/** The messaging port, with the stored background handler (nothing runs it: the socket only reaches a running app). */
export type LocalMessaging = PushMessaging & {
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
};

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
): LocalMessaging {
  let status: AuthorizationStatus = 'notDetermined';
  const openedListeners = new Set<(message: PushMessage) => void>();

  async function deviceToken(): Promise<string> {
    const stored = await storage.getItem(tokenKey);
    if (stored) return stored;
    const token = `local-${autoId(randomBytes)}${autoId(randomBytes)}`;
    await storage.setItem(tokenKey, token);
    return token;
  }

  const messaging: LocalMessaging = {
    backgroundHandler: undefined,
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
    async setForegroundPresentationOptions() {
      // Foreground messages reach onMessage listeners; there is no system presentation to configure.
    },
    onMessage(listener) {
      return connection.onPush(listener);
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
    setBackgroundMessageHandler(handler) {
      messaging.backgroundHandler = handler;
    },
  };
  return messaging;
}
