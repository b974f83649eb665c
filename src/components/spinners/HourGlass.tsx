/*
 * Turns the hourglass drawing by rotating a view around it with a looping progress value, so the
 * drawing itself stays still inside that view.
 */
import { Animated } from 'react-native';

import { colors } from '../../theme';

import { HourGlassShape } from './HourGlassShape';
import { SpinnerFrame } from './SpinnerFrame';
import { useLoop, type SpinnerProps } from './useLoop';

/** An hourglass that turns over, one full turn per cycle. */
export function HourGlass({
  size = 50,
  color = colors.secondary,
  durationMs = 2400,
  testID = 'hour-glass',
  accessibilityLabel,
}: SpinnerProps) {
  const progress = useLoop(durationMs);
  // 0 and 360 degrees look the same, so the restart of the loop does not show. At the default 2400
  // ms the glass is upside down after 1200 ms.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <SpinnerFrame
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <HourGlassShape size={size} color={color} />
      </Animated.View>
    </SpinnerFrame>
  );
}
