import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The platform answers asynchronously; until it has, motion is on.
let isReduced = false;
const listeners = new Set<() => void>();
let isWatching = false;

function set(next: boolean): void {
  if (next === isReduced) return;
  isReduced = next;
  listeners.forEach((listener) => listener());
}

function watch(): void {
  if (isWatching) return;
  isWatching = true;
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * True while the customer has asked the system for less motion: sheets, dialogs and rising messages then
 * appear at once. (Busy indicators keep turning: they say that something is under way.)
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isReduced,
    () => false,
  );
}
