/*
 * Drives phone push messaging against fakes of the two native libraries and checks what reaches
 * the app. The fakes share one mutable object: code under test registers its listeners there, and
 * a test then calls them by hand to play a token refresh, a message or a tap. That object is reset
 * before each test, together with the cached native module. The second group also rebuilds the
 * service locator and swaps in a test backend, then runs the background handler as a headless
 * start would.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PushMessage } from '../../contract/pushMessages';
import { DefaultFirebaseOptions } from '../../firebase_options';
import { locator, setupLocator } from '../../locator';
import { setLogSink } from '../../logger';
import { _firebaseMessagingBackgroundHandler } from '../../main';
import { createTestBackend, type TestBackend } from '../../testing/testBackend';
import { BusinessViewModel } from '../../viewmodels/BusinessViewModel';
import { NotificationViewModel } from '../../viewmodels/NotificationViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { resetConnections, setBackendFactory } from '../connection';

import { registerBackgroundMessages } from './backgroundMessages.native';
import { createPushMessaging } from './messaging.native';
import { resetNativeMessaging } from './nativeMessaging.native';

// The native messaging as the platform drives it: its listeners and its background handler are kept
// here, and the test plays the platform's part (a token, a message, a tap, a headless start).
type Handler = (message: RemoteMessage) => Promise<unknown>;
/**
 * The `mock` prefix matters: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockPlatform = {
  token: 'fcm-registration-token-1',
  background: undefined as Handler | undefined,
  message: new Set<(message: RemoteMessage) => void>(),
  opened: new Set<(message: RemoteMessage) => void>(),
  refresh: new Set<(token: string) => void>(),
  initial: null as RemoteMessage | null,
  isLinked: true,
};

/**
 * Stands in for a subscribe function of the native module: the messaging instance is ignored, and
 * the returned function removes just that listener from the set.
 */
function mockFollow<T>(set: Set<T>) {
  return (_messaging: unknown, listener: T) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
}

// The factory runs when the module is first required, and by then `mockPlatform` must be
// initialised. `nativeMessaging` meets this by requiring the module on first use instead of
// importing it at the top.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => {
    if (!mockPlatform.isLinked)
      throw new Error("You attempted to use a Firebase module that's not installed natively");
    return { app: '[DEFAULT]' };
  },
  getToken: async () => mockPlatform.token,
  onTokenRefresh: mockFollow(mockPlatform.refresh),
  onMessage: mockFollow(mockPlatform.message),
  onNotificationOpenedApp: mockFollow(mockPlatform.opened),
  getInitialNotification: async () => mockPlatform.initial,
  // One slot, not a set: a second registration replaces the first.
  setBackgroundMessageHandler: (_messaging: unknown, handler: Handler) => {
    mockPlatform.background = handler;
  },
}));

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', ios: { status: 2 } })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, ios: { status: 2 } })),
  setNotificationHandler: jest.fn(),
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
}));

/**
 * The native factory reads nothing from the app it is given, so an empty object is enough.
 */
const app = {} as Parameters<typeof createPushMessaging>[0];

beforeEach(() => {
  // The loaded module is cached, and so is the null of a build without it; without this reset, the
  // unlinked case would carry over into later tests.
  resetNativeMessaging();
  mockPlatform.isLinked = true;
  mockPlatform.background = undefined;
  mockPlatform.initial = null;
  // The sets are emptied, not replaced, because the mocked subscribe functions captured these very
  // objects when the factory ran.
  for (const set of [mockPlatform.message, mockPlatform.opened, mockPlatform.refresh]) set.clear();
});

