/*
 * Lays out the blocks below the confirmation map. `MapDetailRow` builds icon, heading and lines
 * once and wraps them in a button or a plain view, while `DetailLine` gives the lines their text
 * style.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font } from '../../../theme';

/**
 * Derived from the icon component, so a name it does not have fails at compile time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One block under the confirmation map: icon, heading and lines; with `onPress` the row is a button. */
export function MapDetailRow({
  icon,
  iconColor,
  heading,
  children,
  onPress,
  accessibilityHint,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  heading: string;
  children: ReactNode;
  onPress?: () => void;
  /**
   * Has an effect only together with `onPress`; the plain row ignores it.
   */
  accessibilityHint?: string;
  testID: string;
}) {
  const content = (
    <>
      <MaterialIcons name={icon} size={24} color={iconColor} />
      <View style={styles.texts}>
        <Text style={styles.heading}>{heading}</Text>
        {children}
      </View>
    </>
  );
  // The plain variant is marked `accessible`, so a screen reader reads heading and lines as one
  // element, as it does for the button.
  return (
    <View style={styles.block}>
      {onPress ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityHint={accessibilityHint}
          onPress={onPress}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={testID} style={styles.row} accessible>
          {content}
        </View>
      )}
    </View>
  );
}

/** A line of a detail row. */
export function DetailLine({
  children,
  isBold = false,
  testID,
}: {
  /**
   * Plain text only, so callers turn a missing value into an empty string first.
   */
  children: string;
  isBold?: boolean;
  testID?: string;
}) {
  return (
    <Text testID={testID} style={isBold ? styles.bold : styles.line}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lightGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: colors.veryLightGrey },
  texts: { flex: 1, minWidth: 0 },
  heading: font('medium', 13, colors.black54),
  bold: font('semiBold', 15, colors.black87),
  line: font('regular', 14, colors.black87),
});
