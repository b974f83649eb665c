/*
 * Checks the pure functions that pick, order and rate the vanners offered for a day, with no store
 * or view model involved. Small builders make vanners and days through the models' own `fromMap`,
 * so the functions receive real model objects. Expected lists are compared as ids in order, which
 * makes sorting and duplicates part of each check. The band cases first test the id lookup alone,
 * then its effect on the sorted offer.
 */
import { AvailableDate } from '../models/AvailableDate';
import { Vanner } from '../models/Vanner';

import { displayRating, freeVannerIds, isRavedEderad, vannersForDay } from './VannerViewModel';

/**
 * Active by default, because `vannersForDay` drops a vanner whose `active` is not exactly true.
 */
const vanner = (id: string, rating: number, ratingCount: number, active = true) =>
  Vanner.fromMap({ id, rating, ratingCount, active, first_name: id, last_name: 'X' });

const ids = (list: Vanner[]) => list.map((v) => v.id);
const dayWith = (...vannerIds: string[]) => AvailableDate.fromMap({ date: '2025-06-12', vanners: vannerIds });

describe('vannersForDay', () => {
  it('lists the best-rated group by number of ratings, then rating, before everyone else', () => {
    const list = [
      vanner('n1', 4.8, 100),
      vanner('s25a', 4.95, 25),
      vanner('s30', 4.91, 30),
      vanner('n2', 5, 20),
      vanner('s25b', 5, 25),
      vanner('edge', 4.9, 21),
    ];
    const shown = vannersForDay(list, dayWith('n1', 's25a', 's30', 'n2', 's25b', 'edge'));
    // s30 leads on 30 ratings despite its lower 4.91; the tie at 25 goes to s25b, 5 against 4.95.
    // n2 has a perfect 5 but only 20 ratings, and the group needs more than 20, so it heads the
    // rest.
    expect(ids(shown)).toEqual(['s30', 's25b', 's25a', 'n2', 'edge', 'n1']);
    // Exactly 4.9 wears the badge but is sorted with the others.
    expect(isRavedEderad(list[5])).toBe(true);
  });

  it('leaves out inactive vanners and those the day does not list; a twice-listed id shows twice', () => {
    const list = [vanner('a', 4, 3), vanner('b', 4.5, 3, false), vanner('c', 3, 1)];
    // b is listed but inactive, c active but unlisted; a is added once per matching id.
    expect(ids(vannersForDay(list, dayWith('a', 'b', 'a')))).toEqual(['a', 'a']);
    expect(vannersForDay(list, dayWith())).toEqual([]);
  });
});

describe('the band filter', () => {
  // The day lists everybody free in some band; each band lists who is free in it.
  const bands = (entries: unknown[]) =>
    AvailableDate.fromMap({ date: '2025-06-12', vanners: ['a', 'b', 'c'], timeRangesVanners: entries });
  const keyed = [
    { timeRange: 0, vanners: ['a', 'b'] },
    { timeRange: 1, vanners: ['c'] },
  ];

  test.each`
    why                                                        | entries                             | band         | free
    ${'band entries that name their vanners'}                  | ${keyed}                            | ${0}         | ${['a', 'b']}
    ${'a busy band leaves out whoever is free only elsewhere'} | ${keyed}                            | ${1}         | ${['c']}
    ${'entries that are plain lists of ids'}                   | ${[['b'], ['a', 'c']]}              | ${1}         | ${['a', 'c']}
    ${'a band nobody is free in'}                              | ${[{ timeRange: 0, vanners: [] }]}  | ${0}         | ${[]}
    ${'a same-day booking has no band: the day counts'}        | ${keyed}                            | ${undefined} | ${['a', 'b', 'c']}
    ${'an entry with no list it can read: the day counts'}     | ${[{ timeRange: 0 }, { count: 2 }]} | ${1}         | ${['a', 'b', 'c']}
    ${'a band the day does not have: the day counts'}          | ${keyed}                            | ${3}         | ${['a', 'b', 'c']}
  `('$why', ({ entries, band, free }) => {
    // Band 3 has no entry in `keyed`, so the lookup falls back to the day's three ids.
    expect(freeVannerIds(bands(entries), band)).toEqual(free);
  });

  it('offers only the vanners free in the band, sorted as ever', () => {
    const list = [vanner('a', 4, 3), vanner('b', 4.8, 9), vanner('c', 5, 40)];
    expect(ids(vannersForDay(list, bands(keyed), 0))).toEqual(['b', 'a']);
    // Without a band c returns, and its 5 over 40 ratings puts it first.
    expect(ids(vannersForDay(list, bands(keyed), undefined))).toEqual(['c', 'b', 'a']);
  });
});

describe('displayRating', () => {
  // Rounding comes before the thresholds: 4.86 becomes 4.9 and shows 5, while 4.84 becomes 4.8 and
  // drops to 4.5.
  it.each([
    [4.86, 5],
    [4.84, 4.5],
    [4.44, 4.4],
    [5, 5],
    [4.5, 4.5],
    [4.9, 5],
  ])('%d shows %d stars', (rating, stars) => {
    expect(displayRating(rating)).toBe(stars);
  });
});
