import { Animated } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../theme';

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
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <SpinnerFrame
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Path d="M22 8 H78 L50 50 Z" fill={color} />
          <Path d="M22 92 H78 L50 50 Z" fill={color} opacity={0.55} />
          <Path d="M18 6 H82 M18 94 H82" stroke={color} strokeWidth={6} strokeLinecap="round" />
        </Svg>
      </Animated.View>
    </SpinnerFrame>
  );
}
