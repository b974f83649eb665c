/*
 * Draws the two chasing dots for the browser with three CSS animations: one turns the layer, the
 * others scale the dots on it. They share no progress value, so all three must be given the same
 * duration to stay in step.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

import { loopStyle } from './loopKeyframes';
import { SpinnerFrame } from './SpinnerFrame';
import type { SpinnerProps } from './useLoop';

/**
 * Plain numbers, because `loopKeyframes` adds the `deg` unit itself.
 */
const TURN = [{ rotate: { inputRange: [0, 1], outputRange: [0, 360] } }];
// Each dot swells and shrinks twice per turn, half a beat apart.
const BEATS = [0, 0.25, 0.5, 0.75, 1];
/**
 * Becomes five steps, at 0, 25, 50, 75 and 100 %, and ends on the scale it began with, so the loop
 * restarts without a jump.
 */
const GROW = [{ scale: { inputRange: BEATS, outputRange: [0, 1, 0, 1, 0] } }];
const SHRINK = [{ scale: { inputRange: BEATS, outputRange: [1, 0, 1, 0, 1] } }];

/** Two dots chasing each other round a circle while growing and shrinking in turn. */
export function ChasingDots({
  size = 40,
  color = colors.primary,
  durationMs = 2000,
  testID = 'chasing-dots',
  accessibilityLabel,
}: SpinnerProps) {
  const dot = size * 0.6;
  const dotStyle = {
    width: dot,
    height: dot,
    borderRadius: dot / 2,
    backgroundColor: color,
    left: (size - dot) / 2,
  };

  // The dots are children of the turning layer, so its rotation carries them round while their own
  // transforms only scale them.
  return (
    <SpinnerFrame
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <View style={[StyleSheet.absoluteFill, loopStyle(durationMs, TURN)]}>
        <View style={[styles.dot, dotStyle, { top: 0 }, loopStyle(durationMs, GROW)]} />
        <View style={[styles.dot, dotStyle, { bottom: 0 }, loopStyle(durationMs, SHRINK)]} />
      </View>
    </SpinnerFrame>
  );
}

const styles = StyleSheet.create({ dot: { position: 'absolute', opacity: 0.6 } });
