/*
 * Renders each spinner to check its default test id and spoken label, and checks the swell curve
 * of the bouncing dots as plain numbers. The motion itself is not tested here.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BouncingDots } from './BouncingDots';
import { BusyIndicator } from './BusyIndicator';
import { ChasingDots } from './ChasingDots';
import { HourGlass } from './HourGlass';
import { SpinningCircle } from './SpinningCircle';
import { SpinningCube } from './SpinningCube';
import { shiftedSwell } from './swell';
import type { SpinnerProps } from './useLoop';

describe('spinners', () => {
  test.each<[string, ComponentType<SpinnerProps>]>([
    ['chasing-dots', ChasingDots],
    ['bouncing-dots', BouncingDots],
    ['spinning-circle', SpinningCircle],
    ['spinning-cube', SpinningCube],
    ['hour-glass', HourGlass],
  ])('%s draws and announces itself as loading', (testID, Spinner) => {
    // No `testID` is passed, so the lookup below also pins each spinner's default.
    render(<Spinner size={40} durationMs={1400} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  test('the busy indicator announces itself as loading', () => {
    render(<BusyIndicator />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  // The same three offsets as in `OFFSETS`; a new offset there needs a case here.
  test.each([0, 0.115, 0.23])('the swell started %d later rises to full once and rests at zero', (offset) => {
    const { inputRange, outputRange: values } = shiftedSwell(offset);
    // Interpolation needs its input points in rising order, but wrapping past the end of the cycle
    // can produce them out of order: 0.23 + 0.8 becomes 0.03.
    expect(inputRange).toEqual([...inputRange].sort((a, b) => a - b));
    expect(inputRange[0]).toBe(0);
    expect(inputRange.at(-1)).toBe(1);
    // Close rather than equal, because the shifted points carry float noise.
    expect(Math.max(...values)).toBeCloseTo(1);
    expect(Math.min(...values)).toBe(0);
    expect(values.every((value) => value >= 0 && value <= 1)).toBe(true);
    // The cycle closes on itself, so the loop has no jump.
    expect(values[0]).toBeCloseTo(values[values.length - 1]);
  });
});
