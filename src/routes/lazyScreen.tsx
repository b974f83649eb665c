import type { ComponentType } from 'react';

import { LoadBody } from '../components/LoadBody';
import { onDemand, useOnDemand } from '../components/onDemand';
import { useT } from '../i18n/useT';
import { loadViewModelParts } from '../viewmodels/parts/parts';
import { LoadingPage } from '../views/loading/LoadingPage';

/**
 * A screen whose code loads when it is first opened: the web build then keeps each screen family out of
 * the script the home screen needs, and the view models' code the home never runs with it (fetched
 * beside the family, in the same round trip). The loading screen shows while they arrive; code that
 * fails to arrive (a dropped connection) says so and can be asked for again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const screen = onDemand(() => Promise.all([load(), loadViewModelParts()]).then(([code]) => code));
  function LazyScreen(props: P) {
    const { t } = useT();
    const code = useOnDemand(screen);
    return (
      <LoadBody
        load={code}
        progress={<LoadingPage />}
        failure={{ message: t('page_load_error'), testID: 'screen-load-error' }}
      >
        {(Screen) => <Screen {...props} />}
      </LoadBody>
    );
  }
  return LazyScreen;
}
