import type { OnDemand } from '../../web';

import * as parts from './viewModelParts';

/** The view models' code that the home screen never runs. */
export type ViewModelParts = typeof parts;

/** Phones (and tests) have the parts in their one bundle: they are at hand from the start. */
export const viewModelParts: OnDemand<ViewModelParts> = {
  loaded: () => parts,
  load: () => Promise.resolve(parts),
};
