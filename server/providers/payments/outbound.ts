import {
  PAYPAL_STAND_IN_PREFIX,
  REDSYS_STAND_IN_PREFIX,
  STRIPE_STAND_IN_PREFIX,
} from '../../../src/contract/paymentProtocol';

/**
 * How the backend reaches a payment provider: a standard `fetch`. Over the network in the server and
 * the hosted functions; straight into the request handler for in-process tests.
 */
export type ProviderFetch = (url: string, init?: RequestInit) => Promise<Response>;

export const networkFetch: ProviderFetch = (url, init) => fetch(url, init);

/** The provider addresses the backend talks to: the real services, or this backend's own stand-ins. */
export type ProviderEndpoints = {
  readonly fetch: ProviderFetch;
  /** The card provider's API, without "/v1" ("https://api.stripe.com"). */
  readonly stripeApiBase: string;
  /** Where the card provider posts its events to this backend. */
  readonly stripeWebhookUrl: string;
  /** PayPal's REST API, without "/v1". */
  readonly paypalApiBase: string;
  /** The gateway's payment page (Redsys "realizarPago"). */
  readonly redsysPaymentUrl: string;
  /** Where the gateway posts its signed outcome to this backend. */
  readonly redsysNotificationUrl: string;
  /** The gateway's REST endpoint for operations without the customer (refunds: "trataPeticionREST"). */
  readonly redsysRestUrl: string;
};

type Env = Readonly<Record<string, string | undefined>>;

/** Each address from its setting, else this backend's own stand-in at `ownUrl`. */
export function providerEndpoints(
  ownUrl: string,
  fetchFn: ProviderFetch,
  env: Env = process.env,
): ProviderEndpoints {
  const own = ownUrl.replace(/\/+$/, '');
  const setting = (name: string, fallback: string): string => (env[name] || fallback).replace(/\/+$/, '');
  return {
    fetch: fetchFn,
    stripeApiBase: setting('STRIPE_API_BASE', `${own}${STRIPE_STAND_IN_PREFIX}`),
    stripeWebhookUrl: setting('STRIPE_WEBHOOK_URL', `${own}/stripe_payment-webhook`),
    paypalApiBase: setting('PAYPAL_API_BASE', `${own}${PAYPAL_STAND_IN_PREFIX}`),
    redsysPaymentUrl: setting('REDSYS_PAYMENT_URL', `${own}${REDSYS_STAND_IN_PREFIX}/sis/realizarPago`),
    redsysNotificationUrl: setting('REDSYS_NOTIFICATION_URL', `${own}/redsys_payment-notification`),
    redsysRestUrl: setting('REDSYS_REST_URL', `${own}${REDSYS_STAND_IN_PREFIX}/sis/rest/trataPeticionREST`),
  };
}
