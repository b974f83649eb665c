import { onDemand, type OnDemand } from '../../web';

import type { ViewModelParts } from './partsSource';

/**
 * On the web the parts are a script of their own, kept out of the first one: the screens that use them
 * load it beside their own code (see `loadViewModelParts`).
 */
export const viewModelParts: OnDemand<ViewModelParts> = onDemand(() => import('./viewModelParts'));
