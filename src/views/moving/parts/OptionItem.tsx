/*
 * Draws a pressable radio row that keeps no choice of its own: the parent passes isActive and must
 * change it in answer to onPress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { accessibleColors, colors, font } from '../../../theme';

/** One choice of a step's list: a check-circle when chosen, an empty radio circle otherwise, and its label. */
export function OptionItem({
  label,
  isActive,
  onPress,
  testID,
}: {
  /** Already translated. */
  label: string;
  isActive: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The chosen state reaches assistive technology through both accessibilityState and
  // aria-checked, so the two must keep following the same flag as the icon.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isActive }}
      aria-checked={isActive}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons
        name={isActive ? 'check-circle' : 'radio-button-unchecked'}
        size={30}
        color={isActive ? accessibleColors.primary : colors.black54}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row has a minimum height and no fixed one, so a long label, which takes the width left by
 * the icon, can wrap and make the row taller.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 5,
    backgroundColor: colors.veryLightGrey,
    marginVertical: 4,
  },
  pressed: { opacity: 0.75 },
  label: { ...font('medium', 16, colors.black87), flex: 1 },
});
