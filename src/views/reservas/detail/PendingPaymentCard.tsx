/*
 * Draws a message and a single button that carries the amount owed in its label. The card neither
 * checks the order nor starts a payment: ReservasDetail shows it only while awaitsPayment holds,
 * and decides in onPay what a press does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '../../../components/AppButton';
import { formatAmount } from '../../../domain/numberFormat';
import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';

/** An order still waiting for its payment: what is owed, and the way back to the payment methods. */
export function PendingPaymentCard({ amount, onPay }: { amount: number; onPay: () => void }) {
  const { t } = useT();
  // An amount of 65 makes the label end in "· 65,00 €".
  return (
    <View style={styles.card} testID="detail-pending-payment">
      <Text style={styles.message}>{t('pay_pending_msg')}</Text>
      <FilledButton
        testID="detail-pay"
        label={`${t('pay_pending')} · ${formatAmount(amount, { spaced: true })}`}
        color={colors.secondary}
        icon={<MaterialIcons name="payment" size={20} color={colors.white} />}
        onPress={onPay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, gap: 12 },
  message: font('regular', 14, colors.black87),
});
