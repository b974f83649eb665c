import type { PaymentSheetPort } from './types';

const unavailable = {
  error: {
    code: 'Failed' as const,
    message: 'Card payments need the phone app',
    localizedMessage: 'Card payments need the phone app',
  },
};

/** On the web the card provider's mobile SDK does not exist: a hosted build pays on the phone. */
export function createStripeSheet(): PaymentSheetPort {
  return {
    initialise: async () => undefined,
    isApplePaySupported: async () => false,
    setMerchantIdentifier: async () => undefined,
    initPaymentSheet: async () => unavailable,
    presentPaymentSheet: async () => unavailable,
    confirmSofort: async () => unavailable,
  };
}
