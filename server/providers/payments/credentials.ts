/**
 * The merchant's provider credentials, as the backend holds them. Settings with local defaults: the
 * defaults only open the local stand-ins, and none of them is ever sent to the app.
 */
const env = (name: string, fallback: string): string => process.env[name] || fallback;

export const stripeCredentials = () => ({
  secretKey: env('STRIPE_SECRET_KEY', 'sk_test_local_9f3c1d7e2b'),
  publishableKey: env('STRIPE_PUBLISHABLE_KEY', 'pk_test_local'),
});

export const paypalCredentials = () => ({
  clientId: env('PAYPAL_CLIENT_ID', 'local-paypal-client'),
  secret: env('PAYPAL_CLIENT_SECRET', 'EPk-local-paypal-secret-4b8e6a'),
});

/** The merchant key that signs the gateway's Bizum notifications. */
export const redsysMerchantKey = (): string => env('REDSYS_MERCHANT_KEY', 'sq7HjrUOBfKmC576ILgskD5srU870gJ7');
