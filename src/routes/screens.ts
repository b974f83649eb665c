import { Wrapper } from '../wrapper';

import type { ScreenMap } from './routeTable';

/**
 * The screens built so far, one line per route. A route without an entry opens the no-route screen, so
 * nothing pretends to work before its screen exists.
 */
export const screens: ScreenMap = {
  wrapper: Wrapper,
};
