import { Animated, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { colors } from '../../theme';

import { useLoop, type SpinnerProps } from './useLoop';

/** A disc that turns about its vertical axis, like a coin spinning. */
export function SpinningCircle({
  size = 40,
  color = colors.primary,
  durationMs = 1200,
  testID = 'spinning-circle',
  accessibilityLabel,
}: SpinnerProps) {
  const { t } = useT();
  const progress = useLoop(durationMs);
  const rotateY = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['0deg', '180deg', '360deg'],
  });

  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? t('loading')}
      style={{ width: size, height: size }}
    >
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          transform: [{ perspective: size * 4 }, { rotateY }],
        }}
      />
    </View>
  );
}
