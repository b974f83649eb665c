/*
 * Draws one pressable row that keeps no state: the press goes straight to the caller's onPress,
 * and the pressed tint comes from Pressable's style callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font } from '../../../theme';

/** An entry of the legal and support screens: light text with an arrow. */
export function LinkEntry({
  label,
  onPress,
  testID,
}: {
  /**
   * Both drawn and read out as the accessibility label, so it must arrive translated.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.black54} />
    </Pressable>
  );
}

/**
 * The label's flex: 1 takes the free width and keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black12,
  },
  pressed: { backgroundColor: colors.veryLightGrey },
  label: { ...font('light', 16, colors.black87), flex: 1 },
});
