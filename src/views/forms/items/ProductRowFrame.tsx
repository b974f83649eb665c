import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibleColors, colors, font } from '../../../theme';

/**
 * The frame every product row shares: a check that toggles the row, the product's name and a second
 * line; once active, the row turns white and shows `right` (its price or stepper) in a box beside it.
 */
export function ProductRowFrame({
  isActive,
  onToggle,
  name,
  detail,
  right,
  below,
  testID,
}: {
  isActive: boolean;
  onToggle: () => void;
  name: string;
  detail: string;
  right?: ReactNode;
  /** Shown under the texts of an active row (an amount field). */
  below?: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.outer}>
      <View style={[styles.row, isActive && styles.rowActive]}>
        <View style={styles.main}>
          <Pressable
            testID={testID}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isActive }}
            aria-checked={isActive}
            onPress={onToggle}
            style={styles.toggle}
          >
            <MaterialIcons
              name={isActive ? 'check-circle' : 'radio-button-unchecked'}
              size={30}
              color={isActive ? colors.orangeAccent : colors.white}
            />
            <View style={styles.texts}>
              <Text style={[styles.name, isActive && styles.nameActive]} numberOfLines={2}>
                {name}
              </Text>
              <Text style={[styles.detail, isActive && styles.detailActive]}>{detail}</Text>
            </View>
          </Pressable>
          {isActive && below}
        </View>
      </View>
      {isActive && right !== undefined && <View style={styles.right}>{right}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 4, gap: 4 },
  row: { flex: 1, minHeight: 50, justifyContent: 'center', borderRadius: 20, paddingHorizontal: 8 },
  rowActive: { backgroundColor: colors.white, minHeight: 120 },
  main: { paddingVertical: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  texts: { flex: 1 },
  name: font('semiBold', 16, colors.white),
  nameActive: { color: accessibleColors.primary },
  detail: font('regular', 13, accessibleColors.onSecondaryMuted),
  detailActive: { color: colors.black87 },
  right: {
    maxWidth: 100,
    minWidth: 84,
    backgroundColor: colors.white,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
});
