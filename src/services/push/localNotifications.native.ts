import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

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
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      // Immediate delivery; on Android on the named channel (a null trigger would use the default one).
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },
};
