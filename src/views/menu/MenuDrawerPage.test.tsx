/*
 * Exercises the account menu in the app's real providers and navigator, over a test backend where
 * the demo customer is already signed in. renderMenu builds that setup and returns a harness with
 * the backend, the live UserViewModel and a close function; openMenu then presses the host's
 * button. Results are checked on screen, in the route stack and in the backend's own records.
 * Configuration, locator, location service and navigationRef are shared by the whole module, so
 * the harness must be closed after each case before another is built.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import buildExpoConfig from '../../../app.config';
import type { Seed } from '../../../server/engine/Seed';
import { callableFunctions, httpsFunctions } from '../../../server/functions';
import { demoIds, demoSeed } from '../../../server/seed/demo';
import { RootNavigator } from '../../app_router';
import { DialogProvider } from '../../components/DialogHost';
import { SnackBarProvider } from '../../components/SnackBar';
import { setAppConfig, type AppConfig } from '../../config';
import { BackendError } from '../../contract/BackendError';
import { i18n } from '../../i18n/i18n';
import { locator, setupLocator } from '../../locator';
import { navigationRef, pushNamed, routeArgument } from '../../routes/navigation';
import { setLocationService } from '../../services/location';
import { createTestBackend, type TestBackend } from '../../testing/testBackend';
import { navigationTheme } from '../../theme';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModelInstance, ViewModelTree } from '../../viewmodels/ViewModelTree';
import { MenuDrawerHost as WebMenuDrawerHost } from '../home/parts/MenuDrawerHost.web';
import { grantedLocation, stackRouteNames } from '../testing/renderScreen';

import { MenuDrawerPage } from './MenuDrawerPage';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
const demoUid = demoIds.customers.demo.uid;

/**
 * Read from the Expo config builder, so the tests run with the values the app is built with;
 * renderMenu then overrides only `backend`.
 */
const testConfig = (
  buildExpoConfig({ config: {} } as Parameters<typeof buildExpoConfig>[0]).extra as { ruedalia: AppConfig }
).ruedalia;

/**
 * `users` is a function because the view model is captured in an effect, which has not run yet
 * when the harness type is filled in.
 */
type Harness = { backend: TestBackend; users: () => UserViewModel; close: () => void };
let harness: Harness | undefined;

// The optional call covers a case that failed before a harness existed, and clearing the variable
// keeps the next case from closing the same one twice.
afterEach(() => {
  harness?.close();
  harness = undefined;
});

type Drawer = (props: { visible: boolean; onClose: () => void }) => ReactElement | null;

/** What the home screen does with the menu: keeps it mounted and opens it from a button. */
function MenuHost({ Drawer }: { Drawer: Drawer }) {
  // The menu can close only if it calls onClose, so a vanished greeting in the cases below shows
  // that it did.
  const [isOpen, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="open-menu"
        accessibilityRole="button"
        accessibilityLabel="menu"
        onPress={() => setOpen(true)}
      />
      <Drawer visible={isOpen} onClose={() => setOpen(false)} />
    </>
  );
}

/** The app's providers and navigator, as the screen tests use them, with the menu host beside the stack. */
async function renderMenu(
  options: { seed?: Seed; failDisable?: boolean; drawer?: Drawer } = {},
): Promise<Harness> {
  setAppConfig({ ...testConfig, backend: 'local' });
  // Emptied before it is set up again, so registrations from an earlier case are not carried over.
  locator.reset();
  setupLocator();
  setLocationService(grantedLocation());
  // Fixed to English because the cases compare literal texts such as "Hello Lucía M.".
  await i18n.changeLanguage('en');
  // The override comes after the spread, so it replaces just this one callable and the others keep
  // working.
  const functions = options.failDisable
    ? {
        callable: {
          ...callableFunctions,
          'user-disableUser': async () => {
            throw new BackendError('internal', 'The account service is down');
          },
        },
        https: httpsFunctions,
      }
    : undefined;
  const backend = await createTestBackend({ seed: options.seed ?? true, functions });
  // Signing in before the render lets the app start with a session, as for a returning customer.
  await backend.signInAs(DEMO.email, DEMO.password);

  const captured: { users?: UserViewModel } = {};
  // Sits inside ViewModelTree to reach the same UserViewModel the menu uses, which the test could
  // not get from outside the tree.
  function CaptureUsers() {
    const model = useViewModelInstance(UserViewModel);
    useEffect(() => {
      captured.users = model;
    }, [model]);
    return null;
  }
  // The metrics are given up front because SafeAreaProvider draws no children until it has insets,
  // and no native side reports them in a test.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ViewModelTree>
        <CaptureUsers />
        <SnackBarProvider>
          <DialogProvider>
            <NavigationContainer ref={navigationRef} theme={navigationTheme}>
              <RootNavigator />
              <MenuHost Drawer={options.drawer ?? MenuDrawerPage} />
            </NavigationContainer>
          </DialogProvider>
        </SnackBarProvider>
      </ViewModelTree>
    </SafeAreaProvider>,
  );
  const current: Harness = {
    backend,
    users: () => {
      if (!captured.users) throw new Error('The view-model tree has not rendered');
      return captured.users;
    },
    // Unmounting comes first, so no component is still using the view model or the backend when
    // they are shut down. The module-wide settings are put back last.
    close() {
      view.unmount();
      captured.users?.dispose();
      backend.close();
      setLocationService(undefined);
      setAppConfig(undefined);
      locator.reset();
    },
  };
  // Stored before the wait below, so that afterEach still cleans up if the user never arrives.
  harness = current;
  await waitFor(() => expect(current.users().user?.uid).toBe(demoUid));
  return current;
}

async function openMenu(): Promise<void> {
  fireEvent.press(screen.getByTestId('open-menu'));
  await screen.findByTestId('menu-greeting');
}

