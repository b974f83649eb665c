/*
 * Checks how providerEndpoints settles each address: from the backend's own URL if no setting is
 * given, and from the matching setting otherwise. Settings are passed in as an argument, so the
 * process environment plays no part.
 */
import { providerEndpoints } from './outbound';

/**
 * Satisfies the parameter; neither test calls it.
 */
const fetchFn = async () => new Response(null, { status: 204 });

describe('the provider addresses', () => {
  it("default to this backend's own stand-ins", () => {
    // The own URL ends in a slash here, so these values also show that it is removed before the
    // paths are appended.
    expect(providerEndpoints('http://127.0.0.1:8787/', fetchFn, {})).toMatchObject({
      stripeApiBase: 'http://127.0.0.1:8787/_stripe',
      stripeWebhookUrl: 'http://127.0.0.1:8787/stripe_payment-webhook',
      paypalApiBase: 'http://127.0.0.1:8787/_paypal',
      redsysPaymentUrl: 'http://127.0.0.1:8787/_redsys/sis/realizarPago',
      redsysNotificationUrl: 'http://127.0.0.1:8787/redsys_payment-notification',
      redsysRestUrl: 'http://127.0.0.1:8787/_redsys/sis/rest/trataPeticionREST',
    });
  });

  it.each([
    ['STRIPE_API_BASE', 'stripeApiBase', 'https://api.stripe.com/'],
    ['STRIPE_WEBHOOK_URL', 'stripeWebhookUrl', 'https://fn.example/stripe_payment-webhook'],
    ['PAYPAL_API_BASE', 'paypalApiBase', 'https://api-m.paypal.com'],
    ['REDSYS_PAYMENT_URL', 'redsysPaymentUrl', 'https://sis.redsys.es/sis/realizarPago'],
    ['REDSYS_NOTIFICATION_URL', 'redsysNotificationUrl', 'https://fn.example/redsys_payment-notification'],
    ['REDSYS_REST_URL', 'redsysRestUrl', 'https://sis.redsys.es/sis/rest/trataPeticionREST'],
  ] as const)('take %s when it is set (without a trailing slash)', (setting, key, value) => {
    const endpoints = providerEndpoints('http://127.0.0.1:8787', fetchFn, { [setting]: value });
    // Of these rows the Stripe API one ends in a slash; the others must come back unchanged.
    expect(endpoints[key]).toBe(value.replace(/\/$/, ''));
  });
});
