/*
 * Checks how the native and web permission requests map what they find to an authorization status.
 * The native one gets prepared answers from a mocked expo-notifications; the web one reads
 * `localStorage` and `Notification`, which are placed on the global object for a test and deleted
 * after it.
 */
import * as Notifications from 'expo-notifications';

import { requestPushPermission as nativePermission } from './permission.native';
import { PUSH_PERMISSION_OVERRIDE_KEY, requestPushPermission as webPermission } from './permission.web';

// The code compares against these values, so an `ios.status` of 3 in the rows below means
// `PROVISIONAL`.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
}));

const request = Notifications.requestPermissionsAsync as jest.Mock;

describe('native push permission', () => {
  // The third answer has no `ios` part, which must not throw; the last is both granted and
  // provisional, and provisional wins.
  test.each([
    [{ granted: true, status: 'granted', ios: { status: 2 } }, 'authorized'],
    [{ granted: false, status: 'denied', ios: { status: 1 } }, 'denied'],
    [{ granted: false, status: 'undetermined' }, 'notDetermined'],
    [{ granted: true, status: 'granted', ios: { status: 3 } }, 'provisional'],
  ])('%j → %s, asking for alert, badge and sound', async (answer, expected) => {
    request.mockResolvedValueOnce(answer);
    await expect(nativePermission()).resolves.toBe(expected);
    expect(request).toHaveBeenLastCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });
});

describe('web push permission', () => {
  const store = new Map<string, string>();
  const globals = globalThis as { localStorage?: unknown; Notification?: unknown };
  beforeEach(() => {
    // The map outlives a single test, so an override left from one row would otherwise refuse the
    // next.
    store.clear();
    globals.localStorage = {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => store.set(key, value),
    };
  });
  afterEach(() => {
    delete globals.localStorage;
    delete globals.Notification;
  });

  // A "denied" from either source is enough: in the last row the override outweighs a granted
  // browser permission.
  test.each([
    [undefined, undefined, 'authorized'],
    ['default', undefined, 'authorized'],
    ['granted', undefined, 'authorized'],
    ['denied', undefined, 'denied'],
    [undefined, 'denied', 'denied'],
    ['granted', 'denied', 'denied'],
  ])('browser permission %s, override %s → %s', async (browser, override, expected) => {
    if (browser) globals.Notification = { permission: browser };
    if (override) store.set(PUSH_PERMISSION_OVERRIDE_KEY, override);
    await expect(webPermission()).resolves.toBe(expected);
  });
});
