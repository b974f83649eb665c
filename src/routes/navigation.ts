import { CommonActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import { log } from '../logger';

import {
  NO_ROUTE,
  argumentFits,
  isRouteName,
  routeTable,
  type ArgKindOf,
  type RootStackParamList,
  type RouteArgument,
  type RouteName,
} from './routeTable';

/** The one navigation container of the app; `main` hands it to `NavigationContainer`. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The arguments of a move to route `N`: none, optional or required, as the route table says. */
export type NavigateArgs<N extends RouteName> =
  ArgKindOf<N> extends 'none'
    ? [name: N]
    : ArgKindOf<N> extends 'optional'
      ? [name: N, argument?: RouteArgument<N>]
      : [name: N, argument: RouteArgument<N>];

type StackRoute = NavigationState['routes'][number];

/** What we keep beside a route we opened: its record argument and who waits for it to close. */
type Tracked = { seen: boolean; argument?: unknown; result?: unknown; resolve?: (result: unknown) => void };

const tracked = new Map<string, Tracked>();
let keyCounter = 0;

function newKey(name: string): string {
  keyCounter += 1;
  return `${name}-${Date.now().toString(36)}-${keyCounter}`;
}

function track(key: string): Tracked {
  let entry = tracked.get(key);
  if (!entry) {
    entry = { seen: false };
    tracked.set(key, entry);
  }
  return entry;
}

// A route we track is done once it has been in the stack and has left it: its waiter gets the result
// handed to `pop`, and its record argument is dropped.
navigationRef.addListener('state', () => {
  const state = rootState();
  const present = new Set(state?.routes.map((route) => route.key) ?? []);
  for (const [key, entry] of tracked) {
    if (present.has(key)) {
      entry.seen = true;
    } else if (entry.seen) {
      tracked.delete(key);
      entry.resolve?.(entry.result);
    }
  }
});

/** Builds the stack route for a move; unknown names and missing arguments become the no-route screen. */
function buildRoute(name: string, argument: unknown): StackRoute {
  if (!isRouteName(name)) {
    log('No route defined for ', name);
    return { key: newKey(NO_ROUTE), name: NO_ROUTE, params: { name } };
  }
  if (!argumentFits(name, argument)) {
    log('Route ', name, ' cannot open without its argument');
    return { key: newKey(NO_ROUTE), name: NO_ROUTE, params: { name } };
  }
  const key = newKey(name);
  const spec = routeTable[name];
  if (spec.kind === 'none' || argument === undefined) return { key, name, params: undefined };
  if (spec.carrier === 'params') return { key, name, params: { arg: argument } };
  track(key).argument = argument;
  return { key, name, params: undefined };
}

function waitFor(route: StackRoute): Promise<unknown> {
  return new Promise((resolve) => {
    track(route.key).resolve = resolve;
  });
}

/** Replaces the routes of the root stack, keeping the stack's own key so web history follows. */
function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState | undefined) : undefined;
}

/**
 * Runs `action` as soon as the navigator is ready: at once when it is, else on its "ready" event (a
 * screen's first effects can run before the container has finished mounting).
 */
export function whenNavigationReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    action();
  });
}

function setRoutes(change: (routes: StackRoute[]) => StackRoute[]): boolean {
  const state = rootState();
  if (!state) {
    log('Navigation is not ready yet');
    return false;
  }
  const routes = change([...state.routes]);
  navigationRef.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
  return true;
}

/**
 * Opens a route on top of the current screen. Answers, once that screen has closed, the result handed
 * to `pop` (undefined when it closed another way).
 */
export function pushNamed<N extends RouteName>(...args: NavigateArgs<N>): Promise<unknown> {
  const [name, argument] = args as [string, unknown];
  const route = buildRoute(name, argument);
  const done = waitFor(route);
  if (!setRoutes((routes) => [...routes, route])) tracked.delete(route.key);
  return done;
}

/** Opens a route in place of the current screen, so destinations do not pile up. */
export function pushReplacementNamed<N extends RouteName>(...args: NavigateArgs<N>): Promise<unknown> {
  const [name, argument] = args as [string, unknown];
  const route = buildRoute(name, argument);
  const done = waitFor(route);
  if (!setRoutes((routes) => [...routes.slice(0, -1), route])) tracked.delete(route.key);
  return done;
}

/** Opens a route as the only screen: the back gesture cannot return into what was open before. */
export function pushNamedAndRemoveAll<N extends RouteName>(...args: NavigateArgs<N>): void {
  const [name, argument] = args as [string, unknown];
  const route = buildRoute(name, argument);
  if (!setRoutes(() => [route])) tracked.delete(route.key);
}

/** Ends a flow: "home" becomes the only screen. */
export function pushNamedAndClearToHome(): void {
  pushNamedAndRemoveAll('home');
}

/**
 * Goes back to the nearest screen `name` below the current one, closing every screen above it. False,
 * with nothing changed, when no such screen is open (as after a browser reload).
 */
export function popUntil(name: RouteName): boolean {
  const routes = rootState()?.routes ?? [];
  const index = routes.map((route) => route.name).lastIndexOf(name);
  if (index < 0) return false;
  return setRoutes((all) => all.slice(0, index + 1));
}

/** Closes the current screen, handing `result` to whoever opened it with `pushNamed`. */
export function pop(result?: unknown): void {
  if (!canPop()) return;
  const current = rootState()?.routes.at(-1);
  if (current && result !== undefined) {
    const entry = track(current.key);
    // It is on screen now, so it counts as seen even if we did not open it.
    entry.seen = true;
    entry.result = result;
  }
  navigationRef.goBack();
}

/** Leaves a screen; after a browser reload there may be nothing below it, and home takes its place. */
export function closeScreen(): void {
  if (canPop()) pop();
  else pushNamedAndClearToHome();
}

/** True when there is a screen below the current one. */
export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/**
 * The argument a stack route arrived with: from its params for texts and flags, else from memory. After a
 * browser reload records are gone, and the answer is undefined.
 */
export function routeArgument(key: string, params: unknown): unknown {
  const memory = tracked.get(key);
  if (memory && 'argument' in memory) return memory.argument;
  if (typeof params === 'object' && params !== null && 'arg' in params)
    return (params as { arg: unknown }).arg;
  return undefined;
}
