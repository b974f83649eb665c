/*
 * Adapts the Stripe React Native SDK to the app's payment sheet port. The factory returns a plain
 * object whose SDK-backed methods load the module when they are called, so creating the object
 * does not touch native code. The key and scheme given to initialise stay in the closure, because
 * setting a merchant identifier runs initStripe again with them; initialise therefore has to come
 * first. Setup and presentation both pass the SDK's optional error through one converter into the
 * port's result.
 */
import type * as StripeSdk from '@stripe/stripe-react-native';

import type { PaymentSheetError, PaymentSheetPort, PaymentSheetResult } from './types';

// Loaded on first use: a build that pays through the local stand-in never touches the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadSdk = (): typeof StripeSdk => require('@stripe/stripe-react-native') as typeof StripeSdk;

type SdkError = { code: string; message: string; localizedMessage?: string; declineCode?: string | null };

/**
 * A missing error becomes an empty result, which the port reads as completed.
 */
function fromSdk(error: SdkError | undefined): PaymentSheetResult {
  if (!error) return {};
  const known: PaymentSheetError['code'][] = ['Canceled', 'Failed', 'Timeout'];
  // A code outside the known list ends as Unknown: 'Canceled' is found and kept, while a code such
  // as 'Other' matches no candidate and takes the fallback. Callers can then rely on the four
  // codes of the port's type.
  const code = known.find((candidate) => candidate === error.code) ?? 'Unknown';
  return {
    error: {
      code,
      message: error.message,
      localizedMessage: error.localizedMessage ?? error.message,
      declineCode: error.declineCode ?? undefined,
    },
  };
}

/** The card provider's own SDK on Android and iOS. */
export function createStripeSheet(): PaymentSheetPort {
  let publishableKey = '';
  let urlScheme = '';
  return {
    // The current SDK has dropped Sofort: the button is not offered on phones.
    canPaySofort: false,
    async initialise(key, scheme) {
      publishableKey = key;
      urlScheme = scheme;
      await loadSdk().initStripe({ publishableKey, urlScheme });
    },
    isApplePaySupported: () => loadSdk().isPlatformPaySupported(),
    async setMerchantIdentifier(merchantIdentifier) {
      await loadSdk().initStripe({ publishableKey, urlScheme, merchantIdentifier });
    },
    async initPaymentSheet(setup) {
      // Fields are copied one by one, so a field added to PaymentSheetSetup reaches the SDK only
      // once it is listed here too.
      const { error } = await loadSdk().initPaymentSheet({
        customFlow: setup.customFlow,
        customerId: setup.customerId,
        customerEphemeralKeySecret: setup.customerEphemeralKeySecret,
        paymentIntentClientSecret: setup.paymentIntentClientSecret,
        merchantDisplayName: setup.merchantDisplayName,
        applePay: { merchantCountryCode: setup.applePay.merchantCountryCode },
        style: setup.style,
        googlePay: {
          merchantCountryCode: setup.googlePay.merchantCountryCode,
          currencyCode: setup.googlePay.currencyCode,
          testEnv: setup.googlePay.testEnv,
        },
        allowsDelayedPaymentMethods: setup.allowsDelayedPaymentMethods,
        returnURL: setup.returnURL,
        primaryButtonLabel: setup.primaryButtonLabel,
      });
      return fromSdk(error);
    },
    async presentPaymentSheet() {
      const { error } = await loadSdk().presentPaymentSheet();
      return fromSdk(error);
    },
    // Never offered here (canPaySofort); answered as a failure should a flow still ask.
    async confirmSofort() {
      return {
        error: {
          code: 'Failed',
          message: 'Sofort is not available in this version of the app',
          localizedMessage: 'Sofort is not available in this version of the app',
        },
      };
    },
  };
}
