/*
 * Draws the given text as a heading that screen readers announce as such; the text must arrive
 * already translated, since it is shown unchanged.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, font } from '../../../theme';

/** A step's question, centred and extra bold. */
export function FormTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header" testID="moving-title">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...font('extraBold', 24, colors.black87),
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 16,
  },
});
