import Stripe from 'stripe';

import { createInProcessFetch } from '../../../src/backend/inprocess/inProcessFetch';
import { standardFetch } from '../../../src/backend/inprocess/standardFetch';
import { Engine } from '../../engine/Engine';
import { createRequestHandler } from '../../http/RequestHandler';

import { stripeCredentials } from './credentials';
import { decodeForm } from './formEncoding';
import { STRIPE_API_VERSION, stripeClient } from './stripeClient';

const BASE = 'http://stand-in.test';
/**
 * Both are reassigned before each test, so no customer, intent or idempotency key carries over to
 * the next one.
 */
let engine: Engine;
let client: (key?: string) => Stripe;

beforeEach(() => {
  engine = Engine.open();
  const handler = createRequestHandler(engine, { distDir: null, publicUrl: () => BASE });
  const fetchFn = standardFetch(createInProcessFetch(handler, BASE));
  // The default key is looked up on each call; passing another key lets a test act as a client
  // with wrong credentials.
  client = (key = stripeCredentials().secretKey) => stripeClient(key, `${BASE}/_stripe`, fetchFn);
});
afterEach(() => engine.close());

describe("the card provider's stand-in, as the official client sees it", () => {
  it('answers the same object again for a repeated idempotency key, and refuses the key with other parameters', async () => {
    const stripe = client();
    const first = await stripe.customers.create(
      { metadata: { client_id: 'ana' } },
      { idempotencyKey: 'k-1' },
    );
    const again = await stripe.customers.create(
      { metadata: { client_id: 'ana' } },
      { idempotencyKey: 'k-1' },
    );
    expect(again.id).toBe(first.id);
    // Same key but different metadata: the stored fingerprint no longer matches, so the call must
    // fail rather than return the first customer.
    await expect(
      stripe.customers.create({ metadata: { client_id: 'eva' } }, { idempotencyKey: 'k-1' }),
    ).rejects.toBeInstanceOf(Stripe.errors.StripeIdempotencyError);
  });

  it("reads the client's form bodies: metadata, the method list and the amount", async () => {
    const stripe = client();
    const customer = await stripe.customers.create({});
    // The list is sent as "allowed_payment_method_types" but read back below as
    // "payment_method_types". The amount travels as form text and must return as the number 3895.
    const intent = await stripe.paymentIntents.create({
      amount: 3895,
      currency: 'eur',
      customer: customer.id,
      allowed_payment_method_types: ['sofort'],
      metadata: { order_id: 'o1', method: 'sofort' },
    });
    expect(await stripe.paymentIntents.retrieve(intent.id)).toMatchObject({
      amount: 3895,
      payment_method_types: ['sofort'],
      metadata: { order_id: 'o1', method: 'sofort' },
      status: 'requires_payment_method',
      client_secret: expect.stringMatching(new RegExp(`^${intent.id}_secret_`)),
    });
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // the client.
  it.each([
    [
      'a wrong secret key',
      () => client('sk_test_guessed').customers.create({}),
      Stripe.errors.StripeAuthenticationError,
      401,
    ],
    [
      'an unknown intent',
      () => client().paymentIntents.retrieve('pi_unknown'),
      Stripe.errors.StripeInvalidRequestError,
      404,
    ],
    [
      'an amount under the minimum',
      () => client().paymentIntents.create({ amount: 10, currency: 'eur' }),
      Stripe.errors.StripeInvalidRequestError,
      400,
    ],
    [
      'an ephemeral key of a customer it does not know',
      () => client().ephemeralKeys.create({ customer: 'cus_unknown' }, { apiVersion: STRIPE_API_VERSION }),
      Stripe.errors.StripeInvalidRequestError,
      404,
    ],
  ])('answers %s with the error the client raises for it', async (_why, call, kind, status) => {
    // Turns a rejection into a value. An unexpected success yields undefined, which then fails the
    // class check.
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Stripe.errors.StripeError).statusCode).toBe(status);
  });
});

describe('form bodies', () => {
  // Covers named keys, indexed and unindexed lists, then input that must be dropped: prototype
  // names at different depths and a key nested six levels deep. A dropped key does not affect its
  // neighbours, as "ok=1" shows.
  it.each([
    ['a[b]=1&a[c]=2', { a: { b: '1', c: '2' } }],
    ['l[0]=x&l[1]=y', { l: ['x', 'y'] }],
    ['l[]=x&l[]=y', { l: ['x', 'y'] }],
    ['__proto__[polluted]=1&ok=1', { ok: '1' }],
    ['a[constructor][prototype][x]=1', {}],
    ['a[b][c][d][e][f]=deep', {}],
  ])('reads %s', (text, expected) => {
    expect(decodeForm(text)).toEqual(expected);
    // A fresh object must not have gained the property, which shows that decoding left the shared
    // prototype alone.
    expect(({} as { polluted?: string }).polluted).toBeUndefined();
  });
});
