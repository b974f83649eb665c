import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { fromExpoNotification } from '../../backend/firebase/pushConvert';

export type Presentation = { alert: boolean; badge: boolean; sound: boolean };

// Until the push set-up says otherwise, pushes in the foreground are not presented by the system.
let pushPresentation: Presentation = { alert: false, badge: false, sound: false };
let isInstalled = false;

/**
 * Decides how a notification is presented while the app is in the foreground: the app's own local
 * notifications are always shown; a push follows the presentation the push set-up asked for, except on
 * Android, where the app shows a foreground push itself as a local notification (so it is not shown
 * twice). Without this handler the system shows nothing in the foreground.
 */
export function installNotificationHandler(): void {
  if (isInstalled) return;
  isInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const isPush = fromExpoNotification(notification) !== null;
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

/** How the system presents pushes that arrive in the foreground (iOS). */
export function setPushPresentation(presentation: Presentation): void {
  pushPresentation = { ...presentation };
  installNotificationHandler();
}
