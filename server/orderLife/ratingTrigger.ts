import type { Unsubscribe } from '../../src/contract/DocumentStore';
import type { AdminApi } from '../engine/AdminApi';
import type { Store } from '../engine/Store';

import { ratedVanner, recomputeVannerRating } from './ratingAggregate';

/**
 * The local stand-in for the hosted trigger on "ratings": after a rating is written, replaced or
 * deleted, the figures of the vanners it was and is about are recomputed (once per vanner for the
 * changes of one turn). A crash before that is caught up by the sweep at start-up. `track` hears of
 * each recompute, so that tests can wait for it.
 */
export function recomputeOnRatingChange(
  store: Store,
  admin: Pick<AdminApi, 'runTransaction'>,
  isMuted: () => boolean,
  track: (work: Promise<unknown>) => void,
): Unsubscribe {
  const dirty = new Set<string>();
  let isScheduled = false;
  const recompute = async (): Promise<void> => {
    // After the write's transaction has committed.
    await new Promise((resolve) => setImmediate(resolve));
    isScheduled = false;
    const vanners = [...dirty];
    dirty.clear();
    for (const vannerId of vanners) {
      try {
        await recomputeVannerRating(admin, vannerId);
      } catch (error) {
        console.error(
          `The rating of vanner ${vannerId} waits for the next start:`,
          error instanceof Error ? error.message : error,
        );
      }
    }
  };
  return store.observe('ratings', ({ before, after }) => {
    if (isMuted()) return;
    for (const vannerId of [ratedVanner(before), ratedVanner(after)]) if (vannerId) dirty.add(vannerId);
    if (dirty.size === 0 || isScheduled) return;
    isScheduled = true;
    track(recompute());
  });
}
