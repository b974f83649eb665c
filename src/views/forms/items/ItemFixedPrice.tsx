/*
 * Shows the kitchen check as a ticked row with its price beside it. It holds no state and offers
 * no handler, so the customer can read it but not switch it off.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '../../../domain/numberFormat';
import { useT } from '../../../i18n/useT';
import { accessibleColors, colors, font } from '../../../theme';

import { RowBox, RowPrice } from './ProductRowFrame';

/** The kitchen check: always included, at the service's fixed price. */
export function ItemFixedPrice({ price, testID }: { price: number; testID: string }) {
  const { t } = useT();
  // `accessible` joins the icon and the text into one element, announced as a ticked, disabled
  // checkbox. The price box lies outside that element, which is why the label repeats the amount.
  return (
    <View style={styles.outer} testID={testID}>
      <View
        style={styles.row}
        accessible
        accessibilityRole="checkbox"
        accessibilityState={{ checked: true, disabled: true }}
        accessibilityLabel={`${t('kitchen_verification')}, ${formatAmount(price)}`}
      >
        <MaterialIcons name="check-circle" size={30} color={colors.orangeAccent} />
        <Text style={styles.name}>{t('kitchen_verification')}</Text>
      </View>
      <RowBox>
        <RowPrice amount={price} />
      </RowBox>
    </View>
  );
}

/**
 * White, rounded and at least 120 high, the row matches the active state of `ProductRowFrame`, so
 * it looks like a chosen product.
 */
const styles = StyleSheet.create({
  outer: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 4, gap: 4 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 20,
    minHeight: 120,
    paddingHorizontal: 8,
  },
  name: { ...font('semiBold', 16, accessibleColors.primary), flex: 1 },
});
