import { isSharedScriptPending, loadSharedScript } from './sharedScript';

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

/** Code fetched the first time it is asked for and kept: `loaded()` has it once it has come. */
export type OnDemand<T> = { loaded(): T | undefined; load(): Promise<T> };

/** Code fetched the first time it is asked for and kept; a failed fetch can be asked for again. */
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
