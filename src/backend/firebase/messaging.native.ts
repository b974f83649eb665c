import * as Notifications from 'expo-notifications';

import { setPushPresentation } from '../../services/push/foregroundPresentation.native';
import { requestPushPermission } from '../../services/push/permission.native';
import type { PushMessaging } from '../ports';

import type { CreatePushMessaging } from './messagingTypes';
import { nativeMessaging } from './nativeMessaging.native';
import { fromExpoPermissions, fromRemoteMessage } from './pushConvert';

/** A build without the native messaging: no token, so no pushes; the message list still fills. */
const withoutPush: PushMessaging = {
  requestPermission: requestPushPermission,
  async getToken() {
    return null;
  },
  onTokenRefresh: () => () => undefined,
  async setForegroundPresentationOptions(options) {
    setPushPresentation(options);
  },
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  async getInitialMessage() {
    return null;
  },
};

/**
 * Push messaging on phones through the native Firebase messaging, whose tokens are FCM registration
 * tokens on both platforms (expo-notifications gives the raw APNs token on iOS, which the hosted push
 * service cannot address). The permission is asked through expo-notifications, which also asks for
 * Android's notification permission; expo-notifications also decides how a push in the foreground is
 * presented on iOS and shows the app's own local notifications.
 */
export const createPushMessaging: CreatePushMessaging = () => {
  const native = nativeMessaging();
  if (!native) return withoutPush;
  const { sdk, messaging } = native;
  return {
    requestPermission: requestPushPermission,
    async getToken() {
      const status = fromExpoPermissions(await Notifications.getPermissionsAsync());
      if (status !== 'authorized' && status !== 'provisional') return null;
      return sdk.getToken(messaging);
    },
    onTokenRefresh(listener) {
      return sdk.onTokenRefresh(messaging, listener);
    },
    async setForegroundPresentationOptions(options) {
      setPushPresentation(options);
    },
    onMessage(listener) {
      return sdk.onMessage(messaging, (remote) => listener(fromRemoteMessage(remote)));
    },
    onMessageOpenedApp(listener) {
      return sdk.onNotificationOpenedApp(messaging, (remote) => listener(fromRemoteMessage(remote)));
    },
    async getInitialMessage() {
      const remote = await sdk.getInitialNotification(messaging);
      return remote ? fromRemoteMessage(remote) : null;
    },
  };
};
