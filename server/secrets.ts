import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The backend's secrets, none with a value in the source: each comes from its setting when one is given,
 * else it is generated once and kept in the data folder (readable by its owner only), so it survives a
 * restart. A backend without a data folder (tests) gets fresh ones per process.
 */

const SECRET_BYTES = 32;

/** A secret of the data folder: read when the file is there, generated and written the first time. */
export function loadOrCreateSecret(dataDir: string, fileName: string, bytes = SECRET_BYTES): Buffer {
  const file = path.join(dataDir, fileName);
  if (existsSync(file)) return Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(bytes);
  writeFileSync(file, secret.toString('base64'), { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

/** The file of the secret that signs ID tokens (its setting is RUEDALIA_TOKEN_SECRET). */
export const TOKEN_SECRET_FILE = 'token-secret';

/** What the merchant holds at each payment provider; it never leaves the backend. */
export type ProviderSecrets = {
  readonly stripeSecretKey: string;
  readonly paypalClientSecret: string;
  /** Signs the gateway's requests and outcomes (Bizum). */
  readonly redsysMerchantKey: string;
  /** Signs the card provider's events to this backend ("whsec_…"); the stand-in signs with it too. */
  readonly stripeWebhookSecret: string;
};

const PROVIDER_SECRETS: readonly {
  readonly key: keyof ProviderSecrets;
  readonly setting: string;
  readonly file: string;
  /** What the provider puts before a key's random part. */
  readonly prefix?: string;
  /** The key's length in bytes, where the provider fixes it (the gateway's merchant key is 24). */
  readonly bytes?: number;
  readonly encoding?: 'base64' | 'base64url';
}[] = [
  { key: 'stripeSecretKey', setting: 'STRIPE_SECRET_KEY', file: 'stripe-secret-key' },
  { key: 'paypalClientSecret', setting: 'PAYPAL_CLIENT_SECRET', file: 'paypal-client-secret' },
  {
    key: 'redsysMerchantKey',
    setting: 'REDSYS_MERCHANT_KEY',
    file: 'redsys-merchant-key-3des',
    bytes: 24,
    encoding: 'base64',
  },
  {
    key: 'stripeWebhookSecret',
    setting: 'STRIPE_WEBHOOK_SECRET',
    file: 'stripe-webhook-secret',
    prefix: 'whsec_',
  },
];

/** The provider secrets for a data folder: each setting of `env` that is given, else the folder's own. */
export function readProviderSecrets(
  dataDir: string | undefined,
  env: Readonly<Record<string, string | undefined>> = process.env,
): ProviderSecrets {
  const entries = PROVIDER_SECRETS.map(({ key, setting, file, prefix = '', bytes, encoding }) => {
    const given = env[setting];
    if (given) return [key, given] as const;
    const secret = dataDir ? loadOrCreateSecret(dataDir, file, bytes) : randomBytes(bytes ?? SECRET_BYTES);
    return [key, `${prefix}${secret.toString(encoding ?? 'base64url')}`] as const;
  });
  return Object.fromEntries(entries) as ProviderSecrets;
}

let current: ProviderSecrets | undefined;

/** Makes these the secrets the backend's payment code uses (the server does so at start). */
export function installProviderSecrets(secrets: ProviderSecrets): void {
  current = secrets;
}

/** The provider secrets in use; without a data folder, fresh ones for this process. */
export function providerSecrets(): ProviderSecrets {
  current ??= readProviderSecrets(undefined);
  return current;
}
