/*
 * Checks both implementations of LocalNotifications and the host that draws the in-app queue. The
 * native one runs against a mocked expo-notifications, so the tests read the arguments it passes
 * and call the handlers it registers. The web one pushes to the shared inAppNotifications queue,
 * which InAppNotificationHost renders as a banner whose tap comes back through onTapped. Most host
 * tests use a queue of their own and fake timers, so banners and time do not leak between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { UiProviders } from '../../components/UiProviders';

import { InAppNotificationHost } from './InAppNotificationHost';
import { InAppNotificationQueue, inAppNotifications } from './inAppNotifications';
import { HIGH_IMPORTANCE_CHANNEL } from './initializeFCM';
import { localNotifications as nativeNotifications } from './localNotifications.native';
import { localNotifications as webNotifications } from './localNotifications.web';

// Jest hoists this above the imports, so the native module already gets the mock when it loads.
// The enum values only need to differ from one another, as the tests compare against them.
jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
}));

/**
 * Kept as const so that 'default' stays a literal type rather than widening to string.
 */
const notification = {
  id: 42,
  title: 'Pago recibido',
  body: 'Gracias',
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  importance: 'default',
  priority: 'default',
  data: { orderId: 'o42', type: 'successPayment' },
} as const;

describe('native local notifications', () => {
  test('create the high-importance channel with its settings', async () => {
    await nativeNotifications.createAndroidChannel(HIGH_IMPORTANCE_CHANNEL);
    // The 'high' importance becomes the mocked HIGH, 6, and a true sound becomes the name
    // 'default'.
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

  test('show a notification at once with its title, body and data, and the system presents it', async () => {
    // The first show also installs the foreground handler. A module flag makes later calls skip
    // it, so the handler is read from the first recorded call.
    await nativeNotifications.show(notification);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: {
        title: 'Pago recibido',
        body: 'Gracias',
        data: { orderId: 'o42', type: 'successPayment' },
        priority: 'default',
      },
      trigger: null, // the test platform is iOS
    });
    // Without a handler the system shows nothing while the app is in front.
    const { handleNotification } = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0] ?? {};
    // Holds just what the handler needs to tell a local notification from a push; the null trigger
    // marks it as local.
    const local = {
      request: { identifier: '42', trigger: null, content: {} },
    } as unknown as Notifications.Notification;
    // A local notification takes the first branch of the handler, whatever presentation was set
    // for pushes.
    await expect(handleNotification?.(local)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });

  // The columns are the test name, the action identifier, the trigger and whether the tap is
  // handed on. The last row has a local trigger, so only its action identifier keeps it back.
  test.each<[string, string, unknown, boolean]>([
    ['a tap on the app’s own notification', 'expo.modules.notifications.actions.DEFAULT', null, true],
    [
      'a tap on a push (its messaging reports it)',
      'expo.modules.notifications.actions.DEFAULT',
      { type: 'push', payload: {} },
      false,
    ],
    ['dismissing the notification', 'expo.modules.notifications.actions.DISMISSED', null, false],
  ])('%s', (_case, actionIdentifier, trigger, isHandedOn) => {
    const taps: { [key: string]: string }[] = [];
    const stop = nativeNotifications.onTapped((data) => taps.push(data));
    // The mock never fires by itself, so the listener is taken from the newest registration;
    // earlier rows may have left their own calls in the list.
    const [[respond]] = jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mock.calls.slice(-1);
    respond({
      actionIdentifier,
      notification: {
        date: 0,
        request: { identifier: '42', trigger, content: { data: { orderId: 'o42' } } },
      },
    } as unknown as Notifications.NotificationResponse);
    expect(taps).toEqual(isHandedOn ? [{ orderId: 'o42' }] : []);
    stop();
  });
});

/** The host as the app places it, under the safe-area provider. */
const renderHost = (props: Parameters<typeof InAppNotificationHost>[0] = {}) =>
  render(
    <UiProviders>
      <InAppNotificationHost {...props} />
    </UiProviders>,
  );

