/*
 * Draws the three dots with React Native's animation driver: one looping progress value feeds all
 * of them, and each maps it through its own shifted swell. Sharing the value keeps the dots in
 * step.
 */
import { Animated, StyleSheet } from 'react-native';

import { colors } from '../../theme';

import { SpinnerFrame } from './SpinnerFrame';
import { OFFSETS, shiftedSwell } from './swell';
import { useLoop, type SpinnerProps } from './useLoop';

/** Three dots in a row that swell and shrink one after another. */
export function BouncingDots({
  size = 40,
  color = colors.primary,
  durationMs = 1400,
  testID = 'bouncing-dots',
  accessibilityLabel,
}: SpinnerProps) {
  const progress = useLoop(durationMs);
  // At size 40 a dot is 20 wide and the row 60, so three full dots fill it exactly.
  const dot = size / 2;

  return (
    <SpinnerFrame
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, { width: size * 1.5, height: dot }]}
    >
      {OFFSETS.map((offset) => {
        // Scaling leaves the layout boxes alone, so a shrinking dot does not move its neighbours.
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
