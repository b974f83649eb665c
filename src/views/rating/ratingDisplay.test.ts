/*
 * Pins the limits of the colour bands and the exact spacing of the short name.
 */
import { accessibleColors, colors } from '../../theme';

import { personShortName, starColour } from './ratingDisplay';

describe('rating display', () => {
  // Whole marks belong to the band they close: 3 is still orange, 4 still amber.
  it.each([
    [0.5, colors.deepOrange],
    [1, colors.deepOrange],
    [1.5, colors.orange600],
    [2.5, colors.orange],
    [3, colors.orange],
    [4, colors.amber],
    [4.5, accessibleColors.primary],
    [0, accessibleColors.primary],
  ])('a mark of %s colours the stars %s', (mark, colour) => {
    expect(starColour(mark)).toBe(colour);
  });

  // The separating space stays even when a name is missing.
  it.each([
    ['Lucía', 'martín', 'Lucía M.'],
    ['Lucía', undefined, 'Lucía '],
    [undefined, undefined, ' '],
  ])('%s %s reads %s', (first, last, name) => {
    expect(personShortName(first, last)).toBe(name);
  });
});
