/*
 * Drives the home screen through its buttons and checks the route stack, the view models and the
 * captured log lines. Each test renders the app through renderScreen and leaves it in `app`, which
 * afterEach closes. Tests about the position pass in a scripted location service and count what
 * the screen asked of it. Signing in is an option of renderScreen, so the tests differ mainly in
 * the options they pass.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { formatDate } from '../../formats/dateFormat';
import { locator } from '../../locator';
import { setLogSink } from '../../logger';
import type { LocationPermission, LocationService } from '../../services/location';
import { BusinessViewModel } from '../../viewmodels/BusinessViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { renderScreen, stackRouteNames, TEST_POSITION, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };

let app: RenderedScreen | undefined;
/**
 * Log lines of the running test. Some steps, such as the card terminal's setup, are followed
 * through their log line alone.
 */
let lines: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // A fresh array, so a line logged by an earlier test cannot satisfy this test's wait.
  lines = [];
  // Setting a sink gives back the one it replaces, which afterEach puts in place again.
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  // Still undefined when renderScreen failed, hence the optional call.
  app?.close();
  app = undefined;
  setLogSink(restoreLog);
});

/** A scripted device that counts what it was asked. */
function device(script: { enabled?: boolean; check?: LocationPermission; request?: LocationPermission }) {
  const calls = { lastKnown: 0, settings: 0 };
  const location: LocationService = {
    // An empty script means a willing device: service on, permission "whileInUse".
    isLocationServiceEnabled: async () => script.enabled ?? true,
    checkPermission: async () => script.check ?? 'whileInUse',
    requestPermission: async () => script.request ?? 'whileInUse',
    getLastKnownPosition: async () => {
      calls.lastKnown += 1;
      return TEST_POSITION;
    },
    openLocationSettings: async () => {
      calls.settings += 1;
    },
  };
  return { location, calls };
}

describe('home screen, signed out', () => {
  beforeEach(async () => {
    app = await renderScreen();
    // The card is drawn only after the position request has ended, so the tests below start from a
    // settled screen.
    await screen.findByTestId('home-store-card');
  });

  it('has no menu button and shows today in capitals', () => {
    expect(screen.queryByTestId('home-menu')).toBeNull();
    expect(screen.getByTestId('home-date')).toHaveTextContent(
      formatDate(new Date(), 'EEEE, d MMMM', 'en').toUpperCase(),
    );
  });

  it('sends the store card to the sign-in screen without starting an order', async () => {
    fireEvent.press(screen.getByTestId('home-store-card-go'));
    // Compares the whole stack, so a centre list opened underneath would fail too.
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper', 'loginEmailPage']));
    // startBooking must leave for the sign-in screen before it reaches initOrder.
    expect(locator.get(OrderViewModel).hasOrder).toBe(false);
  });

  it('opens the moving wizard from the moving card', async () => {
    fireEvent.press(screen.getByTestId('home-moving-card-go'));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('movingTypePage'));
  });

  it('stores the device position the centre list sorts by, and configures the card terminal', async () => {
    expect(app?.users().currentPosition).toEqual(TEST_POSITION);
    // The page logs this prefix once the terminal's configuration resolves; whatever result
    // follows it passes.
    await waitFor(() => expect(lines.some((line) => line.startsWith('result: '))).toBe(true));
  });
});

