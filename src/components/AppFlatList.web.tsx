import { lazy, Suspense, type ComponentType } from 'react';
import type { FlatListProps } from 'react-native';

import { BusyIndicator } from './spinners/BusyIndicator';

// The virtualised list and its helpers (about 45 KB) arrive with the first list a customer opens; the
// screens that show one all load on demand, and the home screen has none.
const LoadedFlatList = lazy(() =>
  import('./webFlatList').then(({ FlatList }) => ({
    default: FlatList as unknown as ComponentType<FlatListProps<unknown>>,
  })),
);

/** The app's scrolling list of records: in the browser, loaded on first use, with a busy indicator till then. */
export function AppFlatList<ItemT>(props: FlatListProps<ItemT>) {
  return (
    <Suspense fallback={<BusyIndicator testID={props.testID ? `${props.testID}-loading` : undefined} />}>
      <LoadedFlatList {...(props as FlatListProps<unknown>)} />
    </Suspense>
  );
}