describe('web local notifications and the in-app host', () => {
  // Installed before any render, so the host's dismissal timer is a fake one that
  // advanceTimersByTime controls.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a shown notification lands in the app queue; tapping its banner hands its data on', async () => {
    const taps: { [key: string]: string }[] = [];
    // Subscribes on the shared queue, since the web implementation has no other; the tap below
    // also empties it for the tests that follow.
    const stop = webNotifications.onTapped((data) => taps.push(data));
    await webNotifications.show(notification);
    // Channel, importance and priority are dropped on the way, as a banner has no use for them.
    expect(inAppNotifications.current).toEqual({
      id: 42,
      title: 'Pago recibido',
      body: 'Gracias',
      data: { orderId: 'o42', type: 'successPayment' },
    });
    // Rendered after the push: the host reads queue.current on its first render, so a notification
    // that arrived earlier still shows.
    renderHost({});
    fireEvent.press(screen.getByTestId('in-app-notification'));
    // Listeners get the data alone, not the whole notification.
    expect(taps).toEqual([{ orderId: 'o42', type: 'successPayment' }]);
    expect(inAppNotifications.current).toBeNull();
    stop();
  });

  test('the host shows one banner at a time and hides each after its time', () => {
    const queue = new InAppNotificationQueue();
    renderHost({ queue, durationMs: 3000 });
    expect(screen.queryByTestId('in-app-notification')).toBeNull();

    // Both pushes land before the host renders again, so the second waits behind the first.
    act(() => {
      queue.push({ id: 1, title: 'Primero', body: 'uno', data: {} });
      queue.push({ id: 2, title: 'Segundo', body: 'dos', data: {} });
    });
    // A polite status region: read out without cutting into what the screen reader is saying.
    const region = screen.getByTestId('in-app-notification-region');
    expect(region.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(screen.getByText('Primero')).toBeTruthy();
    expect(screen.getByText('uno')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();

    // The timer dismisses id 1; the changed current id then starts a fresh 3000 ms timer for id 2.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();

    fireEvent.press(screen.getByTestId('in-app-notification'));
    expect(screen.queryByTestId('in-app-notification')).toBeNull();
  });

  test('a newer step of the same order takes the place of the older one, shown or waiting', () => {
    const queue = new InAppNotificationQueue();
    renderHost({ queue, durationMs: 3000 });
    // Each push has its own act, so the host renders and restarts its timer between steps.
    const step = (id: number, orderId: string, title: string) =>
      act(() => queue.push({ id, title, body: null, data: { orderId, status: title } }));
    step(1, 'o1', 'Reserva confirmada');
    step(2, 'o2', 'Pago recibido');
    // Id 3 takes the place of id 1 at the front, leaving the queue as 3, 2 instead of 2, 3.
    step(3, 'o1', 'Tu vanner va de camino');
    expect(screen.getByTestId('in-app-notification-title')).toHaveTextContent('Tu vanner va de camino');
    // The replacement gets its own full time on screen.
    act(() => jest.advanceTimersByTime(2000));
    // At 2000 ms id 4 replaces id 3, which clears the running timer. After 2000 ms more, id 4 has
    // 1000 ms left; with the old timer the banner would have gone at 3000 ms.
    step(4, 'o1', 'Mercancía recogida');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('in-app-notification-title')).toHaveTextContent('Mercancía recogida');
    // Replaces the waiting id 2 in its place; the banner on screen keeps its id and so its timer.
    step(5, 'o2', 'Pedido cancelado');
    expect(queue.pending.map((item) => item.title)).toEqual(['Mercancía recogida', 'Pedido cancelado']);
    // Notifications about no order queue as before.
    step(6, '', 'Aviso');
    step(7, '', 'Otro aviso');
    // Two order notifications plus two notices, neither of which replaced the other.
    expect(queue.pending).toHaveLength(4);
  });

  test('the close button dismisses the banner without opening anything', () => {
    const queue = new InAppNotificationQueue();
    const taps: unknown[] = [];
    queue.onTapped((tapped) => taps.push(tapped));
    renderHost({ queue });
    act(() => queue.push({ id: 1, title: 'Reserva confirmada', body: null, data: { orderId: 'o1' } }));
    // Calls dismiss rather than tap, so the banner goes while the tap listener hears nothing.
    fireEvent.press(screen.getByTestId('in-app-notification-dismiss'));
    expect(screen.queryByTestId('in-app-notification')).toBeNull();
    expect(taps).toEqual([]);
  });

  test('the same notification delivered twice shows once', () => {
    const queue = new InAppNotificationQueue();
    queue.push({ id: 7, title: 'a', body: null, data: {} });
    // Dropped by the id check at the start of push, before any comparison of orders.
    queue.push({ id: 7, title: 'a', body: null, data: {} });
    expect(queue.pending).toHaveLength(1);
  });
});
