/*
 * Checks the browser spinners through the CSS animation styles they put on their views, and the
 * keyframe builder behind them through its plain output. The `.web` files are imported by their
 * full names, so these tests draw the browser variants. Nothing is played: the tests read the
 * steps, duration and timing that a browser would be given.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BouncingDots } from './BouncingDots.web';
import { ChasingDots } from './ChasingDots.web';
import { HourGlass } from './HourGlass.web';
import { loopKeyframes, valueAt } from './loopKeyframes';
import { SpinningCircle } from './SpinningCircle.web';
import { SpinningCube } from './SpinningCube.web';
import { shiftedSwell } from './swell';
import type { SpinnerProps } from './useLoop';

/**
 * The animation properties as the tests read them back; the native style type does not name them.
 */
type Css = {
  animationKeyframes?: Record<string, { transform: string }>[];
  animationDuration?: string;
  animationIterationCount?: string;
  animationTimingFunction?: string;
};

type Drawn = { type: unknown; props: { style?: StyleProp<ViewStyle> } };

/** The CSS animations drawn under `testID`, outermost first. */
function animationsUnder(testID: string): Css[] {
  // Typed by hand down to the one method and the two node fields used here.
  const frame: { findAll(match: (node: Drawn) => boolean): Drawn[] } = screen.getByTestId(testID);
  // Only host nodes, whose type is a string, are counted: a component and the host view it draws
  // can both carry the same style, which would count one animation twice. The frame has a style
  // but no keyframes, so the last filter drops it.
  return frame
    .findAll((node) => typeof node.type === 'string' && node.props.style != null)
    .map((node) => StyleSheet.flatten(node.props.style) as Css)
    .filter((style) => style.animationKeyframes !== undefined);
}

describe('spinners in the browser', () => {
  // The number is how many animated views a spinner has: the chasing dots have the turning layer
  // and two dots, the bouncing dots one view per dot.
  test.each<[string, ComponentType<SpinnerProps>, number]>([
    ['chasing-dots', ChasingDots, 3],
    ['bouncing-dots', BouncingDots, 3],
    ['spinning-circle', SpinningCircle, 1],
    ['spinning-cube', SpinningCube, 1],
    ['hour-glass', HourGlass, 1],
  ])('%s announces itself as loading and runs as endless linear CSS loops', (testID, Spinner, loops) => {
    render(<Spinner size={40} durationMs={1400} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    const animations = animationsUnder(testID);
    expect(animations).toHaveLength(loops);
    for (const animation of animations)
      expect(animation).toMatchObject({
        animationDuration: '1400ms',
        animationIterationCount: 'infinite',
        animationTimingFunction: 'linear',
      });
  });

  test('the coin keeps its size-bound perspective at every step while it turns', () => {
    render(<SpinningCircle size={40} durationMs={1200} />);
    // The keyframes sit in a list of one, hence `[0]`. The perspective is four times the size, so
    // 160 pixels for 40.
    expect(animationsUnder('spinning-circle')[0].animationKeyframes?.[0]).toEqual({
      '0%': { transform: 'perspective(160px) rotateY(0deg)' },
      '50%': { transform: 'perspective(160px) rotateY(180deg)' },
      '100%': { transform: 'perspective(160px) rotateY(360deg)' },
    });
  });

  test('the dots swell one after another, each a little later', () => {
    render(<BouncingDots size={40} durationMs={1400} />);
    const [first, , last] = animationsUnder('bouncing-dots').map((css) => css.animationKeyframes?.[0]);
    expect(first).toEqual({
      '0%': { transform: 'scale(0)' },
      '40%': { transform: 'scale(1)' },
      '80%': { transform: 'scale(0)' },
      '100%': { transform: 'scale(0)' },
    });
    // The last dot starts 23 % into the cycle: still shrinking from the cycle before at the start.
    expect(Object.keys(last ?? {})).toEqual(['0%', '3%', '23%', '63%', '100%']);
    // Full size comes 40 % after the start at 23 %.
    expect(last?.['63%']).toEqual({ transform: 'scale(1)' });
    // The swell ends 80 % after its start, at 103 %, which wraps to 3 % of the next cycle.
    expect(last?.['3%']).toEqual({ transform: 'scale(0)' });
  });
});

describe('loop keyframes', () => {
  // Rises to 100 in the first quarter, holds until the middle, then falls back to 0.
  const track = { inputRange: [0, 0.25, 0.5, 1], outputRange: [0, 100, 100, 0] };

  test.each([
    [0, 0],
    [0.125, 50],
    [0.25, 100],
    [0.4, 100],
    [0.75, 50],
    [1, 0],
  ])('a track at %d of the cycle is %d, straight between its corners', (point, value) => {
    // At 0.75, for example, the point is halfway from 0.5 to 1, so the value is halfway from 100
    // to 0.
    expect(valueAt(track, point)).toBeCloseTo(value);
  });

  test('every track of a transform gets a step at each of its corners', () => {
    // Only the scale has a corner at 0.25, so the turn has to be worked out there: a quarter of
    // 360 is 90 degrees.
    const keyframes = loopKeyframes([
      { rotate: { inputRange: [0, 1], outputRange: [0, 360] } },
      { scale: { inputRange: [0, 0.25, 1], outputRange: [1, 0, 1] } },
    ]);
    expect(keyframes).toEqual({
      '0%': { transform: 'rotate(0deg) scale(1)' },
      '25%': { transform: 'rotate(90deg) scale(0)' },
      '100%': { transform: 'rotate(360deg) scale(1)' },
    });
  });

  test('a cycle that starts late still closes on itself, so the loop has no jump', () => {
    // This swell runs from 11.5 % to 91.5 %, so both ends of the cycle fall into its rest at scale
    // 0.
    const keyframes = loopKeyframes([{ scale: shiftedSwell(0.115) }]);
    expect(keyframes['0%']).toEqual(keyframes['100%']);
  });
});
