import { View } from 'react-native';

import { cssAnimationStyle } from './cssAnimation';
import type { RiseInProps } from './RiseIn.native';

// The timing curve of the platform animation's default easing.
const RISE = cssAnimationStyle({
  keyframes: {
    '0%': { opacity: 0, transform: 'translateY(24px)' },
    '100%': { opacity: 1, transform: 'translateY(0px)' },
  },
  durationMs: 200,
  timing: 'ease-in-out',
  iterations: 1,
});

/** A view that fades in while rising 24 points into place, in 200 ms, when it is first shown. */
export function RiseIn({ style, children, ...rest }: RiseInProps) {
  return (
    <View {...rest} style={[style, RISE]}>
      {children}
    </View>
  );
}
