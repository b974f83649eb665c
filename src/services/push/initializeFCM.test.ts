/*
 * Runs initializeFCM against hand-written messaging and notification fakes and checks which steps
 * it takes, in what order, and what it shows. Each test builds its own fakes, awaits the set-up on
 * a chosen platform, then reads the recorded events or plays a push through deliver. Log output is
 * captured by one sink for the whole run and emptied before each test.
 */
import type { PushMessaging } from '../../backend/ports';
import type { AuthorizationStatus, PushMessage } from '../../contract/pushMessages';
import { setLogSink } from '../../logger';

import { HIGH_IMPORTANCE_CHANNEL, initializeFCM } from './initializeFCM';
import type { AndroidChannel, LocalNotification, LocalNotifications } from './types';

/**
 * The two ports that initializeFCM takes, plus the records and controls the tests use. Spreading
 * it into the options passes the ports under the names initializeFCM expects.
 */
type Fakes = {
  messaging: PushMessaging;
  notifications: LocalNotifications;
  events: string[];
  shown: LocalNotification[];
  channels: AndroidChannel[];
  deliver(message: PushMessage): void;
  listenerCount(): number;
};

function fakes(permission: AuthorizationStatus, token: string | null = 'device-token-1'): Fakes {
  const events: string[] = [];
  const shown: LocalNotification[] = [];
  const channels: AndroidChannel[] = [];
  // A set, so the function returned by onMessage can take out just its own listener and
  // listenerCount shows whether the set-up really unsubscribed.
  const listeners = new Set<(message: PushMessage) => void>();
  const messaging: PushMessaging = {
    async requestPermission() {
      events.push('requestPermission');
      // Each fake step records its name before its promise settles, so events holds the order of
      // the calls, not of their completion.
      return permission;
    },
    async getToken() {
      events.push('getToken');
      return token;
    },
    async setForegroundPresentationOptions(options) {
      events.push(`presentation ${JSON.stringify(options)}`);
    },
    onMessage(listener) {
      events.push('onMessage');
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onMessageOpenedApp() {
      events.push('onMessageOpenedApp');
      return () => undefined;
    },
    async getInitialMessage() {
      events.push('getInitialMessage');
      return null;
    },
    setBackgroundMessageHandler() {},
  };
  const notifications: LocalNotifications = {
    async createAndroidChannel(channel) {
      events.push('createChannel');
      channels.push(channel);
    },
    async show(notification) {
      // Recorded synchronously when show is called, so a test can read shown right after deliver
      // without awaiting.
      shown.push(notification);
    },
  };
  return {
    messaging,
    notifications,
    events,
    shown,
    channels,
    deliver: (message) => listeners.forEach((listener) => listener(message)),
    listenerCount: () => listeners.size,
  };
}

const lines: string[] = [];
beforeAll(() => setLogSink((line) => lines.push(line)));
beforeEach(() => {
  // Emptied in place because the sink installed once above keeps pushing to this same array.
  lines.length = 0;
});

/**
 * The android part, even empty, is what makes initializeFCM show the push itself outside the
 * browser.
 */
const androidPush: PushMessage = {
  messageId: 'm1',
  notification: { title: 'Reserva confirmada', body: 'Tu pedido R-1 está asignado', android: {} },
  data: {},
};

describe('initializeFCM', () => {
  test('runs the steps in order on Android and hands over the token once permission is granted', async () => {
    const f = fakes('authorized');
    const tokens: string[] = [];
    await initializeFCM({ ...f, platform: 'android', onToken: (t) => tokens.push(t) });
    // getInitialMessage comes before requestPermission although it is not awaited, because the
    // fake records the call at once.
    expect(f.events).toEqual([
      'createChannel',
      'presentation {"alert":true,"badge":false,"sound":true}',
      'getInitialMessage',
      'requestPermission',
      'getToken',
      'onMessage',
      'onMessageOpenedApp',
    ]);
    expect(f.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(HIGH_IMPORTANCE_CHANNEL).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      lightColor: '#448AFF',
      showBadge: true,
    });
    expect(tokens).toEqual(['device-token-1']);
    expect(lines).toContain('User granted permission');
    // The token goes to onToken only; the log must not contain it.
    expect(lines.join('\n')).not.toContain('device-token-1');
  });

  // Only 'authorized' leads to getToken, so 'provisional' counts here like a refusal.
  test.each<AuthorizationStatus>(['denied', 'notDetermined', 'provisional'])(
    'permission %s: no token is asked for or handed over, the subscriptions are still made',
    async (status) => {
      const f = fakes(status);
      const onToken = jest.fn();
      await initializeFCM({ ...f, platform: 'ios', onToken });
      expect(f.events).not.toContain('getToken');
      expect(f.events).not.toContain('createChannel');
      expect(onToken).not.toHaveBeenCalled();
      // The subscriptions are made after the try block, whatever the permission answer was.
      expect(f.listenerCount()).toBe(1);
    },
  );

  test('a foreground push with an Android part shows one local notification with its title and body', async () => {
    const f = fakes('authorized');
    await initializeFCM({ ...f, platform: 'android', onToken: () => undefined });
    f.deliver(androidPush);
    expect(f.shown).toHaveLength(1);
    expect(f.shown[0]).toMatchObject({
      title: 'Reserva confirmada',
      body: 'Tu pedido R-1 está asignado',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      importance: 'default',
      priority: 'default',
    });
    // The id is a hash masked with 0x7fffffff, so it is a non-negative integer.
    expect(Number.isInteger(f.shown[0].id)).toBe(true);
  });

  // The first message stops at the missing notification, the second at the missing Android part on
  // a platform other than web.
  test.each<[string, PushMessage, string]>([
    ['data only', { messageId: 'm2', data: { orderId: 'o1' } }, 'android'],
    ['no Android part (iOS)', { messageId: 'm3', notification: { title: 'T', body: 'B' }, data: {} }, 'ios'],
  ])('a foreground push with %s shows nothing from the app', async (_label, message, platform) => {
    const f = fakes('authorized');
    await initializeFCM({ ...f, platform, onToken: () => undefined });
    f.deliver(message);
    expect(f.shown).toEqual([]);
  });

  test('in the browser a foreground notification is shown in the app even without an Android part', async () => {
    const f = fakes('authorized');
    await initializeFCM({ ...f, platform: 'web', onToken: () => undefined });
    // The same kind of message shows nothing on iOS; the platform alone makes the difference.
    f.deliver({ messageId: 'm4', notification: { title: 'T', body: 'B' }, data: {} });
    expect(f.shown.map((n) => [n.title, n.body])).toEqual([['T', 'B']]);
  });

  test('a failing step is logged and pushes still show; the answer ends the subscriptions', async () => {
    const f = fakes('authorized');
    // Replaced before the set-up starts, so the rejection comes after permission is granted and
    // lands in the catch of initializeFCM.
    f.messaging.getToken = () => Promise.reject(new Error('no network'));
    const onToken = jest.fn();
    const stop = await initializeFCM({ ...f, platform: 'android', onToken });
    expect(onToken).not.toHaveBeenCalled();
    // Only the prefix is compared, since the error's own text follows it.
    expect(lines.some((line) => line.startsWith('Push set-up failed'))).toBe(true);
    f.deliver(androidPush);
    expect(f.shown).toHaveLength(1);
    stop();
    // Only the onMessage listener is counted; the fake for opened pushes returns a function that
    // does nothing.
    expect(f.listenerCount()).toBe(0);
  });
});
