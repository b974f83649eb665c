import type { PushMessaging } from '../../backend/ports';
import type { AuthorizationStatus, PushMessage } from '../../contract/pushMessages';
import { setLogSink } from '../../logger';

import { HIGH_IMPORTANCE_CHANNEL, initializeFCM } from './initializeFCM';
import type { AndroidChannel, LocalNotification, LocalNotifications } from './types';

type Data = PushMessage['data'];

type Fakes = {
  messaging: PushMessaging;
  notifications: LocalNotifications;
  events: string[];
  shown: LocalNotification[];
  channels: AndroidChannel[];
  deliver(message: PushMessage): void;
  /** The user taps a push's notification while the app runs in the background. */
  openPush(message: PushMessage): void;
  /** The user taps one of the app's own notifications. */
  tapLocal(data: Data): void;
  refreshToken(token: string): void;
  listenerCount(): number;
};

function fakes(
  permission: AuthorizationStatus,
  token: string | null = 'device-token-1',
  initial: PushMessage | null = null,
): Fakes {
  const events: string[] = [];
  const shown: LocalNotification[] = [];
  const channels: AndroidChannel[] = [];
  const listeners = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const tapped = new Set<(data: Data) => void>();
  const tokens = new Set<(token: string) => void>();
  const follow = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const messaging: PushMessaging = {
    async requestPermission() {
      events.push('requestPermission');
      return permission;
    },
    async getToken() {
      events.push('getToken');
      return token;
    },
    onTokenRefresh: (listener) => follow(tokens, listener),
    async setForegroundPresentationOptions(options) {
      events.push(`presentation ${JSON.stringify(options)}`);
    },
    onMessage(listener) {
      events.push('onMessage');
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onMessageOpenedApp(listener) {
      events.push('onMessageOpenedApp');
      return follow(opened, listener);
    },
    async getInitialMessage() {
      events.push('getInitialMessage');
      return initial;
    },
  };
  const notifications: LocalNotifications = {
    async createAndroidChannel(channel) {
      events.push('createChannel');
      channels.push(channel);
    },
    async show(notification) {
      shown.push(notification);
    },
    onTapped: (listener) => follow(tapped, listener),
  };
  return {
    messaging,
    notifications,
    events,
    shown,
    channels,
    deliver: (message) => listeners.forEach((listener) => listener(message)),
    openPush: (message) => opened.forEach((listener) => listener(message)),
    tapLocal: (data) => tapped.forEach((listener) => listener(data)),
    refreshToken: (next) => tokens.forEach((listener) => listener(next)),
    listenerCount: () => listeners.size + opened.size + tapped.size + tokens.size,
  };
}

const ignoreTaps = { onOpened: () => undefined };

const lines: string[] = [];
beforeAll(() => setLogSink((line) => lines.push(line)));
beforeEach(() => {
  lines.length = 0;
});

const androidPush: PushMessage = {
  messageId: 'm1',
  notification: { title: 'Reserva confirmada', body: 'Tu pedido R-1 está asignado', android: {} },
  data: { orderId: 'o7', type: 'newOrder' },
};

describe('initializeFCM', () => {
  test('runs the steps in order on Android and hands over the token once permission is granted', async () => {
    const f = fakes('authorized');
    const tokens: string[] = [];
    await initializeFCM({ ...f, ...ignoreTaps, platform: 'android', onToken: (t) => tokens.push(t) });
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
    expect(lines.join('\n')).not.toContain('device-token-1');
  });

  test.each<AuthorizationStatus>(['denied', 'notDetermined', 'provisional'])(
    'permission %s: no token is asked for or handed over, the subscriptions are still made',
    async (status) => {
      const f = fakes(status);
      const onToken = jest.fn();
      await initializeFCM({ ...f, ...ignoreTaps, platform: 'ios', onToken });
      f.refreshToken('device-token-2');
      expect(f.events).not.toContain('getToken');
      expect(f.events).not.toContain('createChannel');
      expect(onToken).not.toHaveBeenCalled();
      expect(f.listenerCount()).toBe(4);
    },
  );

  test('a foreground push with an Android part shows one local notification with its title and body', async () => {
    const f = fakes('authorized');
    await initializeFCM({ ...f, ...ignoreTaps, platform: 'android', onToken: () => undefined });
    f.deliver(androidPush);
    expect(f.shown).toHaveLength(1);
    expect(f.shown[0]).toMatchObject({
      data: { orderId: 'o7', type: 'newOrder' },
      title: 'Reserva confirmada',
      body: 'Tu pedido R-1 está asignado',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      importance: 'default',
      priority: 'default',
    });
    expect(Number.isInteger(f.shown[0].id)).toBe(true);
  });

  test.each<[string, PushMessage, string]>([
    ['data only', { messageId: 'm2', data: { orderId: 'o1' } }, 'android'],
    ['no Android part (iOS)', { messageId: 'm3', notification: { title: 'T', body: 'B' }, data: {} }, 'ios'],
  ])('a foreground push with %s shows nothing from the app', async (_label, message, platform) => {
    const f = fakes('authorized');
    await initializeFCM({ ...f, ...ignoreTaps, platform, onToken: () => undefined });
    f.deliver(message);
    expect(f.shown).toEqual([]);
  });

  test('in the browser a foreground notification is shown in the app even without an Android part', async () => {
    const f = fakes('authorized');
    await initializeFCM({ ...f, ...ignoreTaps, platform: 'web', onToken: () => undefined });
    f.deliver({ messageId: 'm4', notification: { title: 'T', body: 'B' }, data: {} });
    expect(f.shown.map((n) => [n.title, n.body])).toEqual([['T', 'B']]);
  });

  test('a failing step is logged and pushes still show; the answer ends the subscriptions', async () => {
    const f = fakes('authorized');
    f.messaging.getToken = () => Promise.reject(new Error('no network'));
    const onToken = jest.fn();
    const stop = await initializeFCM({ ...f, ...ignoreTaps, platform: 'android', onToken });
    expect(onToken).not.toHaveBeenCalled();
    expect(lines.some((line) => line.startsWith('Push set-up failed'))).toBe(true);
    f.deliver(androidPush);
    expect(f.shown).toHaveLength(1);
    stop();
    expect(f.listenerCount()).toBe(0);
  });

  test('every tapped notification reaches onOpened: the one that started the app, pushes, the app’s own', async () => {
    const f = fakes('authorized', 'device-token-1', { messageId: 'm0', data: { orderId: 'o0' } });
    const opened: Data[] = [];
    await initializeFCM({
      ...f,
      platform: 'android',
      onToken: () => undefined,
      onOpened: (d) => opened.push(d),
    });
    await Promise.resolve();
    f.openPush({ messageId: 'm1', data: { orderId: 'o1' } });
    f.tapLocal({ orderId: 'o2', type: 'newOrder' });
    expect(opened).toEqual([{ orderId: 'o0' }, { orderId: 'o1' }, { orderId: 'o2', type: 'newOrder' }]);
  });

  test('a new token goes the way of the first one; ending the set-up stops following', async () => {
    const f = fakes('authorized');
    const tokens: string[] = [];
    const stop = await initializeFCM({
      ...f,
      ...ignoreTaps,
      platform: 'ios',
      onToken: (t) => tokens.push(t),
    });
    f.refreshToken('device-token-2');
    expect(tokens).toEqual(['device-token-1', 'device-token-2']);
    stop();
    expect(f.listenerCount()).toBe(0);
    f.refreshToken('device-token-3');
    expect(tokens).toHaveLength(2);
  });
});
