/*
 * Tables of cases for the pure index arithmetic behind a radio group's keyboard handling. Each row
 * gives the inputs, the expected index or null, and a reason that appears only in the test's
 * title.
 */
import { radioKeyTarget, radioTabStop } from './radioKeys';

const all = [true, true, true, true];
// The second and the last options are disabled (time bands that have started, say).
const gaps = [true, false, true, false];

describe('radioKeyTarget', () => {
  // Going left from 0 over four options gives ((0 - 1) % 4 + 4) % 4 = 3. Over `gaps` that option
  // is disabled, so the next offset, -2, lands on 2.
  test.each<[string, number, readonly boolean[], number | null, string]>([
    ['ArrowRight', 0, all, 1, 'next'],
    ['ArrowDown', 2, all, 3, 'down is next too'],
    ['ArrowRight', 3, all, 0, 'goes round after the last'],
    ['ArrowLeft', 0, all, 3, 'goes round before the first'],
    ['ArrowUp', 2, all, 1, 'up is previous'],
    ['ArrowRight', 0, gaps, 2, 'skips a disabled option'],
    ['ArrowRight', 2, gaps, 0, 'skips a disabled last option when going round'],
    ['ArrowLeft', 0, gaps, 2, 'skips backwards too'],
    ['ArrowDown', 1, gaps, 2, 'leaves a disabled option that had the focus'],
    ['Home', 3, all, 0, 'first'],
    ['End', 0, all, 3, 'last'],
    ['End', 0, gaps, 2, 'last enabled'],
    ['ArrowRight', 0, [true], 0, 'a single option stays'],
    ['ArrowRight', 0, [false, false], null, 'nothing enabled'],
    [' ', 0, all, null, 'Space is not a move'],
    ['Tab', 0, all, null, 'Tab leaves the group'],
  ])('%s from %d over %j gives %s (%s)', (key, from, isEnabled, expected, _why) => {
    // `toBe` keeps 0 and null apart: the first option is a target, null is none.
    expect(radioKeyTarget(key, from, isEnabled)).toBe(expected);
  });
});

describe('radioTabStop', () => {
  // A disabled selection does not move to its neighbour: with 1 selected in `gaps`, the search
  // starts from the front and finds 0.
  test.each<[number | null, readonly boolean[], number | null, string]>([
    [2, all, 2, 'the selected option'],
    [null, all, 0, 'the first, when none is selected'],
    [1, gaps, 0, 'the first enabled, when the selected one is disabled'],
    [null, [false, true, true], 1, 'the first enabled'],
    [null, [false, false], null, 'none, when nothing is enabled'],
  ])('selected %s over %j: %s (%s)', (selected, isEnabled, expected, _why) => {
    expect(radioTabStop(selected, isEnabled)).toBe(expected);
  });
});
