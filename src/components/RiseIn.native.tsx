import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useReducedMotion } from './reducedMotion';

/** A view that fades in while rising 24 points into place, in 200 ms, when it is first shown. */
export type RiseInProps = Pick<ViewProps, 'testID' | 'accessibilityRole' | 'accessibilityLiveRegion'> & {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function RiseIn({ style, children, ...rest }: RiseInProps) {
  const isReduced = useReducedMotion();
  const [appear] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Reduced motion asked for: in place at once.
    const duration = isReduced ? 0 : 200;
    Animated.timing(appear, { toValue: 1, duration, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [appear, isReduced]);

  return (
    <Animated.View
      {...rest}
      style={[
        style,
        {
          opacity: appear,
          transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
