import type { Unsubscribe } from '../../src/contract/DocumentStore';
import type { DocumentData } from '../../src/contract/storeValues';
import { toDecimal, toInteger } from '../../src/domain/reading';
import type { DocumentChange, Store } from '../engine/Store';

const clampMark = (value: number): number => Math.min(5, Math.max(0, value));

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

const vannerOf = (rating: DocumentData | null): string | undefined => {
  const id = rating?.vannerId;
  return typeof id === 'string' && id !== '' && !id.includes('/') ? id : undefined;
};

/**
 * Keeps each vanner's "rating", "ratingTotal" and "ratingCount" in step with the ratings customers write:
 * a rating is stored under its order's id, so a second write for the same order replaces its mark and
 * never counts twice. The figures are the server's; the app never writes them.
 */
export function keepRatingAggregates(store: Store, isMuted: () => boolean): Unsubscribe {
  const apply = (vannerId: string, totalDelta: number, countDelta: number): void => {
    const path = `vanners/${vannerId}`;
    const vanner = store.get(path);
    if (!vanner) return;
    const count = Math.max(0, (toInteger(vanner.data.ratingCount) ?? 0) + countDelta);
    const total = count === 0 ? 0 : Math.max(0, (toDecimal(vanner.data.ratingTotal) ?? 0) + totalDelta);
    const round = (value: number): number => Math.round(value * 100) / 100;
    store.update(path, {
      rating: count === 0 ? 0 : round(total / count),
      ratingTotal: round(total),
      ratingCount: count,
    });
  };
  return store.observe('ratings', ({ before, after }: DocumentChange) => {
    if (isMuted()) return;
    const was = vannerOf(before);
    const is = vannerOf(after);
    const oldMark = before ? ratingMark(before) : 0;
    const newMark = after ? ratingMark(after) : 0;
    if (was && was === is) {
      if (newMark !== oldMark) apply(is, newMark - oldMark, 0);
      return;
    }
    if (was) apply(was, -oldMark, -1);
    if (is) apply(is, newMark, 1);
  });
}
