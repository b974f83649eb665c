/*
 * Draws a disc and turns it about its vertical axis with a looping progress value.
 */
import { Animated } from 'react-native';

import { colors } from '../../theme';

import { SpinnerFrame } from './SpinnerFrame';
import { useLoop, type SpinnerProps } from './useLoop';

/** A disc that turns about its vertical axis, like a coin spinning. */
export function SpinningCircle({
  size = 40,
  color = colors.primary,
  durationMs = 1200,
  testID = 'spinning-circle',
  accessibilityLabel,
}: SpinnerProps) {
  const progress = useLoop(durationMs);
  // The corners lie on one straight line, so the speed is even: a quarter into the cycle the disc
  // stands at 90 degrees, edge-on.
  const rotateY = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['0deg', '180deg', '360deg'],
  });

  // `perspective` comes before the turn so that it applies to it, and grows with `size` to keep
  // the depth in proportion.
  return (
    <SpinnerFrame
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          transform: [{ perspective: size * 4 }, { rotateY }],
        }}
      />
    </SpinnerFrame>
  );
}
