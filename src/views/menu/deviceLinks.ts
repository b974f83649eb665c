import * as MailComposer from 'expo-mail-composer';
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

/** Opens a link; false when the device has nothing that opens it (the caller says so). */
export async function openLink(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log('Could not open ', url, ': ', error);
    return false;
  }
}

/**
 * Opens the system's notification settings of the application (its settings page where there is no such
 * page). False where the system has none, as in a browser.
 */
export async function openNotificationSettings(platform: string = Platform.OS): Promise<boolean> {
  if (platform === 'web') return false;
  try {
    if (platform === 'android') {
      await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: appConfig().storeIds.android },
      ]);
      return true;
    }
    await Linking.openSettings();
    return true;
  } catch (error) {
    log('Could not open the notification settings: ', error);
    return false;
  }
}

function digits(phone: string): string {
  return phone.replace(/\D/g, '');
}

/**
 * The WhatsApp chat with support: the app's send link on Android when `useAppLink`, else the click-to-chat
 * web address, with `text` as the first message.
 */
export function whatsAppUrl(text: string, useAppLink: boolean): string {
  const phone = digits(appConfig().support.whatsapp);
  const query = `text=${encodeURIComponent(text)}`;
  return useAppLink ? `whatsapp://send?phone=${phone}&${query}` : `https://wa.me/${phone}?${query}`;
}

/** Composes a plain-text e-mail to support; false when the device cannot send mail. */
export async function composeSupportMail(subject: string, body: string): Promise<boolean> {
  try {
    if (!(await MailComposer.isAvailableAsync())) return false;
    await MailComposer.composeAsync({
      recipients: [appConfig().support.email],
      subject,
      body,
      ccRecipients: [],
      bccRecipients: [],
      isHtml: false,
    });
    return true;
  } catch (error) {
    log('Could not compose the support e-mail: ', error);
    return false;
  }
}

// The social network's own address, asked first: where it cannot open, neither will the page.
const SOCIAL_HOME: Record<string, string> = { ios: 'fb://', android: 'fb://' };

/** Opens the business's social page; false (after the diagnostic line) when it cannot be opened. */
export async function openSocialPage(platform: string = Platform.OS): Promise<boolean> {
  const page = appConfig().support.socialPage;
  const home = SOCIAL_HOME[platform] ?? 'https://www.facebook.com';
  let canOpen = false;
  try {
    canOpen = await Linking.canOpenURL(home);
  } catch {
    canOpen = false;
  }
  if (!canOpen) {
    log(`Could not launch ${page}`);
    return false;
  }
  return openLink(page);
}

/** A direct phone call to `phone`; the platform shows its dialler, which places the call on one tap. */
export function callPhone(phone: string): Promise<boolean> {
  return openLink(`tel:${phone.replace(/[^\d+]/g, '')}`);
}
