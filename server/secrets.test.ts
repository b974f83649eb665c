/*
 * Checks where the provider secrets come from and that a payment outcome counts only when signed
 * with the key in use. The first group works on temporary folders and passes an explicit
 * environment, so the settings of the machine can't change the result. The second runs the Bizum
 * return page against an engine holding one pending order and compares the order's status after
 * each call.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Engine } from './engine/Engine';
import { redsysGetPaymentOK } from './functions/redsys_payment-getPaymentOK';
import type { FunctionContext } from './functions/types';
import { sign, signedQuery } from './providers/payments/redsys';
import { providerSecrets, readProviderSecrets } from './secrets';

/**
 * Every folder made by a test is remembered here so that afterAll can remove it, even after a
 * failed expectation.
 */
const folders: string[] = [];
const folder = (): string => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-secrets-'));
  folders.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('provider secrets', () => {
  test('are generated once per data folder, kept for its owner only, and differ between folders', () => {
    const dir = folder();
    const first = readProviderSecrets(dir, {});
    // The second call finds the files of the first and must read back the same values.
    expect(readProviderSecrets(dir, {})).toEqual(first);
    expect(new Set(Object.values(first)).size).toBe(4);
    // Lengths follow from the encoding: 32 bytes are 256 bits, at 6 bits a character 43 characters
    // in unpadded base64url; 24 bytes give exactly 32 in base64.
    expect(first).toEqual({
      stripeSecretKey: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      paypalClientSecret: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      // The gateway's keys are 24 bytes in standard base64, as it hands them out.
      redsysMerchantKey: expect.stringMatching(/^[A-Za-z0-9+/]{32}$/),
      stripeWebhookSecret: expect.stringMatching(/^whsec_[A-Za-z0-9_-]{43}$/),
    });
    // The mask drops the file type bits from the mode and leaves the permissions.
    for (const file of readdirSync(dir)) expect(statSync(path.join(dir, file)).mode & 0o777).toBe(0o600);
    const other = readProviderSecrets(folder(), {});
    for (const key of Object.keys(first) as (keyof typeof first)[]) expect(other[key]).not.toBe(first[key]);
  });

  test('take their settings when given, and write no file for those', () => {
    const dir = folder();
    const secrets = readProviderSecrets(dir, { REDSYS_MERCHANT_KEY: 'from-the-setting' });
    expect(secrets.redsysMerchantKey).toBe('from-the-setting');
    // The gateway's file is absent because a given setting is returned before the folder is looked
    // at; the other three are still generated.
    expect(readdirSync(dir).sort()).toEqual([
      'paypal-client-secret',
      'stripe-secret-key',
      'stripe-webhook-secret',
    ]);
  });
});

describe('a Bizum outcome', () => {
  // The merchant key that an earlier version carried in its source, and anyone could read there.
  const PUBLISHED_KEY = 'sq7HjrUOBfKmC576ILgskD5srU870gJ7';
  const ORDER = 'bizumOrder0000000001';
  let engine: Engine;
  beforeEach(() => {
    engine = Engine.open();
    engine.store.set(`orders/${ORDER}`, { client_id: 'ana', status: 'pending', totalPrice: 60.5 });
  });
  afterEach(() => engine.close());

  // The amount is the order's 60.5 euros in cents, 6050, and the merchant data carries the order's
  // id.
  const outcome = {
    Ds_Order: '000112345678',
    Ds_MerchantData: ORDER,
    Ds_Response: '0000',
    Ds_Amount: '6050',
  };
  const okPage = (query: string) => {
    const ctx: FunctionContext = {
      caller: null,
      admin: engine.admin('http://localhost:8787'),
      publicUrl: 'http://localhost:8787',
      now: engine.now,
    };
    return redsysGetPaymentOK(ctx, { body: null, headers: {}, query: new URLSearchParams(query) });
  };

  test('signed with a key from the source pays nothing; signed with the backend’s own key, it pays', async () => {
    const { Ds_MerchantParameters: encoded, Ds_Signature: forged } = sign(outcome, PUBLISHED_KEY);
    // A precondition: if both keys were equal, the first signature would be valid and the refusal
    // below would prove nothing.
    expect(providerSecrets().redsysMerchantKey).not.toBe(PUBLISHED_KEY);
    const query = new URLSearchParams({ Ds_MerchantParameters: encoded, Ds_Signature: forged });
    expect((await okPage(query.toString())).status).toBe(400);
    expect(engine.store.get(`orders/${ORDER}`)?.data.status).toBe('pending');

    // The same outcome and order are used again, so only the signing key differs between refusal
    // and payment.
    expect((await okPage(signedQuery(sign(outcome)))).status).toBe(200);
    expect(engine.store.get(`orders/${ORDER}`)?.data.status).toBe('payment-completed');
  });
});
