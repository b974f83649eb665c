/*
 * Shows a centred message, marked as an alert for screen readers, above a retry button whose press
 * goes straight to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { colors, font } from '../theme';

import { TextButton } from './AppButton';

/** A load that failed: what happened and a button that tries again. */
export function LoadError({
  message,
  onRetry,
  testID,
}: {
  /** Already translated. */
  message: string;
  /**
   * This view keeps no busy state, so the button stays until the caller replaces the view with its
   * loading state or content.
   */
  onRetry: () => void;
  testID: string;
}) {
  const { t } = useT();
  return (
    <View style={styles.center} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <TextButton testID={`${testID}-retry`} label={t('retry')} color={colors.secondary} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { ...font('regular', 16, colors.black87), textAlign: 'center' },
});
