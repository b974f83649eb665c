import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage } from '../../contract/pushMessages';

import { storeBackgroundHandler } from './background';
import type { CreatePushMessaging } from './messagingTypes';
import { fromExpoNotification, fromExpoPermissions } from './pushConvert';

type Presentation = { alert: boolean; badge: boolean; sound: boolean };

// Until the app says otherwise, pushes in the foreground are not presented by the system.
let pushPresentation: Presentation = { alert: false, badge: false, sound: false };
let handlerInstalled = false;

function installNotificationHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const isPush = fromExpoNotification(notification) !== null;
      // On Android the app shows a foreground push itself as a local notification, so the push is not
      // presented twice; the app's own local notifications are always shown.
      const show: Presentation = !isPush
        ? { alert: true, badge: false, sound: true }
        : Platform.OS === 'android'
          ? { alert: false, badge: false, sound: false }
          : pushPresentation;
      return {
        shouldShowBanner: show.alert,
        shouldShowList: show.alert,
        shouldPlaySound: show.sound,
        shouldSetBadge: show.badge,
      };
    },
  });
}

/**
 * Push messaging on native, through expo-notifications: the hosted SDK's messaging runs only in
 * browsers. The token is the device's own push token (FCM on Android, APNs on iOS).
 *
 * Background messages: the handler is stored (`background.ts`); while the app is not running the
 * system shows notification pushes by itself, as configured on the platform side. Running code for a
 * data-only push in the background needs expo-task-manager (not part of this app).
 */
export const createPushMessaging: CreatePushMessaging = () => {
  installNotificationHandler();
  return {
    async requestPermission() {
      const permissions = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return fromExpoPermissions(permissions);
    },
    async getToken() {
      const permissions = await Notifications.getPermissionsAsync();
      const status = fromExpoPermissions(permissions);
      if (status !== 'authorized' && status !== 'provisional') return null;
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    },
    async setForegroundPresentationOptions(options) {
      pushPresentation = { ...options };
    },
    onMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        const message = fromExpoNotification(notification);
        if (message) listener(message);
      });
      return () => subscription.remove();
    },
    onMessageOpenedApp(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const message = fromExpoNotification(response.notification);
        if (message) listener(message);
      });
      return () => subscription.remove();
    },
    async getInitialMessage(): Promise<PushMessage | null> {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? fromExpoNotification(response.notification) : null;
    },
    setBackgroundMessageHandler(handler) {
      storeBackgroundHandler(handler);
    },
  };
};
