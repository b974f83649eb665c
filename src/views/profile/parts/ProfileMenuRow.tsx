/*
 * Draws one pressable line of the profile menu and hands presses to its caller; it neither
 * navigates nor translates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font } from '../../../theme';

/**
 * Taken from the icon component's own props, so a name the set lacks is a type error rather than a
 * missing icon at run time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One entry of the profile menu: icon, text and an arrow, in white on the secondary colour. */
export function ProfileMenuRow({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * The leading icon; the arrow at the end is fixed.
   */
  icon: IconName;
  /** Already translated. */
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
      <MaterialIcons name={icon} size={22} color={colors.white} />
      <Text style={styles.label}>{label}</Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.white} />
    </Pressable>
  );
}

/**
 * minHeight lets a label that wraps make the row taller instead of being cut off. The label's flex
 * of 1 takes the free width, which pushes the arrow to the right edge whatever the text length.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 52,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.3)',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  label: { ...font('light', 16, colors.white), flex: 1 },
});
