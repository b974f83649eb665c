import type { ReactNode } from 'react';

/** Phones mount the app straight away. */
export function DeferredMount({ children }: { children: ReactNode }) {
  return children;
}
