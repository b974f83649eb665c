/*
 * Draws a progress bar from a fraction between 0 and 1, with a fixed translated message under it
 * and the same progress given to screen readers as a percentage.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';

/** How far along the wizard is: a bar 10 high and the wizard's message below it. */
export function FormProgress({ value }: { value: number }) {
  const { t } = useT();
  // Values outside the range are clamped, so 1.2 fills the bar and -0.1 leaves it empty. A value
  // of 0.333 gives a width of 33.3% and a spoken value of 33.
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={t('moving_progress')}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
        testID="moving-progress"
      >
        <View style={[styles.value, { width: `${fraction * 100}%` }]} />
      </View>
      <Text style={styles.message}>{t('moving_message')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 10, backgroundColor: colors.lightGrey, overflow: 'hidden' },
  value: { height: 10, backgroundColor: colors.primary },
  message: {
    ...font('regular', 14, colors.black54),
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
  },
});