describe('push messaging on phones', () => {
  test('the token is the FCM registration token of the native messaging, and follows its refreshes', async () => {
    const messaging = createPushMessaging(app);
    await expect(messaging.getToken()).resolves.toBe('fcm-registration-token-1');
    const tokens: string[] = [];
    const stop = messaging.onTokenRefresh((token) => tokens.push(token));
    mockPlatform.refresh.forEach((listener) => listener('fcm-registration-token-2'));
    // After this the set is empty, so token 3 reaches nobody and only token 2 is recorded.
    stop();
    mockPlatform.refresh.forEach((listener) => listener('fcm-registration-token-3'));
    expect(tokens).toEqual(['fcm-registration-token-2']);
  });

  test('no token while notifications are not allowed', async () => {
    // Overrides a single permission read; later reads get the granted default again. Both fields
    // say denied because the iOS status, when present, is decided on before the general one.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce({
      status: 'denied',
      ios: { status: 1 },
    } as unknown as Notifications.NotificationPermissionsStatus);
    await expect(createPushMessaging(app).getToken()).resolves.toBeNull();
  });

  test('foreground messages, taps and the message that started the app arrive as push messages', async () => {
    const android: RemoteMessage = {
      messageId: '0:1',
      notification: {
        title: 'Reserva confirmada',
        body: 'R-1',
        android: { channelId: 'high_importance_channel' },
      },
      data: { orderId: 'o1', type: 'newOrder' },
    };
    mockPlatform.initial = {
      messageId: '0:2',
      notification: { title: 'T', ios: {} },
      data: { orderId: 'o2' },
    };
    const messaging = createPushMessaging(app);
    const received: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    messaging.onMessageOpenedApp((message) => received.push(message));
    mockPlatform.message.forEach((listener) => listener(android));
    mockPlatform.opened.forEach((listener) => listener(android));
    // Order counts: the foreground message comes first, then the tap. Both carry the same message,
    // so the second is checked by its id alone.
    expect(received).toEqual([
      {
        messageId: '0:1',
        notification: {
          title: 'Reserva confirmada',
          body: 'R-1',
          android: { channelId: 'high_importance_channel' },
        },
        data: { orderId: 'o1', type: 'newOrder' },
      },
      expect.objectContaining({ messageId: '0:1' }),
    ]);
    // `toEqual` treats an undefined property like a missing one, so this also passes if `body` and
    // `android` are left out.
    await expect(messaging.getInitialMessage()).resolves.toEqual({
      messageId: '0:2',
      notification: { title: 'T', body: undefined, android: undefined },
      data: { orderId: 'o2' },
    });
  });

  test('a build without the native messaging gives no token and takes no background handler', async () => {
    mockPlatform.isLinked = false;
    // A failed load of the native module is logged, so the sink is silenced here and put back in
    // `finally` even if an expectation fails.
    const previous = setLogSink(() => undefined);
    try {
      await expect(createPushMessaging(app).getToken()).resolves.toBeNull();
      registerBackgroundMessages(_firebaseMessagingBackgroundHandler);
    } finally {
      setLogSink(previous);
    }
    expect(mockPlatform.background).toBeUndefined();
  });
});

describe('a data push to a closed app', () => {
  let backend: TestBackend;

  beforeEach(async () => {
    backend = await createTestBackend({ seed: false, installAsDefault: false });
    resetConnections();
    locator.reset();
    setupLocator();
  });

  afterEach(() => {
    resetConnections();
    locator.reset();
    backend.close();
  });

  test('runs the registered handler, which opens its own connection and prints its two lines', async () => {
    const opened: [string, unknown][] = [];
    // Records each connection that is opened and answers with the test backend, so nothing hosted
    // is contacted.
    setBackendFactory((name, options) => {
      opened.push([name, options]);
      return backend.backend;
    });
    registerBackgroundMessages(_firebaseMessagingBackgroundHandler);
    // Guards the optional call below, which would otherwise skip a missing handler silently.
    expect(mockPlatform.background).toBeDefined();

    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      // What the platform hands its background task: a data-only message.
      await mockPlatform.background?.({ messageId: '0:77', data: { orderId: 'o9', status: 'on_course' } });
    } finally {
      setLogSink(previous);
    }
    // One entry in the list means the handler opened exactly one connection, under the default
    // name and with this platform's options.
    expect(opened).toEqual([['[DEFAULT]', DefaultFirebaseOptions.currentPlatform]]);
    expect(lines).toEqual(['Handling a background message: 0:77', 'Xk3RbT9qLmW2vNa7PzQe']);
    // No screen and no view model: nothing of the interface ran.
    for (const type of [BusinessViewModel, OrderViewModel, NotificationViewModel]) {
      expect(locator.isCreated(type)).toBe(false);
    }
  });
});
