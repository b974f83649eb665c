/*
 * Draws a row with a text label on the left and a switch on the right, and holds no state of its
 * own.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { accessibleColors, colors, font } from '../../../theme';

/** A switch with its label before it; the whole row is one control for a screen reader. */
export function LabeledSwitch({
  label,
  value,
  onValueChange,
  testID,
}: {
  label: string;
  value: boolean;
  /**
   * Receives the requested value. The caller has to store it and pass it back as value, because a
   * controlled Switch otherwise returns to its old position.
   */
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} importantForAccessibility="no">
        {label}
      </Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.secondary, false: accessibleColors.mutedText }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  label: { ...font('regular', 16), color: colors.black87, flex: 1 },
});
