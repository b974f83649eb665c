import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingPage } from '../views/loading/LoadingPage';

/**
 * A screen whose code loads when it is first opened: the web build then keeps each screen family out of
 * the script the home screen needs. The loading screen shows while the family arrives.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
