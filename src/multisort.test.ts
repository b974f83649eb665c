/*
 * Checks the order that `multisort` produces, the inputs it leaves alone and the two ways it reads
 * a property. Because it sorts in place, most tests look at the list they passed in, reduced to
 * its ids.
 */
import { setLogSink } from './logger';
import { multisort } from './multisort';

type Row = { id: string; rating: number; ratingCount: number };

/**
 * A function, so that each test sorts a fresh list. `b` and `c` share a `ratingCount` of 22, which
 * leaves their order to the second criterion.
 */
const rows = (): Row[] => [
  { id: 'a', rating: 4.5, ratingCount: 30 },
  { id: 'b', rating: 4.95, ratingCount: 22 },
  { id: 'c', rating: 5, ratingCount: 22 },
  { id: 'd', rating: 3.9, ratingCount: 50 },
];

const ids = (list: Row[]) => list.map((row) => row.id);

describe('multisort', () => {
  test.each([
    [[false], ['rating'], ['c', 'b', 'a', 'd']],
    [[true], ['rating'], ['d', 'a', 'b', 'c']],
    [
      [false, false],
      ['ratingCount', 'rating'],
      ['d', 'a', 'c', 'b'],
    ],
    [
      [false, true],
      ['ratingCount', 'rating'],
      ['d', 'a', 'b', 'c'],
    ],
    [
      [true, false],
      ['ratingCount', 'rating'],
      ['c', 'b', 'a', 'd'],
    ],
  ])('preferrence %j on %j', (preferrence, criteria, expected) => {
    const list = rows();
    const result = multisort(list, preferrence, criteria);
    // `toBe` compares identity: the result is the very list passed in, not a sorted copy.
    expect(result).toBe(list);
    expect(ids(list)).toEqual(expected);
  });

  test.each([
    ['no criteria', [false], []],
    ['no preferrence', [], ['rating']],
  ])('%s leaves the list unchanged', (_label, preferrence, criteria) => {
    const list = rows();
    multisort(list, preferrence, criteria);
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
  });

  test('lists of different lengths are reported and leave the list unchanged', () => {
    const lines: string[] = [];
    // The previous sink is kept and put back in `finally`, so a failed expectation cannot leave
    // later tests logging into `lines`.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const list = rows();
      multisort(list, [false, true], ['rating']);
      expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
      expect(lines).toEqual(['Criteria length is not equal to preferrence']);
    } finally {
      setLogSink(previous);
    }
  });

  test('reads records through their by-name get', () => {
    class Rec {
      constructor(
        readonly id: string,
        private readonly values: Record<string, number>,
      ) {}
      /**
       * Ratings are reachable only through this method. Read as plain properties they would all be
       * undefined, compare as equal and leave the order x, y, z.
       */
      get(name: string): unknown {
        return this.values[name];
      }
    }
    const list = [new Rec('x', { rating: 1 }), new Rec('y', { rating: 3 }), new Rec('z', { rating: 2 })];
    multisort(list, [false], ['rating']);
    expect(list.map((rec) => rec.id)).toEqual(['y', 'z', 'x']);
  });

  test('an empty list stays empty', () => {
    expect(multisort([], [true], ['rating'])).toEqual([]);
  });
});
