/*
 * Turns the hourglass drawing in the browser with one CSS animation on the view around it.
 */
import { View } from 'react-native';

import { colors } from '../../theme';

import { HourGlassShape } from './HourGlassShape';
import { loopStyle } from './loopKeyframes';
import { SpinnerFrame } from './SpinnerFrame';
import type { SpinnerProps } from './useLoop';

/**
 * The linear timing needs only the two end steps. It is a constant because the turn depends on
 * neither size nor colour; only the duration comes from the props.
 */
const FULL_TURN = [{ rotate: { inputRange: [0, 1], outputRange: [0, 360] } }];

/** An hourglass that turns over, one full turn per cycle. */
export function HourGlass({
  size = 50,
  color = colors.secondary,
  durationMs = 2400,
  testID = 'hour-glass',
  accessibilityLabel,
}: SpinnerProps) {
  return (
    <SpinnerFrame
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <View style={[{ width: size, height: size }, loopStyle(durationMs, FULL_TURN)]}>
        <HourGlassShape size={size} color={color} />
      </View>
    </SpinnerFrame>
  );
}
