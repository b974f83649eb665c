/*
 * Draws the same three dots for the browser, with a CSS animation on each dot instead of a shared
 * progress value. The dots keep their spacing in time because their keyframes are shifted but
 * their duration is the same.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

import { loopStyle } from './loopKeyframes';
import { SpinnerFrame } from './SpinnerFrame';
import { OFFSETS, shiftedSwell } from './swell';
import type { SpinnerProps } from './useLoop';

/**
 * Built once, since the offsets do not depend on props. It keeps the order of `OFFSETS`, which the
 * lookup by index below relies on.
 */
const SWELLS = OFFSETS.map((offset) => [{ scale: shiftedSwell(offset) }]);

/** Three dots in a row that swell and shrink one after another. */
export function BouncingDots({
  size = 40,
  color = colors.primary,
  durationMs = 1400,
  testID = 'bouncing-dots',
  accessibilityLabel,
}: SpinnerProps) {
  const dot = size / 2;

  return (
    <SpinnerFrame
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, { width: size * 1.5, height: dot }]}
    >
      {OFFSETS.map((offset, index) => (
        <View
          key={offset}
          style={[
            { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color },
            loopStyle(durationMs, SWELLS[index]),
          ]}
        />
      ))}
    </SpinnerFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
