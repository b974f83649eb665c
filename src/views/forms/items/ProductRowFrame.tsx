import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceKeyProps } from '../../../components/spaceKey';
import { formatAmount } from '../../../domain/numberFormat';
import type { Product } from '../../../models/Product';
import { accessibleColors, colors, font } from '../../../theme';

import type { ProductRowProps } from './productRowTypes';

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
            {...spaceKeyProps(onToggle)}
            style={styles.toggle}
          >
            <MaterialIcons
              // A picture of the state the row already tells: no part of its spoken name.
              aria-hidden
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
      {isActive && right !== undefined && <RowBox>{right}</RowBox>}
    </View>
  );
}

/** A row's active flag; toggling it tells the page, which adds or removes the product's line. */
export function useRowToggle(
  onSelected: ProductRowProps['onSelected'],
  product: Product,
  service: string,
  productServiceType: string,
): { active: boolean; toggle: () => void } {
  const [active, setActive] = useState(false);
  return {
    active,
    toggle: () => {
      setActive(!active);
      onSelected({ active: !active, product, service, productServiceType });
    },
  };
}

/** The white box beside a row that holds its price or stepper. */
export function RowBox({ children }: { children: ReactNode }) {
  return <View style={styles.right}>{children}</View>;
}

/** The price in the right-hand box of a row. */
export function RowPrice({ amount, testID }: { amount: number; testID?: string }) {
  return (
    <Text style={styles.price} testID={testID}>
      {formatAmount(amount)}
    </Text>
  );
}

const styles = StyleSheet.create({
  price: font('semiBold', 18, accessibleColors.primary),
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
