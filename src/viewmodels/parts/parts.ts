import type { OnDemand } from '../../web';

import { viewModelParts, type ViewModelParts } from './partsSource';

export type { ViewModelParts } from './partsSource';

/** Where a view model takes its parts from; tests pass their own. */
export type PartsSource = OnDemand<ViewModelParts>;

const arrivals: ((parts: ViewModelParts) => void)[] = [];

function arrive(parts: ViewModelParts): ViewModelParts {
  for (const listener of arrivals.splice(0)) listener(parts);
  return parts;
}

/** The app's one source of the parts: their first load lets in whatever waits for them. */
export const appParts: PartsSource = {
  loaded: () => viewModelParts.loaded(),
  load: () => viewModelParts.load().then(arrive),
};

/** Loads the parts once (at once where the bundle has them); every screen but the home waits for this. */
export function loadViewModelParts(): Promise<ViewModelParts> {
  return appParts.load();
}

/** Runs `listener` with the parts: at once when they are at hand, else when they have loaded. */
export function whenPartsArrive(listener: (parts: ViewModelParts) => void): void {
  const parts = viewModelParts.loaded();
  if (parts) listener(parts);
  else arrivals.push(listener);
}

/**
 * The parts, for an operation only a screen that waited for them can call; anything else reaching them
 * first is a programming error, which fails loudly.
 */
export function partsAtHand(source: PartsSource, user: string): ViewModelParts {
  const parts = source.loaded();
  if (!parts) throw new Error(`${user} is used before its code has loaded`);
  return parts;
}