describe('home screen, signed in', () => {
  it('replaces the order under construction and opens the centre list', async () => {
    app = await renderScreen({ signIn: DEMO });
    await screen.findByTestId('home-menu');
    const go = await screen.findByTestId('home-store-card-go');
    const orders = locator.get(OrderViewModel);
    // Puts an order under construction first, so that the press has something to replace.
    orders.initOrder(locator.get(BusinessViewModel).business);
    const previous = orders.order;

    fireEvent.press(go);
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('centersPage'));
    // Compared by identity: both orders are started for the same business, so similar contents
    // would not show that a new one was made.
    expect(orders.order).not.toBe(previous);
    expect(orders.order.business?.id).toBe(locator.get(BusinessViewModel).business.id);
  });

  it('opens the account side menu from the menu button and closes it again', async () => {
    app = await renderScreen({ signIn: DEMO });
    fireEvent.press(await screen.findByTestId('home-menu'));
    expect(await screen.findByTestId('menu-greeting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-close'));
    await waitFor(() => expect(screen.queryByTestId('menu-greeting')).toBeNull());
    // The menu is drawn inside the home screen and is no route, so opening and closing it leaves
    // the stack as it was.
    expect(stackRouteNames()).toEqual(['wrapper']);
  });

  it('speaks Spanish dates when the interface is in Spanish', async () => {
    app = await renderScreen({ signIn: DEMO, language: 'es' });
    expect(await screen.findByTestId('home-date')).toHaveTextContent(
      formatDate(new Date(), 'EEEE, d MMMM', 'es').toUpperCase(),
    );
  });
});

describe('the position request', () => {
  it('stores no position with the location service off, and still shows the home content', async () => {
    const { location, calls } = device({ enabled: false });
    app = await renderScreen({ location });
    expect(await screen.findByTestId('home-store-card')).toBeTruthy();
    expect(app.users().currentPosition).toBeNull();
    // With the service off, the request has to end before it asks for a position.
    expect(calls.lastKnown).toBe(0);
  });

  it('offers the location settings after a refusal for ever, in Spanish', async () => {
    const { location, calls } = device({ check: 'deniedForever' });
    // No language is passed, yet Spanish is expected below, because the dialog's texts are fixed
    // and not translated.
    app = await renderScreen({ location });
    const dialog = await screen.findByTestId('location-settings-dialog');
    expect(within(dialog).getByText('Localización')).toBeTruthy();
    expect(
      within(dialog).getByText('Necesitamos geolocalizar tu posición para obtener tu tienda mas cercana'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('location-settings-dialog-confirm'));
    await waitFor(() => expect(calls.settings).toBe(1));
    expect(screen.queryByTestId('location-settings-dialog')).toBeNull();
  });

  it('closes the settings dialog on "Cancelar" without opening the settings', async () => {
    // The other way to the same dialog: the first check says "denied", so the customer is asked,
    // and that answer is the final refusal.
    const { location, calls } = device({ check: 'denied', request: 'deniedForever' });
    app = await renderScreen({ location });
    await screen.findByTestId('location-settings-dialog');
    fireEvent.press(screen.getByTestId('location-settings-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('location-settings-dialog')).toBeNull());
    expect(calls.settings).toBe(0);
  });

  it('asks once per trigger: redraws start nothing, a view-model notification one more request', async () => {
    const { location, calls } = device({});
    app = await renderScreen({ location });
    // The gate's own loads end, and the body shows once the request of the latest trigger has ended: from
    // then on only a notification may start another.
    await waitFor(() => expect(lines).toContain('CONNECTION DONE'));
    await screen.findByTestId('home-store-card');
    // Startup may run several requests, as each view model notification counts as a trigger, so
    // the test measures from this number and not from zero.
    const settled = calls.lastKnown;
    expect(settled).toBeGreaterThanOrEqual(1);
    // Notifying changes the version inside the page's trigger string, which makes
    // usePositionRequest start again; act lets the resulting redraw and effects run.
    act(() => locator.get(BusinessViewModel).notifyListeners());
    await waitFor(() => expect(calls.lastKnown).toBe(settled + 1));
    // Its request has ended once the body is back; the redraws on the way started nothing more.
    await screen.findByTestId('home-store-card');
    // Checked a second time because waitFor stops at the first match: with 2 settled requests it
    // passes at 3, and a fourth started by a later redraw would only show here.
    expect(calls.lastKnown).toBe(settled + 1);
  });
});
