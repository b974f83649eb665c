import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';

import buildExpoConfig from '../../../app.config';
import type { Seed } from '../../../server/engine/Seed';
import type { FunctionRegistry } from '../../../server/http/RequestHandler';
import { RootNavigator } from '../../app_router';
import type { InProcessBackendOptions } from '../../backend/inprocess';
import { UiProviders } from '../../components/UiProviders';
import { type AppConfig, setAppConfig } from '../../config';
import { i18n, type AppLanguage } from '../../i18n/i18n';
import { locator, setupLocator } from '../../locator';
import { navigationRef, pushNamed } from '../../routes/navigation';
import type { RouteName } from '../../routes/routeTable';
import { setLocationService, type DevicePosition, type LocationService } from '../../services/location';
import { createTestBackend, type TestBackend } from '../../testing/testBackend';
import { eventually } from '../../testing/waits';
import { navigationTheme } from '../../theme';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModelInstance, ViewModelTree } from '../../viewmodels/ViewModelTree';

/** Madrid, Puerta del Sol: where the scripted device stands unless a test says otherwise. */
export const TEST_POSITION: DevicePosition = { latitude: 40.4168, longitude: -3.7038 };

/** A device whose location service is on, whose permission is granted and which knows `position`. */
export function grantedLocation(position: DevicePosition | null = TEST_POSITION): LocationService {
  return {
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getLastKnownPosition: async () => position,
    openLocationSettings: async () => undefined,
  };
}

export type RenderScreenOptions = {
  /** Opened on top of the gate, as a deep link would be; the gate itself when absent. */
  route?: RouteName;
  argument?: unknown;
  /** The backend's data: the demo data by default. */
  seed?: boolean | Seed;
  /** Signs the backend in before the first render: with a password, or as the function does it. */
  signIn?: { email: string; password: string } | ((backend: TestBackend) => Promise<unknown>);
  /** The backend's functions, when a test needs one to behave differently. */
  functions?: FunctionRegistry;
  /** Push permission answer and platform of the app's backend instance. */
  backendOptions?: Omit<InProcessBackendOptions, 'functions'>;
  /** The device's location facility; a granted one at `TEST_POSITION` by default. */
  location?: LocationService;
  language?: AppLanguage;
};

export type RenderedScreen = RenderResult & {
  readonly backend: TestBackend;
  /** The tree's own `UserViewModel` (the others come from `locator`). */
  readonly users: () => UserViewModel;
  /** Unmounts and closes the backend; call it in `afterEach`. */
  close(): void;
};

// A phone-sized window without notches, so safe-area insets are known from the first drawing.
const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The build's own defaults (local backend, the demo business), as app.config.ts gives them.
const testConfig = (
  buildExpoConfig({ config: {} } as Parameters<typeof buildExpoConfig>[0]).extra as {
    ruedalia: AppConfig;
  }
).ruedalia;

// Every screen rendered and not yet closed, so `closeOpenScreens` can close what a test left open.
const openScreens = new Set<RenderedScreen>();

/** Closes every screen `renderScreen` opened that is still open. */
export function closeOpenScreens(): void {
  [...openScreens].forEach((screen) => screen.close());
}

/**
 * Renders the app as `MyApp` does (translations, snack-bar and dialogs, view-model tree, the navigator with the gate
 * first) against a fresh in-process backend, and opens `route` on top of the gate.
 */
export async function renderScreen(options: RenderScreenOptions = {}): Promise<RenderedScreen> {
  setAppConfig({ ...testConfig, backend: 'local' });
  locator.reset();
  setupLocator();
  setLocationService(options.location ?? grantedLocation());
  await i18n.changeLanguage(options.language ?? 'en');

  const backend = await createTestBackend({
    seed: options.seed ?? true,
    functions: options.functions,
    backendOptions: options.backendOptions,
  });
  if (typeof options.signIn === 'function') await options.signIn(backend);
  else if (options.signIn) await backend.signInAs(options.signIn.email, options.signIn.password);

  let users: UserViewModel | undefined;
  function CaptureUsers() {
    users = useViewModelInstance(UserViewModel);
    return null;
  }

  const screen = render(
    <UiProviders initialMetrics={TEST_METRICS}>
      <ViewModelTree>
        <CaptureUsers />
        <NavigationContainer ref={navigationRef} theme={navigationTheme}>
          <RootNavigator />
        </NavigationContainer>
      </ViewModelTree>
    </UiProviders>,
  );

  if (options.route && options.route !== 'wrapper') {
    const { route, argument } = options;
    await act(async () => {
      await eventually(() => navigationRef.isReady(), 'the navigator');
      void (pushNamed as (name: RouteName, argument?: unknown) => Promise<unknown>)(route, argument);
    });
  }

  const rendered: RenderedScreen = Object.assign(screen, {
    backend,
    users: () => {
      if (!users) throw new Error('The view-model tree has not rendered');
      return users;
    },
    close() {
      openScreens.delete(rendered);
      screen.unmount();
      users?.dispose();
      backend.close();
      setLocationService(undefined);
      setAppConfig(undefined);
      locator.reset();
    },
  });
  openScreens.add(rendered);
  return rendered;
}

/** The names of the routes in the navigator's stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
