import { StyleSheet, Text, View } from 'react-native';

import { MoneyChip } from '../../../components/MoneyChip';
import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';

/** What the customer is about to pay: the order's total, which the backend charges as it priced it. */
export function PaymentTotal({ amount }: { amount: number }) {
  const { t } = useT();
  return (
    <View style={styles.row} testID="payment-total" accessible accessibilityRole="summary">
      <Text style={styles.label}>{t('total_to_pay')}</Text>
      <MoneyChip amount={amount} isSpaced testID="payment-total-amount" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginBottom: 16,
  },
  label: font('semiBold', 18, colors.black87),
});
