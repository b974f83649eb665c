import { useCallback, useRef } from 'react';

import { currentClickCount } from './clickCount';

/**
 * Runs a step at most once at a time: while the step it started is still running (for a move, until the
 * screen it opened has closed again) further presses are ignored. On the web the second click of a
 * double click lands on the screen the first one opened, so it is ignored wherever it lands. A double
 * tap thus opens one page.
 */
export function useSingleFlight(): (step: () => Promise<unknown>) => void {
  const isRunning = useRef(false);
  return useCallback((step: () => Promise<unknown>) => {
    if (isRunning.current || currentClickCount() > 1) return;
    isRunning.current = true;
    void step()
      .catch(() => undefined)
      .finally(() => {
        isRunning.current = false;
      });
  }, []);
}
