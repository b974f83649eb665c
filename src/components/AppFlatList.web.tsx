import type { ComponentType } from 'react';
import type { FlatListProps } from 'react-native';

import { useT } from '../i18n/useT';

import { LoadBody } from './LoadBody';
import { onDemand, useOnDemand } from './onDemand';
import { BusyIndicator } from './spinners/BusyIndicator';

// The virtualised list and its helpers (about 45 KB) arrive with the first list a customer opens; the
// screens that show one all load on demand, and the home screen has none.
const flatList = onDemand(() =>
  import('./webFlatList').then(
    ({ FlatList }) => FlatList as unknown as ComponentType<FlatListProps<unknown>>,
  ),
);

/**
 * Fetches the list code ahead of a screen that shows a list, beside the screen's own code. A failure is
 * left to the list itself, which offers to retry.
 */
export function loadListCode(): Promise<void> {
  return flatList.load().then(
    () => undefined,
    () => undefined,
  );
}

/** The app's scrolling list of records: in the browser, loaded on first use, with a busy indicator till then. */
export function AppFlatList<ItemT>(props: FlatListProps<ItemT>) {
  const { t } = useT();
  const code = useOnDemand(flatList);
  return (
    <LoadBody
      load={code}
      progress={<BusyIndicator testID={props.testID ? `${props.testID}-loading` : undefined} />}
      failure={{ message: t('page_load_error'), testID: `${props.testID ?? 'list'}-load-error` }}
    >
      {(FlatList) => <FlatList {...(props as FlatListProps<unknown>)} />}
    </LoadBody>
  );
}
