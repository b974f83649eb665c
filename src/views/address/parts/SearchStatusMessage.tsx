/*
 * Shows one centred status text, with a spinner beside it while busy and a retry button below it
 * when one is asked for. What it says and when it appears is decided by the caller; the live
 * region lets a screen reader announce a changed text without interrupting.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { OutlinedButton } from '../../../components/AppButton';
import { colors, font } from '../../../theme';

/** A line under the search field: progress, no results, or a failure with its retry button. */
export function SearchStatusMessage({
  text,
  isBusy = false,
  onRetry,
  retryLabel,
  testID,
}: {
  text: string;
  isBusy?: boolean;
  onRetry?: () => void;
  retryLabel?: string;
  testID: string;
}) {
  // The button needs both `onRetry` and a non-empty `retryLabel`; with just one of them it is left
  // out. Its test id is derived, so `testID` "x" gives "x-retry".
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <View style={styles.row}>
        {isBusy && <ActivityIndicator color={colors.primary} />}
        <Text style={styles.text} accessibilityRole={isBusy ? 'progressbar' : 'text'}>
          {text}
        </Text>
      </View>
      {onRetry && retryLabel && (
        <OutlinedButton
          testID={`${testID}-retry`}
          label={retryLabel}
          color={colors.secondary}
          onPress={onRetry}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, gap: 12, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { ...font('regular', 15, colors.black54), textAlign: 'center', flexShrink: 1 },
});
