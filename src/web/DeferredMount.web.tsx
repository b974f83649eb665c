import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * On the web the app's first mount is a transition: React renders it in short slices between which the
 * browser stays responsive, instead of one long task (the page may already show the pre-drawn home).
 */
export function DeferredMount({ children }: { children: ReactNode }) {
  const [isMounted, setMounted] = useState(false);
  useEffect(() => startTransition(() => setMounted(true)), []);
  return isMounted ? children : null;
}
