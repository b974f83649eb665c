import type { DocumentStore, Unsubscribe } from '../contract/DocumentStore';
import type { Query } from '../contract/queries';
import { log } from '../logger';

/**
 * Follows how many documents `counted` matches: the store counts (so a long history never travels)
 * each time the small live query `trigger` changes. An answer overtaken by a newer count, or arriving
 * after the caller stopped, is dropped.
 */
export function followCount(
  store: DocumentStore,
  counted: Query,
  trigger: Query,
  onCount: (count: number) => void,
): Unsubscribe {
  let isActive = true;
  let latest = 0;
  const recount = (): void => {
    latest += 1;
    const asked = latest;
    store.count(counted).then(
      (count) => {
        if (isActive && asked === latest) onCount(count);
      },
      (error: unknown) => log('Error : ', error),
    );
  };
  const stop = store.onSnapshot(trigger, recount, (error) => log('Error : ', error));
  return () => {
    isActive = false;
    stop();
  };
}
