import { inAppNotifications } from './inAppNotifications';
import type { LocalNotifications } from './types';

/** In the browser a foreground push becomes an in-app banner; there are no channels. */
export const localNotifications: LocalNotifications = {
  async createAndroidChannel() {},
  async show(notification) {
    inAppNotifications.push({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: notification.data,
    });
  },
  onTapped(listener) {
    return inAppNotifications.onTapped((notification) => listener(notification.data));
  },
};
