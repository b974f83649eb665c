import { useCallback, useRef } from 'react';

/** An address the provider's page ends on (found by a part of it), and what reaching it does. */
export type ResultAddress = readonly [marker: string, onReached: (url: string) => void];

/**
 * The result of a provider's page is taken once: the first address the page reaches that contains one of
 * `results`' markers runs its handler, and nothing after it does. `settle` takes the result from
 * elsewhere (a failed start, a payment kept from before); it answers false when one was taken already.
 */
export function useProviderResult(results: readonly ResultAddress[] | null): {
  settle: () => boolean;
  onUrlChange: (url: string) => void;
} {
  const isSettled = useRef(false);
  const settle = useCallback((): boolean => {
    if (isSettled.current) return false;
    isSettled.current = true;
    return true;
  }, []);
  const onUrlChange = (url: string): void => {
    if (isSettled.current || results === null) return;
    const reached = results.find(([marker]) => url.includes(marker));
    if (reached !== undefined && settle()) reached[1](url);
  };
  return { settle, onUrlChange };
}
