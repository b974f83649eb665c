import { WebPaymentElementSheet } from './webPaymentElement';

/**
 * The hosted web build's card payment: the provider's Payment Element. Its script comes from the
 * provider, as the provider requires, and only when the first card sheet opens ("pure" adds none on
 * import).
 */
export function createStripeSheet(): WebPaymentElementSheet {
  return new WebPaymentElementSheet(
    async (publishableKey) => (await import('@stripe/stripe-js/pure')).loadStripe(publishableKey),
    () => window.location.href,
  );
}
