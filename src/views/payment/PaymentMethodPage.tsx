/*
 * Shows the order's total and a pay button for each method that is switched on, and hands a tap to
 * the matching flow from useCheckoutFlows. While a flow runs, isRunning disables the buttons
 * together. The payment view model is shared with the flows: whenever it holds a local or a web
 * sheet, this screen draws that sheet after the buttons, so the sheets live and die with this
 * page.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useT } from '../../i18n/useT';
import { pop } from '../../routes/navigation';
import { accessibleColors, font } from '../../theme';
import { BusinessViewModel } from '../../viewmodels/BusinessViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { usePaymentViewModel } from '../../viewmodels/PaymentViewModel';
import { useViewModel } from '../../viewmodels/ViewModelTree';

import { LocalPaymentSheetView } from './parts/LocalPaymentSheetView';
import { PayButton } from './parts/PayButton';
import { PaymentElementSheetView } from './parts/PaymentElementSheetView';
import { PaymentTotal } from './parts/PaymentTotal';
import { useCheckoutFlows } from './useCheckoutFlows';

/** "paymentPage": the methods the business has switched on, each running its checkout flow. */
export function PaymentMethodPage() {
  const { t } = useT();
  const business = useViewModel(BusinessViewModel).business;
  const orders = useViewModel(OrderViewModel);
  const payments = usePaymentViewModel();
  const flows = useCheckoutFlows();

  // Started on opening and not awaited, so the page is drawn without waiting for it. It runs again
  // only if the view model instance changes.
  useEffect(() => {
    void payments.initialiseStripe();
  }, [payments]);

  // The array's order is the order of the buttons. A flag must be exactly true to pass the filter,
  // so a method whose flag is undefined stays hidden. The key serves both as React's key and as
  // the image key of the button.
  const methods = [
    { isOn: business.activeStripeCard, label: t('card'), key: 'card', action: flows.checkoutCard },
    { isOn: business.activePaypal, label: 'PayPal', key: 'paypal', action: flows.checkoutPayPal },
    // Only where this build's card component can take it (the phone SDK has dropped Sofort).
    {
      isOn: business.activeSofort && payments.sheet.canPaySofort,
      label: t('wire_transfer'),
      key: 'sofort',
      action: flows.checkoutSofort,
    },
    { isOn: business.activeBizum, label: t('bizum'), key: 'bizum', action: flows.checkoutBizum },
  ].filter((method) => method.isOn === true);

  // The total appears only with an order whose price is known. The test is against undefined, so a
  // total of 0 is still shown.
  return (
    <ScreenContainer
      testID="payment-page"
      isScrollable
      appBar={<AppBar title={t('pay')} onBack={() => pop()} />}
    >
      <Text style={styles.message}>{t('pay_msg')}</Text>
      {orders.hasOrder && orders.order.totalPrice !== undefined && (
        <PaymentTotal amount={orders.order.totalPrice} />
      )}
      <View style={styles.methods}>
        {methods.map((method) => (
          <PayButton
            key={method.key}
            label={method.label}
            imageKey={method.key}
            onPress={method.action}
            isDisabled={flows.isRunning}
          />
        ))}
      </View>
      {payments.localSheet && <LocalPaymentSheetView sheet={payments.localSheet} />}
      {payments.webSheet && <PaymentElementSheetView sheet={payments.webSheet} />}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  message: { ...font('regular', 20), color: accessibleColors.mutedText, textAlign: 'center', margin: 24 },
  methods: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, paddingHorizontal: 8 },
});
