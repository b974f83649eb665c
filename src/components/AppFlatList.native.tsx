import { FlatList } from 'react-native';

/** The app's scrolling list of records: on phones, the platform's own. */
export const AppFlatList = FlatList;

/** Phones have the list code in their bundle already. */
export function loadListCode(): Promise<void> {
  return Promise.resolve();
}
