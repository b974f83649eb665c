import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** A value running from 0 to 1 once every `durationMs`, for as long as the component is shown. */
export function useLoop(
  durationMs: number,
  easing: (value: number) => number = Easing.linear,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [durationMs, easing, progress]);
  return progress;
}

/** Props every spinner shares. */
export type SpinnerProps = {
  size?: number;
  color?: string;
  /** One full cycle. */
  durationMs?: number;
  testID?: string;
  /** Spoken label; "loading" in the active language by default. */
  accessibilityLabel?: string;
};
