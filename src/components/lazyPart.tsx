import type { ComponentType } from 'react';

import { onDemand, useOnDemand } from './onDemand';

/**
 * A part of a screen whose code loads when it is first drawn; nothing shows until the code has come. A
 * failed load is tried again when the part is drawn anew, so its owner draws it only while it has
 * something to show.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = onDemand(load);
  function LazyPart(props: P) {
    const state = useOnDemand(code);
    if (state.status !== 'ready') return null;
    const Part = state.value;
    return <Part {...props} />;
  }
  return LazyPart;
}
