/*
 * Draws a plus button, the unit price, the total and a minus button in a column. The count is kept
 * here, and each press both updates it and reports it to the parent; the parent hears nothing
 * before the first press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../../components/AppButton';
import { formatAmount } from '../../../domain/numberFormat';
import { useT } from '../../../i18n/useT';
import type { DataProductType } from '../../../models/DataProductType';
import { accessibleColors, colors, font } from '../../../theme';

/** A quantity from 1 up to the product's maximum, with the unit and the line's total price. */
export function NumericSteeper({
  quantity: initial,
  price,
  productType,
  onChanged,
  testID,
}: {
  quantity: number;
  price: number;
  productType: DataProductType;
  onChanged: (args: { quantity: number }) => void;
  testID: string;
}) {
  const { t } = useT();
  // `initial` is read on the first render only. A later change of the prop does not move the
  // count; a fresh mount does.
  const [quantity, setQuantity] = useState(initial);
  // Without a maximum the limit is infinite, so the plus button stays enabled.
  const max = productType.maxQuantity ?? Number.POSITIVE_INFINITY;
  const canAdd = quantity < max;
  // The minus button stops at 1; taking the product out altogether is done with the row's check.
  const canRemove = quantity > 1;
  // The parent gets the new count, not the step. At price 25, pressing plus on 2 reports 3, and
  // the total becomes 75.
  const change = (next: number) => {
    setQuantity(next);
    onChanged({ quantity: next });
  };
  return (
    <View style={styles.column}>
      <IconButton
        testID={`${testID}-add`}
        accessibilityLabel={t('add_one')}
        isDisabled={!canAdd}
        onPress={() => change(quantity + 1)}
        icon={<MaterialIcons name="add" size={40} color={canAdd ? colors.secondary : colors.black12} />}
      />
      <Text style={styles.unit} testID={`${testID}-unit`}>{`${quantity} x ${formatAmount(price)}`}</Text>
      <Text style={styles.total} testID={`${testID}-total`}>
        {formatAmount(quantity * price)}
      </Text>
      <IconButton
        testID={`${testID}-remove`}
        accessibilityLabel={t('remove_one')}
        isDisabled={!canRemove}
        onPress={() => change(quantity - 1)}
        icon={<MaterialIcons name="remove" size={40} color={canRemove ? colors.secondary : colors.black12} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  unit: { ...font('regular', 12, colors.black87), textAlign: 'center' },
  total: font('semiBold', 18, accessibleColors.primary),
});
