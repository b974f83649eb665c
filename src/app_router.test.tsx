/*
 * Checks routing from four sides: the names and addresses of the table, the screen that a name and
 * argument give, the helpers that move a live stack, and the stack state a web address turns into.
 * Small test screens print their argument, so the visible text tells which route opened and with
 * what. The helper tests mount a navigator on the shared `navigationRef`, through which the
 * helpers act and the stack is read back. The linking tests mount nothing and compare route names
 * and params in the returned state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppRouter, RootNavigator, linking } from './app_router';
import { RDOrder } from './models/RDOrder';
import {
  navigationRef,
  pop,
  pushNamed,
  pushNamedAndClearToHome,
  pushNamedAndRemoveAll,
  pushReplacementNamed,
} from './routes/navigation';
import { reloadTarget } from './routes/reloadFallbacks';
import {
  NO_ROUTE,
  isRouteName,
  routeNames,
  routeTable,
  webPath,
  type RouteName,
  type ScreenMap,
} from './routes/routeTable';

/**
 * A real `RDOrder`, because the route that shows it refuses other values, even the order's own
 * reference as text.
 */
const ORDER = new RDOrder({ id: 'order-1', ref: 'R-100' });

/**
 * Its count lives in component state, so a count that survives a push and a pop proves the screen
 * stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${label}-counter`} accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Deliberately partial: a known route without an entry here shows the fallback, which one test
 * below relies on.
 */
const testScreens: ScreenMap = {
  home: () => <Counter label="home" />,
  loginEmailPage: () => <Text>login screen</Text>,
  StripeCardPayment: () => <Text>stripe screen</Text>,
  reservasDetail: ({ argument }) => <Text>{`detail of ${argument.ref}`}</Text>,
  billingInformationForm: ({ argument }) => <Text>{`billing from ${argument}`}</Text>,
  deliveryAddresses: ({ argument }) => <Text>{`addresses ${String(argument)}`}</Text>,
};

describe('route table', () => {
  // Compares the whole list with its order, so adding, removing or moving a route fails here until
  // the list is updated.
  test('holds every route name in the order in which names are tested', () => {
    expect(routeNames).toEqual([
      'home',
      'loginEmailPage',
      'rememberPage',
      'userProfilePage',
      'userMenuProfilePage',
      'passwordChange',
      'billingInformationForm',
      'wrapper',
      'centersPage',
      'register',
      'docView',
      'redsysView',
      'addressSearch',
      'mapConfirmation',
      'servicesPage',
      'serviceFormPage',
      'typeServicePage',
      'vannersPage',
      'vannerDetailPage',
      'ratingsPage',
      'confirmationPage',
      'paymentPage',
      'StripeCardPayment',
      'RedsysPayment',
      'PayPalPayment',
      'messagesPage',
      'reservasPage',
      'menuLegal',
      'menuCustomerSupport',
      'reservasDetail',
      'RateVannerPage',
      'deliveryAddresses',
      'addressForm',
      'movingTypePage',
      'movingPickupCityPage',
      'movingDeliveryCityPage',
      'movingTimeSlotsPage',
      'movingDetailsPage',
      'movingContactPage',
      'movingSuccessPage',
    ]);
  });

  // Each inner capital starts a new word, so `PayPalPayment` becomes `pay-pal-payment`, while a
  // leading capital adds no dash. `home` is the exception and takes the bare slash.
  test.each<[RouteName, string]>([
    ['home', '/'],
    ['loginEmailPage', '/login-email-page'],
    ['StripeCardPayment', '/stripe-card-payment'],
    ['RateVannerPage', '/rate-vanner-page'],
    ['PayPalPayment', '/pay-pal-payment'],
    ['wrapper', '/wrapper'],
  ])('%s lives at %s', (name, path) => {
    expect(webPath(name)).toBe(path);
  });

  // The navigator adds the fallback beside the table's routes, so a route of the same name would
  // register one name twice.
  test('the fallback is not a name of the table', () => {
    expect(isRouteName(NO_ROUTE)).toBe(false);
  });
});

