import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import { ratedVanner, recomputeVannerRating } from '../../server/orderLife/ratingAggregate';

import { fromAdminData } from './adminStore';
import type { Runtime } from './wrap';

/**
 * The Firestore trigger on "ratings": every vanner a written rating names, before or after the write,
 * gets figures recomputed from its stored ratings (and its earlier history) in one transaction, so a
 * trigger that runs twice or out of order leaves the same figures.
 */
export function keepVannerRating(runtime: Runtime) {
  // Retried until it succeeds (a failed transaction, a cold start's timeout): a recount is the same
  // every time it runs, so a retry can only mend the figures.
  return onDocumentWritten({ document: 'ratings/{orderId}', retry: true }, async (event) => {
    const before = event.data?.before.data();
    const after = event.data?.after.data();
    const vanners = new Set(
      [ratedVanner(before && fromAdminData(before)), ratedVanner(after && fromAdminData(after))].filter(
        (id): id is string => id !== undefined,
      ),
    );
    for (const vannerId of vanners) await recomputeVannerRating(runtime.admin(), vannerId);
  });
}
