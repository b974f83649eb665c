/*
 * Covers the native and web forms of local notifications and the banner that displays queued ones.
 * The native tests check the arguments passed to a mocked expo-notifications; the web test goes
 * through the shared `inAppNotifications` queue. The host test uses a queue of its own and fake
 * timers, so a banner's time passes without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { InAppNotificationHost } from './InAppNotificationHost';
import { InAppNotificationQueue, inAppNotifications } from './inAppNotifications';
import { HIGH_IMPORTANCE_CHANNEL } from './initializeFCM';
import { localNotifications as nativeNotifications } from './localNotifications.native';
import { localNotifications as webNotifications } from './localNotifications.web';

// Jest hoists this call above the imports, so the native implementation loads the mock. The
// importance 6 expected below is this object's `HIGH`.
jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
}));

/**
 * `as const` keeps "default" a literal type instead of widening it to string.
 */
const notification = {
  id: 42,
  title: 'Pago recibido',
  body: 'Gracias',
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  importance: 'default',
  priority: 'default',
} as const;

describe('native local notifications', () => {
  test('create the high-importance channel with its settings', async () => {
    await nativeNotifications.createAndroidChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: null,
      importance: 6,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      lightColor: '#448AFF',
      showBadge: true,
    });
  });

  test('show a notification at once with its title and body', async () => {
    await nativeNotifications.show(notification);
    // The numeric id 42 is passed on as the text "42".
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: { title: 'Pago recibido', body: 'Gracias', priority: 'default' },
      trigger: null, // the test platform is iOS
    });
  });
});

describe('web local notifications and the in-app host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a shown notification lands in the app queue', async () => {
    await webNotifications.show(notification);
    expect(inAppNotifications.current).toEqual({ id: 42, title: 'Pago recibido', body: 'Gracias' });
    // This queue is shared by the whole module, so the entry is removed to leave it empty
    // afterwards.
    inAppNotifications.dismiss(42);
  });

  test('the host shows one banner at a time and hides each after its time', () => {
    const queue = new InAppNotificationQueue();
    render(<InAppNotificationHost queue={queue} durationMs={3000} />);
    expect(screen.queryByTestId('in-app-notification')).toBeNull();

    // `act` applies the renders caused by both pushes before the checks run.
    act(() => {
      queue.push({ id: 1, title: 'Primero', body: 'uno' });
      queue.push({ id: 2, title: 'Segundo', body: 'dos' });
    });
    expect(screen.getByTestId('in-app-notification')).toHaveProperty('props.accessibilityRole', 'alert');
    expect(screen.getByText('Primero')).toBeTruthy();
    expect(screen.getByText('uno')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();

    // The timer is tied to the current id, so the second banner's 3000 ms start only once the
    // first is gone; it is therefore still showing here.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();

    fireEvent.press(screen.getByTestId('in-app-notification'));
    expect(screen.queryByTestId('in-app-notification')).toBeNull();
  });

  test('the same notification delivered twice shows once', () => {
    const queue = new InAppNotificationQueue();
    queue.push({ id: 7, title: 'a', body: null });
    // Only the id decides that this is a duplicate; title and body are not compared.
    queue.push({ id: 7, title: 'a', body: null });
    expect(queue.pending).toHaveLength(1);
  });
});
