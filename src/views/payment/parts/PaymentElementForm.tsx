/*
 * Sets up Stripe's Elements with the client secret from the sheet's view and places the app's own
 * pay button below the Payment Element. A tap passes the Elements instance to the model's submit,
 * which takes over from there.
 */
import { Elements, PaymentElement, useElements } from '@stripe/react-stripe-js';
import { View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { useT } from '../../../i18n/useT';
import { colors } from '../../../theme';
import type { WebSheetModel, WebSheetView } from '../../../viewmodels/PaymentViewModel';

/**
 * A component of its own because useElements works only beneath the Elements provider, which
 * PaymentElementForm itself renders.
 */
function PayButton({ sheet, view }: { sheet: WebSheetModel; view: WebSheetView }) {
  const { t } = useT();
  const elements = useElements();
  return (
    <AppButton
      testID="card-pay"
      label={view.payLabel ?? t('card_pay')}
      color={colors.secondary}
      isBusy={view.isBusy}
      isDisabled={elements === null}
      onPress={() => {
        // useElements gives null until Stripe is ready; the button is disabled until then, and
        // this test also narrows the type.
        if (elements !== null) void sheet.submit(elements);
      }}
    />
  );
}

/** The provider's form in its own frames, and the app's pay button under it. Web only. */
export default function PaymentElementForm({ sheet, view }: { sheet: WebSheetModel; view: WebSheetView }) {
  // Spanish keeps its own locale; every other app language gets the English form.
  const { language } = useT();
  return (
    <Elements
      stripe={view.stripe}
      options={{ clientSecret: view.clientSecret, locale: language === 'es' ? 'es' : 'en' }}
    >
      <View style={{ marginBottom: 16 }}>
        <PaymentElement options={{ layout: 'tabs', business: { name: view.merchantDisplayName } }} />
      </View>
      <PayButton sheet={sheet} view={view} />
    </Elements>
  );
}
