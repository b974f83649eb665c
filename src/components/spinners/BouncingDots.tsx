import { Animated, StyleSheet } from 'react-native';

import { colors } from '../../theme';

import { SpinnerFrame } from './SpinnerFrame';
import { useLoop, type SpinnerProps } from './useLoop';

// Each dot runs the same swell a little after the one before it.
const OFFSETS = [0, 0.115, 0.23];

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

/** Three dots in a row that swell and shrink one after another. */
export function BouncingDots({
  size = 40,
  color = colors.primary,
  durationMs = 1400,
  testID = 'bouncing-dots',
  accessibilityLabel,
}: SpinnerProps) {
  const progress = useLoop(durationMs);
  const dot = size / 2;

  return (
    <SpinnerFrame
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, { width: size * 1.5, height: dot }]}
    >
      {OFFSETS.map((offset) => {
        const scale = progress.interpolate(shiftedSwell(offset));
        return (
          <Animated.View
            key={offset}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </SpinnerFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
