import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { fromExpoNotification, toStringData } from '../../backend/firebase/pushConvert';

import { installNotificationHandler } from './foregroundPresentation.native';
import type { LocalNotifications } from './types';

/** Local notifications on Android and iOS through expo-notifications. */
export const localNotifications: LocalNotifications = {
  async createAndroidChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance:
        channel.importance === 'high'
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.DEFAULT,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      lightColor: channel.lightColor,
      showBadge: channel.showBadge,
    });
  },
  async show(notification) {
    installNotificationHandler();
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      // Immediate delivery; on Android on the named channel (a null trigger would use the default one).
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },
  onTapped(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // A tapped push reaches the app through its messaging; only the app's own notifications count here.
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (fromExpoNotification(response.notification) !== null) return;
      listener(toStringData(response.notification.request.content.data));
    });
    return () => subscription.remove();
  },
};
