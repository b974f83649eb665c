import type { DocumentData } from '../../src/contract/storeValues';
import { toDecimal, toInteger } from '../../src/domain/reading';
import type { AdminApi } from '../engine/AdminApi';

/**
 * Per vanner, the ratings given before the store kept them one by one (the demo data's counts): a
 * document here adds its "total" and "count" to what the vanner's stored ratings make. A vanner
 * without one has only its stored ratings.
 */
export const RATING_HISTORY_COLLECTION = '_vannerRatingHistory';

export type RatingAggregate = {
  readonly rating: number;
  readonly ratingTotal: number;
  readonly ratingCount: number;
};

const clampMark = (value: number): number => Math.min(5, Math.max(0, value));
const round = (value: number): number => Math.round(value * 100) / 100;

/** A rating's overall mark: the mean of its aspects' marks, else its own "vannerRating"; 0 to 5. */
export function ratingMark(rating: DocumentData): number {
  const items = Array.isArray(rating.ratingItems) ? rating.ratingItems : [];
  const marks = items
    .map((item) =>
      typeof item === 'object' && item !== null ? toDecimal((item as DocumentData).value) : undefined,
    )
    .filter((mark): mark is number => mark !== undefined && Number.isFinite(mark));
  if (marks.length > 0) return clampMark(marks.reduce((sum, mark) => sum + mark, 0) / marks.length);
  const own = toDecimal(rating.vannerRating);
  return own !== undefined && Number.isFinite(own) ? clampMark(own) : 0;
}

/** The vanner's figures from its stored ratings and its earlier history (absent: none). */
export function aggregateOf(ratings: readonly DocumentData[], history?: DocumentData): RatingAggregate {
  const earlierCount = Math.max(0, toInteger(history?.count) ?? 0);
  const earlierTotal = earlierCount === 0 ? 0 : Math.max(0, toDecimal(history?.total) ?? 0);
  const count = earlierCount + ratings.length;
  const total = ratings.reduce((sum, rating) => sum + ratingMark(rating), earlierTotal);
  return count === 0
    ? { rating: 0, ratingTotal: 0, ratingCount: 0 }
    : { rating: round(total / count), ratingTotal: round(total), ratingCount: count };
}

/** The id of the vanner a rating is about, when it names one a path can hold. */
export function ratedVanner(rating: DocumentData | null | undefined): string | undefined {
  const id = rating?.vannerId;
  return typeof id === 'string' && id !== '' && !id.includes('/') ? id : undefined;
}

/**
 * Sets the vanner's "rating", "ratingTotal" and "ratingCount" from its stored ratings, in one
 * transaction: the same figures however often it runs, so it may run after every change to a rating
 * (the trigger), again after a crash, or over every vanner at start-up. A rating is stored under its
 * order's id, so an order counts once. Answers the figures, or null for a vanner that does not exist.
 */
export function recomputeVannerRating(
  admin: Pick<AdminApi, 'runTransaction'>,
  vannerId: string,
): Promise<RatingAggregate | null> {
  return admin.runTransaction(async (tx) => {
    const [vanner, history] = await tx.getAll(
      `vanners/${vannerId}`,
      `${RATING_HISTORY_COLLECTION}/${vannerId}`,
    );
    if (!vanner.exists || vanner.data === undefined) return null;
    const ratings = await tx.get({
      collection: 'ratings',
      where: [{ field: 'vannerId', op: '==', value: vannerId }],
    });
    const figures = aggregateOf(
      ratings.map((doc) => doc.data),
      history.data,
    );
    const isSame =
      vanner.data.rating === figures.rating &&
      vanner.data.ratingTotal === figures.ratingTotal &&
      vanner.data.ratingCount === figures.ratingCount;
    if (!isSame) tx.update(`vanners/${vannerId}`, figures);
    return figures;
  });
}

/** Recomputes every vanner's figures; answers how many vanners there are and how many were corrected. */
export async function recomputeAllVannerRatings(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
): Promise<{ vanners: number; corrected: number }> {
  const vanners = await admin.store.getDocs({ collection: 'vanners' });
  let corrected = 0;
  for (const vanner of vanners) {
    const figures = await recomputeVannerRating(admin, vanner.id);
    if (
      figures !== null &&
      (vanner.data.rating !== figures.rating ||
        vanner.data.ratingTotal !== figures.ratingTotal ||
        vanner.data.ratingCount !== figures.ratingCount)
    ) {
      corrected += 1;
    }
  }
  return { vanners: vanners.length, corrected };
}
