import { useCallback, useSyncExternalStore } from 'react';

import type { Listenable } from './Listenable';

/** Subscribes the calling component to a view model: it redraws whenever the view model notifies. */
export function useListenable<T extends Listenable>(model: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const getVersion = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return model;
}
