import { onDemand, type OnDemand } from '../web';

import { useLoad, type Load } from './useLoad';

export { onDemand, type OnDemand };

/** The code of `module`, once it has come: asked for on first use, with a way to ask again after a failure. */
export function useOnDemand<T>(module: OnDemand<T>): Load<T> {
  return useLoad('code', () => module.load(), { initial: () => module.loaded() });
}
