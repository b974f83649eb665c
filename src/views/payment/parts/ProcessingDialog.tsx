/*
 * Shows a spinning cube above one line of text, which also serves as the spoken name of the dialog
 * and of the spinner. It has no way to close itself, so the flow that opened it must close it
 * through its dialog handle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SpinningCube } from '../../../components/spinners/SpinningCube';
import { colors, font } from '../../../theme';

/** A dialog without title or buttons while a payment is prepared. */
export function ProcessingDialog({ text }: { text: string }) {
  return (
    <View
      style={styles.card}
      testID="processing-dialog"
      accessibilityLiveRegion="polite"
      role="dialog"
      accessibilityLabel={text}
    >
      <SpinningCube size={30} color={colors.primary} durationMs={2400} accessibilityLabel={text} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 24, alignItems: 'center', minWidth: 260 },
  text: { ...font('regular', 16), color: colors.black87, marginTop: 16, textAlign: 'center' },
});
