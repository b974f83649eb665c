import { View } from 'react-native';

import { cssAnimationStyle } from './cssAnimation';
import { useReducedMotion } from './reducedMotion';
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

/**
 * A view that fades in while rising 24 points into place, in 200 ms, when it is first shown; in place at
 * once where reduced motion is asked for.
 */
export function RiseIn({ style, children, ...rest }: RiseInProps) {
  const isReduced = useReducedMotion();
  return (
    <View {...rest} style={[style, !isReduced && RISE]}>
      {children}
    </View>
  );
}
