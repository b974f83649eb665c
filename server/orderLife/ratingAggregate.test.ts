/*
 * Checks that a vanner's figures can be rebuilt from the stored ratings, whatever the vanner
 * document says at the time. Most cases write ratings with the trigger held off, call the
 * recompute directly and compare its answer with the stored document. One case goes through the
 * trigger instead and waits for engine.idle(). A fresh engine with the demo data backs each test,
 * so drift made in one does not reach the next.
 */
import type { DocumentData } from '../../src/contract/storeValues';
import { Engine } from '../engine/Engine';
import { demoIds, demoSeed, orderIds, vannerIds } from '../seed/demo';

import {
  RATING_HISTORY_COLLECTION,
  recomputeAllVannerRatings,
  recomputeVannerRating,
} from './ratingAggregate';

let engine: Engine;
beforeEach(async () => {
  engine = Engine.open();
  await engine.loadSeed(demoSeed);
});
afterEach(() => engine.close());

const rating = (orderId: string, vannerId: string, marks: number[]): DocumentData => ({
  id: orderId,
  orderId,
  vannerId,
  customerId: demoIds.customers.demo.uid,
  status: 'finalized',
  ratingItems: marks.map((value, index) => ({ id: `a${index}`, label: 'x', service: 'shipping', value })),
});
/**
 * A missing vanner gives three undefined figures instead of throwing.
 */
const figures = (vannerId: string) => {
  const data = engine.store.get(`vanners/${vannerId}`)?.data ?? {};
  return { rating: data.rating, ratingTotal: data.ratingTotal, ratingCount: data.ratingCount };
};
/** Writes without the trigger running, as when the backend died between the rating and its figures. */
const writeAlone = (work: () => void) => engine.orderLife.quietly(work);

describe("a vanner's figures, recomputed from the stored ratings", () => {
  it('count a rating whose figures a crash never wrote, once however often the recompute runs', async () => {
    const vannerId = vannerIds.vicente;
    const before = figures(vannerId) as { ratingTotal: number; ratingCount: number };
    await writeAlone(() =>
      engine.store.set(
        `ratings/${orderIds.valenciaShipping}`,
        rating(orderIds.valenciaShipping, vannerId, [4, 5]),
      ),
    );
    // Proves the setup: the rating is stored, yet the count has not moved.
    expect(figures(vannerId)).toMatchObject({ ratingCount: before.ratingCount });

    // Each run sums the stored ratings anew instead of adding to the old total, so three runs
    // count the 4.5 mean of [4, 5] once.
    for (let run = 0; run < 3; run++) await recomputeVannerRating(engine.admin(''), vannerId);
    const total = Math.round((before.ratingTotal + 4.5) * 100) / 100;
    expect(figures(vannerId)).toEqual({
      ratingCount: before.ratingCount + 1,
      ratingTotal: total,
      rating: Math.round((total / (before.ratingCount + 1)) * 100) / 100,
    });
  });

  // The second write replaces the same document, so the trigger has to recompute the vanner it
  // named before as well as the new one. Waiting between the writes lets the first vanner gain the
  // rating before losing it.
  it('move a rating that changes vanner from the one to the other, through the trigger', async () => {
    const [from, to] = [vannerIds.vicente, vannerIds.javier];
    const start = { from: figures(from), to: figures(to) };
    engine.store.set(`ratings/${orderIds.valenciaShipping}`, rating(orderIds.valenciaShipping, from, [2]));
    await engine.idle();
    engine.store.set(`ratings/${orderIds.valenciaShipping}`, rating(orderIds.valenciaShipping, to, [2]));
    await engine.idle();
    expect(figures(from)).toEqual(start.from);
    expect(figures(to).ratingCount).toBe((start.to.ratingCount as number) + 1);
  });

  // Each inner list is one rating: [5] and [4, 3] give marks 5 and 3.5, total 8.5, mean 4.25. A
  // history adds to both sides: (15 + 1) / (3 + 1) = 4. A count of -2 becomes 0, which drops its
  // total of 9 too.
  it.each([
    ['no ratings and no history', [], undefined, { rating: 0, ratingTotal: 0, ratingCount: 0 }],
    ['only stored ratings', [[5], [4, 3]], undefined, { rating: 4.25, ratingTotal: 8.5, ratingCount: 2 }],
    [
      'a history and a rating',
      [[1]],
      { count: 3, total: 15 },
      { rating: 4, ratingTotal: 16, ratingCount: 4 },
    ],
    [
      'a history with a bad count is no history',
      [[3]],
      { count: -2, total: 9 },
      { rating: 3, ratingTotal: 3, ratingCount: 1 },
    ],
  ])('with %s', async (_why, marks, history, expected) => {
    const vannerId = 'vNew';
    // Starts from figures that match no case, so the recompute has to overwrite them even when
    // there are no ratings.
    engine.store.set(`vanners/${vannerId}`, { id: vannerId, rating: 9, ratingTotal: 9, ratingCount: 9 });
    if (history) engine.store.set(`${RATING_HISTORY_COLLECTION}/${vannerId}`, history);
    await writeAlone(() =>
      marks.forEach((items, index) =>
        engine.store.set(`ratings/r${index}`, rating(`r${index}`, vannerId, items)),
      ),
    );
    expect(await recomputeVannerRating(engine.admin(''), vannerId)).toEqual(expected);
    expect(figures(vannerId)).toEqual(expected);
  });

  // Javier's count and Carmen's rating are each put off by hand, so a wrong value in one field is
  // enough to be corrected. The second sweep finds nothing left to change.
  it('corrects every drifted vanner in one sweep and leaves the others as they are', async () => {
    engine.store.update(`vanners/${vannerIds.javier}`, { ratingCount: 47 });
    engine.store.update(`vanners/${vannerIds.carmen}`, { rating: 1 });
    const vanners = engine.store.list('vanners').length;
    expect(await recomputeAllVannerRatings(engine.admin(''))).toEqual({ vanners, corrected: 2 });
    expect(await recomputeAllVannerRatings(engine.admin(''))).toEqual({ vanners, corrected: 0 });
    expect(figures(vannerIds.javier).ratingCount).toBe(48);
  });

  // The answer is null, and no vanner document is created along the way.
  it('leave a vanner that does not exist alone', async () => {
    expect(await recomputeVannerRating(engine.admin(''), 'nobody')).toBeNull();
    expect(engine.store.get('vanners/nobody')).toBeNull();
  });
});
