import { useCallback, useEffect, useState } from 'react';

import { isSharedScriptPending, loadSharedScript } from '../web';

/** Code fetched the first time it is asked for and kept; a failed fetch can be asked for again. */
/**
 * A module that itself sits in the shared script of the on-demand chunks cannot be fetched before that
 * script is there: while it is still to come, a failure waits for it and tries once more.
 */
function firstFetch<T>(fetch: () => Promise<T>): Promise<T> {
  const isPending = isSharedScriptPending();
  let attempt: Promise<T>;
  try {
    attempt = fetch();
  } catch (error) {
    attempt = Promise.reject(error);
  }
  return isPending ? attempt.catch(() => loadSharedScript().then(fetch)) : attempt;
}

export type OnDemand<T> = { loaded(): T | undefined; load(): Promise<T> };

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: { current: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    loaded: () => value?.current,
    load() {
      if (value) return Promise.resolve(value.current);
      // Callers at once share one fetch; after a failure the next call fetches again.
      pending ??= firstFetch(fetch).then(
        (current) => {
          value = { current };
          return current;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export type OnDemandState<T> = { value: T | undefined; hasFailed: boolean; retry: () => void };

/** The code of `module`, once it has come: asked for on first use, with a way to ask again after a failure. */
export function useOnDemand<T>(module: OnDemand<T>): OnDemandState<T> {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ value: T | undefined; hasFailed: boolean }>(() => ({
    value: module.loaded(),
    hasFailed: false,
  }));
  const isLoaded = state.value !== undefined;

  useEffect(() => {
    if (isLoaded) return undefined;
    let isCurrent = true;
    module.load().then(
      (value) => isCurrent && setState({ value, hasFailed: false }),
      () => isCurrent && setState({ value: undefined, hasFailed: true }),
    );
    return () => {
      isCurrent = false;
    };
  }, [module, isLoaded, attempt]);

  const retry = useCallback(() => {
    setState({ value: undefined, hasFailed: false });
    setAttempt((count) => count + 1);
  }, []);
  return { ...state, retry };
}