describe('AppRouter.generateRoute', () => {
  // Names that differ from a real one only in case must fail too: nothing is folded or trimmed
  // before the lookup.
  test.each(['Home', 'stripeCardPayment', 'ratingspage', 'RatingsPage', 'nowhere', ''])(
    'the unknown name "%s" opens the fallback',
    (name) => {
      render(AppRouter.generateRoute({ name }, testScreens));
      expect(screen.getByText(`No route defined for ${name}`)).toBeTruthy();
    },
  );

  test('StripeCardPayment is a known name', () => {
    expect(isRouteName('StripeCardPayment')).toBe(true);
    render(AppRouter.generateRoute({ name: 'StripeCardPayment' }, testScreens));
    expect(screen.getByText('stripe screen')).toBeTruthy();
  });

  // The name and argument checks both pass here; the fallback comes from the missing entry in
  // `testScreens`.
  test('a route whose screen is not built yet opens the fallback with its name', () => {
    render(AppRouter.generateRoute({ name: 'movingTypePage' }, testScreens));
    expect(screen.getByText('No route defined for movingTypePage')).toBeTruthy();
  });

  // Arguments are checked by type, not just presence: the flag route takes `true` but not the text
  // "true". An argument given to a route that takes none does not stop it from opening.
  test.each<[string, unknown, string]>([
    ['reservasDetail', ORDER, 'detail of R-100'],
    ['reservasDetail', undefined, 'No route defined for reservasDetail'],
    ['reservasDetail', 'R-100', 'No route defined for reservasDetail'],
    ['billingInformationForm', 'menu', 'billing from menu'],
    ['billingInformationForm', undefined, 'No route defined for billingInformationForm'],
    ['deliveryAddresses', true, 'addresses true'],
    ['deliveryAddresses', 'true', 'No route defined for deliveryAddresses'],
    ['loginEmailPage', 'ignored', 'login screen'],
  ])('%s with %j shows "%s"', (name, argument, expected) => {
    render(AppRouter.generateRoute({ name, arguments: argument }, testScreens));
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

describe('navigation helpers', () => {
  // Starts at `home` because the default first route, the gate, has no entry in `testScreens`.
  function renderStack() {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator screens={testScreens} initialRouteName="home" />
      </NavigationContainer>,
    );
  }

  // A function rather than a value, so each call reads the stack as it is at that moment, bottom
  // screen first.
  const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  test('a required argument cannot be left out', () => {
    // Not called: the compiler does the checking, since an expected error that does not occur is
    // itself an error. The assertion below only gives the test something to run.
    const typeCheckOnly = () => {
      // @ts-expect-error reservasDetail needs its order
      void pushNamed('reservasDetail');
      // @ts-expect-error deliveryAddresses needs its flag
      void pushNamed('deliveryAddresses');
      // @ts-expect-error routes without an argument take none
      void pushNamed('home', 'x');
      // @ts-expect-error names are compared exactly
      void pushNamed('Home');
      // This route's argument is optional, so both forms have to compile.
      void pushNamed('userProfilePage');
      void pushNamed('userProfilePage', 'confirmation');
    };
    expect(typeCheckOnly).toBeInstanceOf(Function);
  });

  test('push opens on top, keeps the screen below, and pop hands back a result', async () => {
    renderStack();
    fireEvent.press(screen.getByTestId('home-counter'));
    expect(screen.getByText('home 1')).toBeTruthy();

    // Kept outside `act` and awaited only after `pop`, because the promise settles when the pushed
    // screen closes.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = pushNamed('reservasDetail', ORDER);
    });
    expect(await screen.findByText('detail of R-100')).toBeTruthy();
    expect(stackNames()).toEqual(['home', 'reservasDetail']);

    act(() => pop('OK'));
    await expect(closed).resolves.toBe('OK');
    expect(stackNames()).toEqual(['home']);
    // Still 1 and not 0: home was covered, not mounted anew.
    expect(screen.getByText('home 1')).toBeTruthy();
  });

  test('a name the table does not know, or a missing argument, opens the fallback', async () => {
    renderStack();
    // Names that reach us from data are not checked by the compiler.
    const pushAny = pushNamed as (name: string) => Promise<unknown>;
    act(() => void pushAny('Home'));
    expect(await screen.findByText('No route defined for Home')).toBeTruthy();
    act(() => void pushAny('reservasDetail'));
    expect(await screen.findByText('No route defined for reservasDetail')).toBeTruthy();
    // Each failed push adds a fallback of its own, so two of them lie above home.
    expect(stackNames()).toEqual(['home', NO_ROUTE, NO_ROUTE]);
  });

  test('replace swaps only the current screen; clearing leaves only home', async () => {
    renderStack();
    // Gives the replacement a screen to take away; home below it must remain.
    act(() => void pushNamed('loginEmailPage'));
    // Routes that need no signed-in customer, so no view models are needed here.
    act(() => void pushReplacementNamed('reservasDetail', ORDER));
    expect(await screen.findByText('detail of R-100')).toBeTruthy();
    expect(stackNames()).toEqual(['home', 'reservasDetail']);

    // Makes the stack three deep, so that clearing has more than one screen to remove.
    act(() => void pushNamed('StripeCardPayment'));
    act(() => pushNamedAndClearToHome());
    expect(stackNames()).toEqual(['home']);

    // Unlike the call before, this removes home as well. The other reference keeps the text of the
    // earlier detail screen from satisfying the check.
    act(() => pushNamedAndRemoveAll('reservasDetail', new RDOrder({ id: 'order-2', ref: 'R-200' })));
    expect(await screen.findByText('detail of R-200')).toBeTruthy();
    expect(stackNames()).toEqual(['reservasDetail']);
  });

  test('a screen replaced away answers its opener with no result', async () => {
    renderStack();
    // The starting value differs from the expected undefined, so only the promise of the push can
    // make the test pass.
    let closed: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      closed = pushNamed('loginEmailPage');
    });
    act(() => void pushReplacementNamed('StripeCardPayment'));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('linking', () => {
  // Uses the app's own `linking` object and config; a missing parser would give undefined and fail
  // the expectations.
  const fromPath = (path: string) => linking.getStateFromPath?.(path, linking.config);

  test('the bare address opens the gate', () => {
    expect(fromPath('/')?.routes.map((route) => route.name)).toEqual(['wrapper']);
  });

  test('a deep address opens on top of the gate', () => {
    // The gate underneath comes from `initialRouteName` in the linking config.
    expect(fromPath('/login-email-page')?.routes.map((route) => route.name)).toEqual([
      'wrapper',
      'loginEmailPage',
    ]);
  });

  test('a flag argument is read back from the address', () => {
    const routes = fromPath('/delivery-addresses?arg=true')?.routes;
    // The value must be the boolean: the table's parser turns the address text into it, and plain
    // text would not fit the route.
    expect(routes?.at(-1)).toMatchObject({ name: 'deliveryAddresses', params: { arg: true } });
  });

  // The third column only feeds the test title. An address whose argument is absent or does not
  // fit takes the route's reload target: `reservasPage` opens on top of the gate, while a target
  // of `home` leaves the gate alone.
  test.each([
    ['/reservas-detail', ['wrapper', 'reservasPage'], 'an order detail goes to the order list'],
    ['/rate-vanner-page', ['wrapper', 'messagesPage'], 'a rating goes to the messages'],
    ['/vanner-detail-page', ['wrapper'], 'a booking page goes home (the gate shows it)'],
    ['/centers-page', ['wrapper'], 'so does one without an argument: the order is gone'],
    ['/moving-contact-page', ['wrapper'], 'and a moving page'],
    ['/moving-type-page', ['wrapper', 'movingTypePage'], 'the first moving page rebuilds itself'],
    ['/user-profile-page', ['wrapper', 'userProfilePage'], 'a route without a record stays'],
    ['/doc-view?arg=privacy', ['wrapper', 'docView'], 'a legal page named in the address rebuilds itself'],
    ['/doc-view?arg=https://evil.test', ['wrapper'], 'any other page does not'],
    ['/doc-view', ['wrapper'], 'nor a page screen without one'],
  ])('a reload of %s opens %j: %s', (path, names) => {
    expect(fromPath(path)?.routes.map((route) => route.name)).toEqual(names);
  });

  test('every route whose record argument lives in memory has a reload fallback', () => {
    // Such an argument is gone after a reload, so a route that names itself as its target would
    // open without it. Collecting the names makes a failure show which routes are affected.
    const stranded = routeNames.filter(
      (name) => routeTable[name].carrier === 'memory' && reloadTarget(name) === name,
    );
    expect(stranded).toEqual([]);
  });

  test('an address no route has opens the fallback', () => {
    // The params carry the address with its leading slash, which the fallback screen shows as the
    // unknown name.
    expect(fromPath('/no-such-page')?.routes.at(-1)).toMatchObject({
      name: NO_ROUTE,
      params: { name: '/no-such-page' },
    });
  });
});
