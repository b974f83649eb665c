import { type PartsSource } from '../viewmodels/parts/parts';
import { viewModelParts } from '../viewmodels/parts/partsSource';

/**
 * A source of the view models' on-demand parts whose code arrives only when the test calls `arrive`,
 * as it does on the web with the first screen that needs it.
 */
export function heldParts(): { readonly source: PartsSource; readonly arrive: () => void } {
  const code = viewModelParts.loaded()!;
  let isThere = false;
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    arrive = () => {
      isThere = true;
      resolve();
    };
  });
  const source: PartsSource = {
    loaded: () => (isThere ? code : undefined),
    load: () => arrived.then(() => code),
  };
  return { source, arrive };
}
