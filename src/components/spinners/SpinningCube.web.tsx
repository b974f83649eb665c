/*
 * Draws the tipping square for the browser, with both half turns in one CSS animation.
 */
import { View } from 'react-native';

import { colors } from '../../theme';

import { loopStyle } from './loopKeyframes';
import { SpinnerFrame } from './SpinnerFrame';
import type { SpinnerProps } from './useLoop';

/** A square that tips over one axis and then the other, like a cube rolling in place. */
export function SpinningCube({
  size = 30,
  color = colors.primary,
  durationMs = 2400,
  testID = 'spinning-cube',
  accessibilityLabel,
}: SpinnerProps) {
  // Both tracks have a corner at 0.5, so the keyframes get a 50 % step where one turn hands over
  // to the other: 180 and 0 degrees there, 180 and 180 at the end.
  const roll = loopStyle(durationMs, [
    { perspective: size * 4 },
    { rotateX: { inputRange: [0, 0.5, 1], outputRange: [0, 180, 180] } },
    { rotateY: { inputRange: [0, 0.5, 1], outputRange: [0, 0, 180] } },
  ]);
  return (
    <SpinnerFrame
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <View
        style={[{ width: size, height: size, borderRadius: size * 0.12, backgroundColor: color }, roll]}
      />
    </SpinnerFrame>
  );
}
