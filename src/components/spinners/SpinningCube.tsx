import { Animated, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { colors } from '../../theme';

import { useLoop, type SpinnerProps } from './useLoop';

/** A square that tips over one axis and then the other, like a cube rolling in place. */
export function SpinningCube({
  size = 30,
  color = colors.primary,
  durationMs = 2400,
  testID = 'spinning-cube',
  accessibilityLabel,
}: SpinnerProps) {
  const { t } = useT();
  const progress = useLoop(durationMs);
  const rotateX = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['0deg', '180deg', '180deg'],
  });
  const rotateY = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '0deg', '180deg'] });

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
          borderRadius: size * 0.12,
          backgroundColor: color,
          transform: [{ perspective: size * 4 }, { rotateX }, { rotateY }],
        }}
      />
    </View>
  );
}
