/*
 * Shows the confirmation card and passes each button press to a callback. It holds no state and
 * does not close itself: whoever opened it must do so inside `onAccept` and `onRequestInvoice`, as
 * `useCheckoutFlows` does before it navigates.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../components/AppButton';
import { assetImage } from '../../../components/assetImages';
import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';

/** The paid order's dialog; with `onRequestInvoice` it also offers the invoice. */
export function PaymentSuccessDialog({
  onAccept,
  onRequestInvoice,
}: {
  onAccept: () => void;
  /**
   * Leaving this out removes two things together, the sentence about the invoice and its button,
   * so the text never mentions a choice that isn't there.
   */
  onRequestInvoice?: () => void;
}) {
  const { t } = useT();
  return (
    <View
      style={styles.card}
      testID="payment-success-dialog"
      accessibilityViewIsModal
      role="dialog"
      accessibilityLabel={t('order_placed')}
    >
      <Image source={assetImage('success_icon.png')} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        {t('order_placed')}
      </Text>
      <Text style={styles.text}>{t('order_placed_msg')}</Text>
      {onRequestInvoice && <Text style={styles.text}>{t('order_placed_invoice_msg')}</Text>}
      <View style={styles.actions}>
        {onRequestInvoice && (
          <TextButton
            testID="payment-success-invoice"
            label={t('order_placed_request_invoice')}
            color={colors.secondary}
            onPress={onRequestInvoice}
          />
        )}
        <TextButton
          testID="payment-success-accept"
          label={t('accept')}
          color={colors.secondary}
          onPress={onAccept}
        />
      </View>
    </View>
  );
}

/**
 * The card centres its children, so `actions` needs `alignSelf: 'stretch'` to span the full width;
 * only then can `flex-end` move the buttons to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, alignItems: 'center', maxWidth: 400 },
  icon: { width: 80, height: 80 },
  title: { ...font('bold', 22), color: colors.secondary, textAlign: 'center', marginVertical: 8 },
  text: { ...font('regular', 14), color: colors.black87, textAlign: 'center', marginVertical: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', marginTop: 12, gap: 8 },
});
