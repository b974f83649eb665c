import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
  type RouteProp,
} from '@react-navigation/native';
import { createURL } from 'expo-linking';
import { useMemo, type ComponentType, type ReactElement } from 'react';

import { log } from './logger';
import { routeArgument } from './routes/navigation';
import { reloadTarget } from './routes/reloadFallbacks';
import { createRootStack } from './routes/rootStack';
import {
  NO_ROUTE,
  argumentFits,
  isRouteName,
  routeNames,
  routeTable,
  webPath,
  type RootStackParamList,
  type RouteName,
  type ScreenMap,
} from './routes/routeTable';
import { screens as registeredScreens } from './routes/screens';
import { guardRoute } from './routes/signInGuard';
import { NoRoutePage } from './views/no_route/NoRoutePage';

/** A route name and the argument it is opened with. */
export type RouteSettings = { name: string; arguments?: unknown };

type AnyScreen = ComponentType<{ argument: unknown }>;

/** The screens of the table, by name, and the fallback for everything else. */
export const AppRouter = {
  /**
   * The screen a route opens, given its argument. Names are compared exactly; an unknown name, a screen
   * not built yet, or a required argument that is missing all give the no-route screen.
   */
  generateRoute(settings: RouteSettings, screens: ScreenMap = registeredScreens): ReactElement {
    const { name, arguments: argument } = settings;
    if (!isRouteName(name)) return <NoRoutePage name={name} />;
    if (!argumentFits(name, argument)) {
      log('Route ', name, ' opened without its argument');
      return <NoRoutePage name={name} />;
    }
    const Screen = screens[name] as AnyScreen | undefined;
    if (!Screen) return <NoRoutePage name={name} />;
    return <Screen argument={routeTable[name].kind === 'none' ? undefined : argument} />;
  },
};

const Stack = createRootStack<RootStackParamList>();

type HostProps = { route: RouteProp<RootStackParamList, RouteName>; navigation: unknown };
type Host = (props: HostProps) => ReactElement;

function makeHost(name: RouteName, screens: ScreenMap): Host {
  function RouteHost({ route }: HostProps) {
    return guardRoute(
      name,
      AppRouter.generateRoute({ name, arguments: routeArgument(route.key, route.params) }, screens),
    );
  }
  RouteHost.displayName = `Route(${name})`;
  return RouteHost;
}

function NoRouteHost({
  route,
}: {
  route: RouteProp<RootStackParamList, typeof NO_ROUTE>;
  navigation: unknown;
}) {
  return <NoRoutePage name={route.params?.name ?? ''} />;
}

/**
 * The app's stack: every route of the table plus the no-route screen, with the gate ("wrapper")
 * first. Screens draw their own app bars. Screens keep their state while others lie above them.
 */
export function RootNavigator({
  screens = registeredScreens,
  initialRouteName = 'wrapper',
}: {
  screens?: ScreenMap;
  initialRouteName?: RouteName;
}) {
  const hosts = useMemo(
    () => new Map(routeNames.map((name) => [name, makeHost(name, screens)] as const)),
    [screens],
  );
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={hosts.get(name) as Host} />
      ))}
      <Stack.Screen name={NO_ROUTE} component={NoRouteHost} />
    </Stack.Navigator>
  );
}

function screenPaths(): PathConfigMap<RootStackParamList> {
  const config: Record<string, { path: string; parse?: Record<string, (text: string) => unknown> }> = {};
  for (const name of routeNames) {
    const spec = routeTable[name];
    config[name] = {
      path: webPath(name).slice(1),
      ...('parse' in spec && spec.parse ? { parse: { arg: spec.parse } } : {}),
    };
  }
  config[NO_ROUTE] = { path: 'no-route/:name' };
  return config as PathConfigMap<RootStackParamList>;
}

// The app's own scheme for deep links; where no manifest is around (unit tests) there is none.
function linkPrefixes(): string[] {
  try {
    return [createURL('/')];
  } catch {
    return [];
  }
}

/**
 * Web URLs and deep links. The bare address opens the gate (which then shows home); deep addresses open on
 * top of the gate so its loads still run; an address no route has opens the no-route screen. An address of
 * a route that cannot be rebuilt from it (a record argument, a flow under way) opens its reload fallback.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  config: { initialRouteName: 'wrapper', screens: screenPaths() },
  getStateFromPath(path, options) {
    const bare = path.replace(/^\/+/, '').split(/[?#]/)[0];
    if (bare === '') return { routes: [{ name: 'wrapper' }] };
    const state = defaultStateFromPath(path, options);
    const last = state?.routes.at(-1);
    const opened = last?.name;
    // An address that names its argument (a legal page in "/doc-view?arg=terms") rebuilds the route.
    const argument = (last?.params as { arg?: unknown } | undefined)?.arg;
    const isRebuilt =
      opened !== undefined && isRouteName(opened) && argument !== undefined && argumentFits(opened, argument);
    if (opened !== undefined && isRouteName(opened) && !isRebuilt && reloadTarget(opened) !== opened) {
      const target = reloadTarget(opened);
      log('Route ', opened, ' cannot be rebuilt from its address; opening ', target);
      return target === 'home'
        ? { routes: [{ name: 'wrapper' }] }
        : { index: 1, routes: [{ name: 'wrapper' }, { name: target }] };
    }
    if (state) return state;
    return { index: 1, routes: [{ name: 'wrapper' }, { name: NO_ROUTE, params: { name: `/${bare}` } }] };
  },
};

/** Browser tab title: the app's name on every screen. */
export const documentTitle = { formatter: () => 'Ruedalia' };
