/*
 * Draws a square that makes two half turns per cycle, one on each axis, both read from one
 * progress value.
 */
import { Animated } from 'react-native';

import { colors } from '../../theme';

import { SpinnerFrame } from './SpinnerFrame';
import { useLoop, type SpinnerProps } from './useLoop';

/** A square that tips over one axis and then the other, like a cube rolling in place. */
export function SpinningCube({
  size = 30,
  color = colors.primary,
  durationMs = 2400,
  testID = 'spinning-cube',
  accessibilityLabel,
}: SpinnerProps) {
  const progress = useLoop(durationMs);
  // Turns during the first half and then holds at 180 degrees while `rotateY` takes over.
  const rotateX = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['0deg', '180deg', '180deg'],
  });
  // Waits for the first half. At the end both axes stand at 180 degrees, which leaves a plain
  // square looking as it did at the start, so the restart does not show.
  const rotateY = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '0deg', '180deg'] });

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
          borderRadius: size * 0.12,
          backgroundColor: color,
          transform: [{ perspective: size * 4 }, { rotateX }, { rotateY }],
        }}
      />
    </SpinnerFrame>
  );
}
