import { Animated, StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { colors } from '../../theme';

import { useLoop, type SpinnerProps } from './useLoop';

// Each dot starts its swell a little after the one before it.
const OFFSETS = [0, 0.16, 0.32];

/** Three dots in a row that swell and shrink one after another. */
export function BouncingDots({
  size = 40,
  color = colors.primary,
  durationMs = 1400,
  testID = 'bouncing-dots',
  accessibilityLabel,
}: SpinnerProps) {
  const { t } = useT();
  const progress = useLoop(durationMs);
  const dot = size / 2;

  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? t('loading')}
      style={[styles.row, { width: size * 1.5, height: dot }]}
    >
      {OFFSETS.map((offset) => {
        const scale = progress.interpolate({
          inputRange: [0, offset, offset + 0.4, offset + 0.8, 1],
          outputRange: [0, 0, 1, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={offset}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
