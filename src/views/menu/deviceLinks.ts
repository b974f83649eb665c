import { Linking, Platform } from 'react-native';

import { appConfig } from '../../config';
import { log } from '../../logger';

/** The application's page in the store: the App Store id on iOS, the Android package id elsewhere. */
export function storePageUrl(platform: string = Platform.OS): string {
  const { storeIds } = appConfig();
  if (platform === 'ios') return `itms-apps://apps.apple.com/app/id${storeIds.ios}`;
  if (platform === 'android') return `market://details?id=${storeIds.android}`;
  return `https://play.google.com/store/apps/details?id=${storeIds.android}`;
}

/** Opens the application's store page so the customer can rate it. */
export async function openStorePage(): Promise<void> {
  try {
    await Linking.openURL(storePageUrl());
  } catch (error) {
    log('Could not open the store page: ', error);
  }
}

/** Opens the system's notification settings of the application (its settings page where there is no such page). */
export async function openNotificationSettings(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: appConfig().storeIds.android },
      ]);
      return;
    }
    await Linking.openSettings();
  } catch (error) {
    log('Could not open the notification settings: ', error);
  }
}
