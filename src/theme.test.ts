/*
 * Measures the theme's text and background pairs and requires a contrast of at least 4.5:1 for
 * each listed one. A colour string becomes three channels from 0 to 1, these become a luminance,
 * and two luminances become a ratio. A second table checks which chip colours a status name leads
 * to.
 */
import { accessibleColors, colors, orderStatusColors, statusChipColors, unknownStatusColors } from './theme';

/** WCAG relative luminance of an opaque "#RRGGBB" colour, or of "rgba(r, g, b, a)" laid over `under`. */
function luminance(color: string, under = '#FFFFFF'): number {
  const channels = toChannels(color, under);
  // Undoes the sRGB gamma, since the weights below apply to linear light; very dark channels use
  // the straight part of the curve.
  const linear = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
}

/**
 * `under` has to be an opaque "#RRGGBB": a translucent one would make the call below repeat itself
 * without end.
 */
function toChannels(color: string, under: string): number[] {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  // The slices start at 1, 3 and 5, so "#FF9800" gives 255, 152 and 0, or about 1, 0.6 and 0.
  if (rgba === null) return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
  const alpha = Number(rgba[4]);
  const base = toChannels(under, under);
  // Black at 0.87 over white gives 0 * 0.87 + 1 * 0.13 = 0.13 in each channel.
  return [1, 2, 3].map((i) => (Number(rgba[i]) / 255) * alpha + base[i - 1]! * (1 - alpha));
}

/**
 * The lighter side goes on top, so swapping the colours gives the same ratio; black on white is
 * 1.05 / 0.05 = 21.
 */
function contrast(text: string, background: string): number {
  const a = luminance(text, background);
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

type Pair = [name: string, text: string, background: string];

// The status chips are spread in from the table itself, so a status added there is measured
// without a change here.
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
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // 'toString' is inherited by every plain object, so it shows that the look-up accepts just the
  // table's own keys.
  it.each([
    ['cancelled', orderStatusColors.cancelled],
    ['pending', unknownStatusColors],
    ['toString', unknownStatusColors],
  ])('status %s takes its chip colours', (status, expected) => {
    expect(statusChipColors(status)).toBe(expected);
  });
});
