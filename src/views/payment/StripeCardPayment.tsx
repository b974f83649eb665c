import { useEffect } from 'react';
import { View } from 'react-native';

import { usePaymentViewModel } from '../../viewmodels/PaymentViewModel';

/** "StripeCardPayment": an empty screen that only sets the card provider's key when it opens. */
export function StripeCardPayment() {
  const payments = usePaymentViewModel();
  useEffect(() => {
    void payments.initialiseStripe();
  }, [payments]);
  return <View testID="stripe-card-payment" />;
}
