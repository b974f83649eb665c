/*
 * Draws the spinning disc for the browser with a single CSS animation.
 */
import { View } from 'react-native';

import { colors } from '../../theme';

import { loopStyle } from './loopKeyframes';
import { SpinnerFrame } from './SpinnerFrame';
import type { SpinnerProps } from './useLoop';

/** A disc that turns about its vertical axis, like a coin spinning. */
export function SpinningCircle({
  size = 40,
  color = colors.primary,
  durationMs = 1200,
  testID = 'spinning-circle',
  accessibilityLabel,
}: SpinnerProps) {
  // Built during render because the perspective depends on `size`. Equal props give an equal
  // animation, for which `cssAnimationStyle` returns the style it has already made. The
  // perspective has no track, yet it is written into every step.
  const turn = loopStyle(durationMs, [
    { perspective: size * 4 },
    { rotateY: { inputRange: [0, 0.5, 1], outputRange: [0, 180, 360] } },
  ]);
  return (
    <SpinnerFrame
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <View style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, turn]} />
    </SpinnerFrame>
  );
}
