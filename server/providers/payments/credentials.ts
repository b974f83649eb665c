import { providerSecrets } from '../../secrets';

/**
 * The merchant's provider credentials, as the backend holds them. The secrets have no value in the
 * source (see secrets.ts); the publishable key and client id are public names the app is built with.
 * None of the secrets is ever sent to the app.
 */
const env = (name: string, fallback: string): string => process.env[name] || fallback;

export const stripeCredentials = () => ({
  secretKey: providerSecrets().stripeSecretKey,
  publishableKey: env('STRIPE_PUBLISHABLE_KEY', 'pk_test_local'),
});

export const paypalCredentials = () => ({
  clientId: env('PAYPAL_CLIENT_ID', 'local-paypal-client'),
  secret: providerSecrets().paypalClientSecret,
});

/** The merchant key that signs the gateway's Bizum requests and outcomes. */
export const redsysMerchantKey = (): string => providerSecrets().redsysMerchantKey;
