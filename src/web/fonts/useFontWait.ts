import { useEffect, useState } from 'react';

/** True once `waitMs` has passed since the first render; never true when there is no limit (null). */
export function useFontWait(waitMs: number | null): boolean {
  const [isOver, setIsOver] = useState(false);
  useEffect(() => {
    if (waitMs === null) return undefined;
    const timer = setTimeout(() => setIsOver(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return isOver;
}
