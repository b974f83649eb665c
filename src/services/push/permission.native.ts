/*
 * Asks through expo-notifications and reduces the answer to one AuthorizationStatus.
 */
import * as Notifications from 'expo-notifications';

import type { AuthorizationStatus } from '../../contract/pushMessages';

/** Asks the system for permission to notify with alert, badge and sound. */
export async function requestPushPermission(): Promise<AuthorizationStatus> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  // Checked before the grant, so an answer matching both counts as provisional, for which
  // initializeFCM requests no token.
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.granted || answer.status === Notifications.PermissionStatus.GRANTED) return 'authorized';
  if (answer.status === Notifications.PermissionStatus.DENIED) return 'denied';
  // Covers whatever is neither granted nor denied.
  return 'notDetermined';
}
