/**
 * What the app and the local backend agree on for payments: function paths, the pages shown in web
 * views and the stand-in providers' addresses. Pure: imported by both sides.
 */

/** The HTTPS function that creates (or answers again) the card or Sofort payment intent of an order. */
export const CREATE_INTENT_PATH = '/stripe_payment-createIntent';
/** Backend functions that talk to PayPal with the merchant's credentials, which never reach the app. */
export const PAYPAL_CREATE_PAYMENT_PATH = '/paypal_payment-createPayment';
export const PAYPAL_EXECUTE_PAYMENT_PATH = '/paypal_payment-executePayment';
/** The Bizum pages shown in a web view. */
export const REDSYS_BIZUM_PATH = '/redsys_payment-getPaymentBizum';
/** The HTTPS function that hands the order's customer a ticket for the order's Bizum page. */
export const REDSYS_BIZUM_TICKET_PATH = '/redsys_payment-createBizumTicket';
export const REDSYS_OK_PATH = '/redsys_payment-getPaymentOK';
export const REDSYS_KO_PATH = '/redsys_payment-getPaymentKO';

/** Where the local stand-ins of Stripe, PayPal and the Redsys gateway answer. */
export const STRIPE_STAND_IN_PREFIX = '/_stripe';
export const PAYPAL_STAND_IN_PREFIX = '/_paypal';
export const REDSYS_STAND_IN_PREFIX = '/_redsys';

/**
 * The two redirect targets given to PayPal. They are only ever recognised in the web view; on the web
 * the frame must be able to read where it went, so they live on the backend's own origin.
 */
export const PAYPAL_RETURN_PATH = `${PAYPAL_STAND_IN_PREFIX}/return`;
export const PAYPAL_CANCEL_PATH = `${PAYPAL_STAND_IN_PREFIX}/cancel`;

export type PaymentMethodType = 'card' | 'sofort';

/**
 * A number as the app's price texts write it: the shortest digits that read back as the same number,
 * with at least one digit after the point ("65.0", "58.45", "1e-7" stays exponential as JavaScript
 * prints it, which no euro amount reaches).
 */
export function priceText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Euros to whole cents, as payment providers count them. */
export function toCents(value: number): number {
  return Math.round(value * 100);
}
