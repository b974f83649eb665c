/*
 * Draws two dots on a layer that turns once per cycle, while each dot scales on its own. The turn
 * and both scales are read from one progress value, so they cannot drift apart.
 */
import { Animated, StyleSheet } from 'react-native';

import { colors } from '../../theme';

import { SpinnerFrame } from './SpinnerFrame';
import { useLoop, type SpinnerProps } from './useLoop';

/** Two dots chasing each other round a circle while growing and shrinking in turn. */
export function ChasingDots({
  size = 40,
  color = colors.primary,
  durationMs = 2000,
  testID = 'chasing-dots',
  accessibilityLabel,
}: SpinnerProps) {
  const progress = useLoop(durationMs);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Each dot swells and shrinks twice per turn, half a beat apart.
  const grow = progress.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [0, 1, 0, 1, 0] });
  // The mirror of `grow`: the two scales add up to 1 at every moment, for example 0.5 and 0.5 an
  // eighth into the cycle.
  const shrink = progress.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [1, 0, 1, 0, 1] });
  // At size 40 a dot is 24 wide with `left` 8. The centres lie 16 apart and the scaled radii add
  // up to 12, so the dots never touch.
  const dot = size * 0.6;
  const dotStyle = {
    width: dot,
    height: dot,
    borderRadius: dot / 2,
    backgroundColor: color,
    left: (size - dot) / 2,
  };

  return (
    <SpinnerFrame
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Animated.View style={[styles.dot, dotStyle, { top: 0, transform: [{ scale: grow }] }]} />
        <Animated.View style={[styles.dot, dotStyle, { bottom: 0, transform: [{ scale: shrink }] }]} />
      </Animated.View>
    </SpinnerFrame>
  );
}

const styles = StyleSheet.create({ dot: { position: 'absolute', opacity: 0.6 } });
