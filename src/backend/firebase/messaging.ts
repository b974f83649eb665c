import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, type Messaging, onMessage } from 'firebase/messaging';

import type { Unsubscribe } from '../../contract/DocumentStore';
import type { PushMessaging } from '../ports';

import { storeBackgroundHandler } from './background';
import { toBackendError } from './convert';
import type { CreatePushMessaging } from './messagingTypes';
import { fromBrowserPermission, fromMessagePayload } from './pushConvert';

/**
 * Push messaging in the browser on the hosted SDK (the native variant is `messaging.native.ts`).
 * Browsers without push support get a messaging that never grants a token. Pushes in the background
 * and taps on their notifications are handled by the service worker "firebase-messaging-sw.js" that
 * the hosting serves at the site root; the page itself only sees foreground messages.
 */
export const createPushMessaging: CreatePushMessaging = (app: FirebaseApp): PushMessaging => {
  let messaging: Promise<Messaging | null> | undefined;
  const supported = (): Promise<Messaging | null> => {
    messaging ??= isSupported()
      .then((ok) => (ok ? getMessaging(app) : null))
      .catch(() => null);
    return messaging;
  };
  const hasNotifications = (): boolean => typeof Notification !== 'undefined';

  return {
    async requestPermission() {
      if (!hasNotifications() || !(await supported())) return 'denied';
      return fromBrowserPermission(await Notification.requestPermission());
    },
    async getToken() {
      const instance = await supported();
      if (!instance || !hasNotifications() || Notification.permission !== 'granted') return null;
      try {
        return await getToken(instance);
      } catch (error) {
        throw toBackendError(error);
      }
    },
    async setForegroundPresentationOptions() {
      // Browsers decide how a foreground message is presented; there is nothing to set.
    },
    onMessage(listener): Unsubscribe {
      let stop: Unsubscribe | undefined;
      let stopped = false;
      void supported().then((instance) => {
        if (instance && !stopped)
          stop = onMessage(instance, (payload) => listener(fromMessagePayload(payload)));
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    onMessageOpenedApp(): Unsubscribe {
      // Notification taps reach the service worker, not the page.
      return () => undefined;
    },
    async getInitialMessage() {
      return null;
    },
    setBackgroundMessageHandler(handler) {
      storeBackgroundHandler(handler);
    },
  };
};
