import type { AuthorizationStatus } from '../../contract/pushMessages';

/** Set to "denied" in local storage to act as if the browser refused notifications (end-to-end tests). */
export const PUSH_PERMISSION_OVERRIDE_KEY = 'ruedalia.pushPermission';

function overridden(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(PUSH_PERMISSION_OVERRIDE_KEY);
  } catch {
    return null;
  }
}

/**
 * The local backend delivers pushes over its own connection, so the browser's prompt is not needed:
 * only a permission the browser has already refused (or the test override) counts as a refusal.
 */
export async function requestPushPermission(): Promise<AuthorizationStatus> {
  if (overridden() === 'denied') return 'denied';
  if (typeof Notification !== 'undefined' && Notification.permission === 'denied') return 'denied';
  return 'authorized';
}
