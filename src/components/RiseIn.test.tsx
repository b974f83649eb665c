/*
 * Holds the native and web variants of the rising view to one shared contract, then checks the web
 * variant's animation separately. Both variants are rendered through the same test body, and the
 * web animation can be read straight from the rendered style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RiseIn as NativeRiseIn } from './RiseIn.native';
import { RiseIn as WebRiseIn } from './RiseIn.web';

describe.each([
  ['phones', NativeRiseIn],
  ['the web', WebRiseIn],
])('rising into view on %s', (_platform, RiseIn) => {
  test('keeps its role, live region and own look around what it holds', () => {
    render(
      <RiseIn
        testID="rising"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={{ backgroundColor: '#323232' }}
      >
        <Text>Saved</Text>
      </RiseIn>,
    );
    const view = screen.getByTestId('rising');
    expect(view.props.accessibilityRole).toBe('alert');
    expect(view.props.accessibilityLiveRegion).toBe('polite');
    // A partial match, because the web variant appends its animation entries after the caller's
    // style; an exact comparison would fail there.
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ backgroundColor: '#323232' });
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});

test('on the web it fades in from 24 points below, once, in 200 ms, and stays', () => {
  render(
    <WebRiseIn testID="rising" style={null}>
      <Text>Saved</Text>
    </WebRiseIn>,
  );
  // Flattening merges the style list and skips the null passed in, leaving the animation's entries
  // to compare.
  expect(StyleSheet.flatten(screen.getByTestId('rising').props.style)).toMatchObject({
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: 'translateY(24px)' },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
    animationDuration: '200ms',
    animationIterationCount: 1,
    animationFillMode: 'both',
  });
});
