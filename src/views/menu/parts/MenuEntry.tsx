import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibleColors, colors, font } from '../../../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A primary-coloured circle with a count; nothing for a count under 1. */
export function CountBubble({ count, testID }: { count: number; testID: string }) {
  if (count < 1) return null;
  return (
    <View style={styles.bubble} testID={testID}>
      <Text style={styles.bubbleText}>{count}</Text>
    </View>
  );
}

/** One entry of the account menu: icon, text, an optional count bubble and arrow. */
export function MenuEntry({
  icon,
  label,
  onPress,
  testID,
  count,
  hasArrow = false,
}: {
  icon: IconName;
  /** Already translated. */
  label: string;
  onPress: () => void;
  testID: string;
  count?: number;
  hasArrow?: boolean;
}) {
  // Named by its texts, the entry's and the count's: a separate label could not contain the count as
  // shown, and speech and screen must not differ.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={colors.secondary} aria-hidden />
      <Text style={styles.label}>{label}</Text>
      {count !== undefined && <CountBubble count={count} testID={`${testID}-count`} />}
      {hasArrow && <MaterialIcons name="chevron-right" size={24} color={colors.black38} aria-hidden />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 24 },
  pressed: { backgroundColor: colors.veryLightGrey },
  label: { ...font('regular', 16, colors.black87), flex: 1 },
  bubble: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: accessibleColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: font('semiBold', 12, colors.white),
});
