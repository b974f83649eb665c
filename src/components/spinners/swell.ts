// Each dot runs the same swell a little after the one before it.
export const OFFSETS = [0, 0.115, 0.23];

/** Scale at a point of the cycle: 0, up to full at 40 %, back to 0 at 80 %, resting to the end. */
function swell(phase: number): number {
  if (phase < 0.4) return phase / 0.4;
  if (phase < 0.8) return (0.8 - phase) / 0.4;
  return 0;
}

/** The swell started `offset` of a cycle later, as the corners of its piecewise-linear curve. */
export function shiftedSwell(offset: number): { inputRange: number[]; outputRange: number[] } {
  const corners = [0, 1, offset, offset + 0.4, offset + 0.8].map((point) => (point === 1 ? 1 : point % 1));
  const inputRange = [...new Set(corners)].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((point) => swell((point - offset + 1) % 1)) };
}
