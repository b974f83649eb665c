import { useCallback, useRef } from 'react';

import { navigationRef } from './navigation';

/**
 * How soon after a step has started a step on another screen is still taken for the second tap of a
 * double tap: that tap lands on the screen the first one opened (at once on the web).
 */
export const DOUBLE_TAP_MS = 500;

let clock: () => number = () => Date.now();
let lastStartedAt = Number.NEGATIVE_INFINITY;
/** How many screens the stack held when the last step began. */
let lastDepth = -1;

function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

/** Replaces the clock the guard reads (tests pass one that moves as they say); none restores the real one. */
export function setTapClock(next?: () => number): void {
  clock = next ?? (() => Date.now());
  lastStartedAt = Number.NEGATIVE_INFINITY;
  lastDepth = -1;
}

/**
 * Runs a step at most once at a time: while the step it started is still running (for a move, until the
 * screen it opened has closed again) further presses are ignored, and so is a press that comes right
 * after a step began, on the screen that step opened. A double tap thus opens one page.
 */
export function useSingleFlight(): (step: () => Promise<unknown>) => void {
  const isRunning = useRef(false);
  return useCallback((step: () => Promise<unknown>) => {
    const now = clock();
    const depth = stackDepth();
    const isSecondTap = now - lastStartedAt < DOUBLE_TAP_MS && depth === lastDepth + 1;
    if (isRunning.current || isSecondTap) return;
    isRunning.current = true;
    lastStartedAt = now;
    lastDepth = depth;
    void step()
      .catch(() => undefined)
      .finally(() => {
        isRunning.current = false;
      });
  }, []);
}
