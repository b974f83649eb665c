import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import type { AdminApi } from '../../server/engine/AdminApi';
import { ratingMark } from '../../server/orderLife/ratingAggregate';
import type { DocumentData } from '../../src/contract/storeValues';

import { fromAdminData } from './adminStore';
import type { Runtime } from './wrap';

const vannerOf = (rating: DocumentData | undefined): string | undefined => {
  const id = rating?.vannerId;
  return typeof id === 'string' && id !== '' && !id.includes('/') ? id : undefined;
};

const round = (value: number): number => Math.round(value * 100) / 100;

/**
 * A vanner's "rating", "ratingTotal" and "ratingCount" recomputed from every stored rating of theirs,
 * in one transaction: a trigger may run twice or out of order, and a recount gives the same figures
 * whatever ran before. A vanner no longer stored is left alone.
 */
export async function recomputeVannerRating(admin: AdminApi, vannerId: string): Promise<void> {
  await admin.runTransaction(async (transaction) => {
    const vanner = await transaction.get(`vanners/${vannerId}`);
    if (!vanner.exists) return;
    const ratings = await transaction.get({
      collection: 'ratings',
      where: [{ field: 'vannerId', op: '==', value: vannerId }],
    });
    const total = ratings.reduce((sum, rating) => sum + ratingMark(rating.data), 0);
    const count = ratings.length;
    transaction.update(`vanners/${vannerId}`, {
      rating: count === 0 ? 0 : round(total / count),
      ratingTotal: round(total),
      ratingCount: count,
    });
  });
}

/** The Firestore trigger: every vanner a written rating names, before or after the write. */
export function keepVannerRating(runtime: Runtime) {
  return onDocumentWritten('ratings/{orderId}', async (event) => {
    const before = event.data?.before.data();
    const after = event.data?.after.data();
    const vanners = new Set(
      [vannerOf(before && fromAdminData(before)), vannerOf(after && fromAdminData(after))].filter(
        (id): id is string => id !== undefined,
      ),
    );
    for (const vannerId of vanners) await recomputeVannerRating(runtime.admin(), vannerId);
  });
}
