/*
 * Checks which vanners are offered for a day and in what order, and how a rating becomes a badge
 * or a number of stars, all on objects built in memory.
 */
import { AvailableDate } from '../models/AvailableDate';
import { Vanner } from '../models/Vanner';

import { displayRating, isRavedEderad, vannersForDay } from './VannerViewModel';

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
    // Between s25b and s25a, tied at 25 ratings, the rating decides: 5 goes before 4.95. n2 has a
    // full 5 but exactly 20 ratings, not more, so it only heads the second group.
    const shown = vannersForDay(list, dayWith('n1', 's25a', 's30', 'n2', 's25b', 'edge'));
    expect(ids(shown)).toEqual(['s30', 's25b', 's25a', 'n2', 'edge', 'n1']);
    // Exactly 4.9 wears the badge but is sorted with the others.
    expect(isRavedEderad(list[5])).toBe(true);
  });

  it('leaves out inactive vanners and those the day does not list; a twice-listed id shows twice', () => {
    const list = [vanner('a', 4, 3), vanner('b', 4.5, 3, false), vanner('c', 3, 1)];
    expect(ids(vannersForDay(list, dayWith('a', 'b', 'a')))).toEqual(['a', 'a']);
    expect(vannersForDay(list, dayWith())).toEqual([]);
  });
});

describe('displayRating', () => {
  // 4.86 rounds to 4.9 and so shows 5, while 4.84 rounds to 4.8 and drops to 4.5.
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
