/*
 * Checks which backgrounds get the dark surfaces' ring, feeding theme colours in the form a
 * browser computes.
 */
import { accessibleColors, colors } from '../theme';

import { isDarkSurface } from './focusRingCss';

/** "#65009A" as a browser computes it: "rgb(101, 0, 154)". */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16)).join(', ')})`;

describe('the focus ring on a surface', () => {
  // The last two rows bypass `rgb`: the pattern stops after the third channel, so the alpha is not
  // read, and text without channels gives false, the light pages' ring.
  test.each([
    ['white pages', rgb(colors.white), false],
    ['light grey tiles', rgb('#E0E0E0'), false],
    ['orange accent tiles', rgb(colors.orangeAccent), false],
    ['purple form pages and bars', rgb(colors.secondary), true],
    ['green bars', rgb(accessibleColors.primary), true],
    ['the dimmed backdrop over white', rgb('#7F7F7F'), true],
    ['an opaque colour written with its alpha', 'rgba(101, 0, 154, 1)', true],
    ['something that is no colour', 'none', false],
  ])('%s (%s) take the dark ring: %s', (_surface, background, expected) => {
    expect(isDarkSurface(background)).toBe(expected);
  });
});
