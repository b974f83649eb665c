import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { colors, font } from '../../theme';
import { TextButton } from '../AppButton';
import { BusyIndicator } from '../spinners/BusyIndicator';

/** Laid over a page view: a busy indicator while it loads, or the failure with a retry button. */
export function FrameStatus({
  state,
  onRetry,
  testID,
}: {
  state: 'loading' | 'failed' | 'shown';
  onRetry: () => void;
  testID: string;
}) {
  const { t } = useT();
  if (state === 'shown') return null;
  return (
    <View style={styles.cover} testID={`${testID}-${state}`}>
      {state === 'loading' ? (
        <BusyIndicator testID={`${testID}-busy`} />
      ) : (
        <View style={styles.failure}>
          <Text style={styles.message} accessibilityRole="alert">
            {t('page_load_error')}
          </Text>
          <TextButton testID={`${testID}-retry`} label={t('retry')} onPress={onRetry} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { alignItems: 'center', gap: 12, padding: 24 },
  message: { ...font('regular', 16, colors.black87), textAlign: 'center' },
});