/**
 * Counts in the store directly, whatever the order's status, so the expected number does not come
 * from the view model under test.
 */
function demoOrderCount(backend: TestBackend): number {
  return backend.engine.store.query({
    collection: 'orders',
    where: [{ field: 'client_id', op: '==', value: demoUid }],
  }).length;
}

describe('MenuDrawerPage', () => {
  it('greets the customer by first name and surname initial, and shows the version line', async () => {
    await renderMenu();
    await openMenu();
    expect(screen.getByTestId('menu-greeting')).toHaveTextContent('Hello Lucía M.');
    expect(screen.getByText('My account')).toBeTruthy();
    // Written out in full, so this text has to change together with APP_VERSION_LINE.
    expect(screen.getByText('Version 2.0.8 build 352')).toBeTruthy();
  });

  it('in the browser, comes with its code on demand and works the same', async () => {
    await renderMenu({ drawer: WebMenuDrawerHost });
    await openMenu();
    expect(screen.getByTestId('menu-greeting')).toHaveTextContent('Hello Lucía M.');
    fireEvent.press(screen.getByTestId('menu-close'));
    await waitFor(() => expect(screen.queryByTestId('menu-greeting')).toBeNull());
  });

  it('greets a profile without a first name as unknown', async () => {
    // Builds a new document list in which only the demo customer's entry is replaced; demoSeed
    // itself stays unchanged for the other cases.
    const seed: Seed = {
      ...demoSeed,
      documents: demoSeed.documents.map((doc) =>
        doc.path === `clients/${demoUid}` ? { path: doc.path, data: { ...doc.data, first_name: '' } } : doc,
      ),
    };
    await renderMenu({ seed });
    await openMenu();
    expect(screen.getByTestId('menu-greeting')).toHaveTextContent('Hello Unknown');
  });

  it('shows the order and message counts once they have been read', async () => {
    const h = await renderMenu();
    const expected = demoOrderCount(h.backend);
    const messages = demoSeed.documents.filter((doc) =>
      doc.path.startsWith(`clients/${demoUid}/notifications/`),
    ).length;
    // Both counts must be above zero, or the comparison could not tell a count that was read from
    // one that never was.
    expect(expected).toBeGreaterThan(0);
    expect(messages).toBeGreaterThan(0);
    await openMenu();
    await waitFor(() => expect(screen.getByTestId('menu-orders-count')).toHaveTextContent(String(expected)));
    // Named by what it shows, count included, with no separate label to drift from it.
    expect(screen.getByTestId('menu-orders').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByTestId('menu-orders')).toHaveTextContent(new RegExp(`My orders.*${expected}`));
    await waitFor(() =>
      expect(screen.getByTestId('menu-messages-count')).toHaveTextContent(String(messages)),
    );
  });

  // The last column is the argument the opened route receives; only the billing form gets one,
  // 'menu'.
  it.each([
    ['menu-orders', 'reservasPage', undefined],
    ['menu-information', 'userMenuProfilePage', undefined],
    ['menu-invoice', 'billingInformationForm', 'menu'],
    ['menu-messages', 'messagesPage', undefined],
    ['menu-support', 'menuCustomerSupport', undefined],
    ['menu-legal', 'menuLegal', undefined],
  ])('%s closes the menu and opens %s', async (entry, route, argument) => {
    await renderMenu();
    await openMenu();
    fireEvent.press(screen.getByTestId(entry));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe(route));
    // The argument is looked up by the route's key and params, through the same helper the
    // navigation module offers to screens.
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top && routeArgument(top.key, top.params)).toEqual(argument);
    expect(screen.queryByTestId('menu-greeting')).toBeNull();
  });

  it('signs out from the logout entry and goes home', async () => {
    const h = await renderMenu();
    // pushNamed settles when the screen closes; here it only has to be open.
    await act(async () => {
      void pushNamed('userMenuProfilePage');
    });
    // Two screens have to be stacked first: ending with just 'home' then proves that the whole
    // stack was cleared, not only its top replaced.
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper', 'userMenuProfilePage']));
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menu-logout')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['home']));
    // The session must be gone on both sides, in the view model and in the backend's auth client.
    expect(h.users().user).toBeNull();
    expect(h.backend.backend.auth.currentUser).toBeNull();
    expect(screen.queryByTestId('menu-greeting')).toBeNull();
  });

  it('disables the account after "YES", then signs out', async () => {
    const h = await renderMenu();
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-delete-account'));
    expect(await screen.findByText('Delete account')).toBeTruthy();
    // The dialog is rendered beside the drawer, not in it, so it stays up after the menu has
    // closed.
    expect(screen.queryByTestId('menu-greeting')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('delete-account-yes')));

    await waitFor(() => expect(h.users().user).toBeNull());
    // Deleting here means disabling: the account record is still found, with its flag set.
    expect(h.backend.engine.auth.getUser(demoUid)?.disabled).toBe(true);
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
  });

  it('keeps the customer signed in and the dialog open when the account cannot be disabled', async () => {
    const h = await renderMenu({ failDisable: true });
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-delete-account'));
    await act(async () => fireEvent.press(await screen.findByTestId('delete-account-yes')));

    // The busy mark going away tells that the failed call has ended; only then does an open dialog
    // mean it was kept open.
    await waitFor(() => expect(screen.queryByTestId('delete-account-busy')).toBeNull());
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
    expect(h.users().user?.uid).toBe(demoUid);

    fireEvent.press(screen.getByTestId('delete-account-no'));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    // Read from the backend's record, so it shows that the failed attempt left the account itself
    // untouched.
    expect(h.backend.engine.auth.getUser(demoUid)?.disabled).toBe(false);
  });
});
