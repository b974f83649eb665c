import type { ComponentType } from 'react';

import { LoadBody } from '../components/LoadBody';
import { onDemand, useOnDemand } from '../components/onDemand';
import { useT } from '../i18n/useT';
import { LoadingPage } from '../views/loading/LoadingPage';

/**
 * A screen whose code loads when it is first opened: the web build then keeps each screen family out of
 * the script the home screen needs. The loading screen shows while the family arrives; a family that
 * fails to arrive (a dropped connection) says so and can be asked for again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const screen = onDemand(load);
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
