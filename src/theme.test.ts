/*
 * Checks the palette by computing contrast ratios from the actual colour values, so a changed
 * shade fails here if it becomes hard to read. The contrast helpers are first pinned to known
 * ratios, because the later checks rest on them. Text pairs must then reach 4.5:1, while the focus
 * ring needs 3:1 from one of its two colours. The status chips are also tested for their lookup,
 * including names outside the table.
 */
import { contrastRatio, mostReadableOn } from './components/contrast';
import {
  accessibleColors,
  colors,
  focusRing,
  orderStatusColors,
  statusChipColors,
  unknownStatusColors,
} from './theme';

/**
 * Text comes before background, the order in which `contrastRatio` is called below.
 */
type Pair = [name: string, text: string, background: string];

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['rgba(0, 0, 0, 0.54)', '#FFFFFF', 4.59],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    // Two digits means a difference below 0.005. The translucent row reaches 4.59 only if the text
    // is blended with its background first; plain black on white would give 21.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('picks the text colour that stands out on a background', () => {
    // The two orange shades need opposite answers: the darkened one carries white, the bright
    // accent carries dark text.
    expect(mostReadableOn(accessibleColors.orange, [colors.white, colors.black87])).toBe(colors.white);
    expect(mostReadableOn(colors.orangeAccent, [colors.white, colors.black87])).toBe(colors.black87);
  });
});

describe('accessible shades', () => {
  it.each<Pair>([
    ['white on the primary shade', colors.white, accessibleColors.primary],
    ['primary shade on the page background', accessibleColors.primary, colors.background],
    ['white on the orange shade', colors.white, accessibleColors.orange],
    ['orange shade on white', accessibleColors.orange, colors.white],
    ['dark text on the orange accent', accessibleColors.onOrange, colors.orangeAccent],
    ['dark text on orange', accessibleColors.onOrange, colors.orange],
    ['error text on the page background', accessibleColors.error, colors.background],
    ['muted text on the page background', accessibleColors.mutedText, colors.background],
    ['dimmed white on the secondary purple', accessibleColors.onSecondaryMuted, colors.secondary],
    // Day tiles: black at 12 % over white.
    ['green on grey tiles', accessibleColors.primaryOnGrey, '#E0E0E0'],
    ['red on grey tiles', accessibleColors.errorOnGrey, '#E0E0E0'],
    ['muted text on grey tiles', accessibleColors.mutedOnGrey, '#E0E0E0'],
    ['blue text buttons on white', accessibleColors.blueText, colors.white],
    ...Object.entries(orderStatusColors).map(([status, chip]): Pair => [
      `status chip ${status}`,
      chip.text,
      chip.background,
    ]),
    ['unknown status chip', unknownStatusColors.text, unknownStatusColors.background],
  ])('%s reaches 4.5:1', (_name, text, background) => {
    // The chip rows are built from `orderStatusColors`, so a status added to the table is checked
    // without a new row here.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['cancelled', orderStatusColors.cancelled],
    ['pending', orderStatusColors.pending],
    ['payment-failed', unknownStatusColors],
    ['toString', unknownStatusColors],
  ])('status %s takes its chip colours', (status, expected) => {
    // `toBe` compares identity, so the table's own object must come back. `toString` is there
    // because every plain object inherits a member of that name: a bare index lookup would return
    // that function instead of the grey chip.
    expect(statusChipColors(status)).toBe(expected);
  });
});

describe('focus ring', () => {
  // What a focused control can stand on or next to.
  it.each([
    ['white pages, cards and dialogs', colors.white],
    ['the page background', colors.background],
    ['light grey tiles and option rows', colors.veryLightGrey],
    ['day tiles (black at 12 % over white)', '#E0E0E0'],
    ['the purple form pages, bars and drawer', colors.secondary],
    ['the orange accent tiles and chips', colors.orangeAccent],
    ['green bars and buttons', accessibleColors.primary],
    ['the dimmed backdrop over white', '#7F7F7F'],
    ['the snack-bar', colors.snackBar],
  ])('one of its colours stands out by 3:1 on %s', (_surface, surface) => {
    // Only the better of the two colours has to pass. On white the white ring gives 1:1 and the
    // purple one must carry the check; on the purple pages it is the other way round.
    const best = Math.max(
      contrastRatio(focusRing.onLight, surface),
      contrastRatio(focusRing.onDark, surface),
    );
    expect(best).toBeGreaterThanOrEqual(3);
  });
});
