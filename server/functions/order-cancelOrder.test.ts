/*
 * Cancels orders through the real callable against a fresh engine per test and checks what ends up
 * stored. Orders and provider-side payment records are put straight into the engine's store, then
 * `cancel` calls the function with a context built on that engine. Its provider calls go back into
 * the same engine through an in-process fetch, so refunds land in a ledger the tests can count. A
 * test may set `unreachable` to cut one endpoint off and clear it again before a repeat or the
 * sweep.
 */
import { createInProcessFetch } from '../../src/backend/inprocess/inProcessFetch';
import { standardFetch } from '../../src/backend/inprocess/standardFetch';
import type { DocumentData } from '../../src/contract/storeValues';
import type { Caller } from '../engine/Caller';
import { Engine } from '../engine/Engine';
import { createRequestHandler } from '../http/RequestHandler';
import type { ProviderFetch } from '../providers/payments/outbound';
import { standInRefunds } from '../providers/payments/refundListing';
import { demoSeed, orderIds } from '../seed/demo';
import { DEMO } from '../seed/demo/clients';
import { refundOwedOrders } from '../selfService/owedRefund';

import { vannerHoldsBand } from './order-availableDates';
import { orderCancelOrder } from './order-cancelOrder';
import { orderSelfServiceTerms } from './order-selfServiceTerms';
import type { FunctionContext } from './types';

const UID = 'cliente1';
const VANNER = 'vannerA';
/**
 * Noon on 10 January 2027, local time, as months count from zero. `order` counts its days from
 * this 10th, so the date there and the one here must move together.
 */
const NOW = new Date(2027, 0, 10, 12, 0);
const CUSTOMER: Caller = { uid: UID, email: 'cliente@ruedalia.test' };

const BASE = 'http://backend.test';

let engine: Engine;
/** The providers' stand-ins over HTTP, as the backend reaches them; a test may cut one endpoint off. */
let providerFetch: ProviderFetch;
/**
 * Read at each provider call, so a test can set it and clear it between two cancellations. Keep
 * the patterns free of the `g` flag: `test` would then remember its position and could miss a
 * match.
 */
let unreachable: RegExp | null;
beforeEach(() => {
  engine = Engine.open({ now: () => NOW });
  engine.store.set(`clients/${UID}`, { language: 'en' });
  const handler = createRequestHandler(engine, { distDir: null, publicUrl: () => BASE });
  const inProcess = standardFetch(createInProcessFetch(handler, BASE));
  // Cleared before each test, so an endpoint cut off by a test that failed midway does not stay
  // cut for the next one.
  unreachable = null;
  // A cut endpoint throws what `fetch` itself throws on a network failure, before the handler is
  // reached, so the provider side records nothing.
  providerFetch = async (url, init) => {
    // Every try fails, the official clients' own retries too.
    if (unreachable?.test(url)) throw new TypeError('fetch failed');
    return inProcess(url, init);
  };
  // The engine and the context share this one wrapper, so a cut endpoint is cut whichever of the
  // two a call goes through.
  engine.outboundFetch = providerFetch;
});
afterEach(() => engine.close());

/**
 * Built anew for each call, since `engine` and `providerFetch` are replaced before every test.
 */
const ctx = (caller: Caller = CUSTOMER): FunctionContext => ({
  caller,
  admin: engine.admin(BASE),
  publicUrl: BASE,
  now: () => NOW,
  fetch: providerFetch,
});

/** A paid order whose band starts `days` (and `hour`) from NOW's day. */
const order = (days: number, hour: number, fields: DocumentData = {}): DocumentData => ({
  ref: 'KEL-100042',
  status: 'payment-completed',
  payment_status: 'paid',
  payment_type: 'card',
  client_id: UID,
  vanner_id: VANNER,
  type: 'reserve',
  date: `2027-01-${String(10 + days).padStart(2, '0')}T00:00:00.000`,
  timeRange: 1,
  timeRangeStr: [`${hour}:00`, `${hour + 3}:00`],
  totalPrice: 121.5,
  ...fields,
});

/**
 * Puts the order in place inside `quietly`; the first test afterwards counts a single
 * notification, the cancellation's own.
 */
const put = (id: string, data: DocumentData) =>
  engine.orderLife.quietly(() => engine.store.set(`orders/${id}`, data));
const stored = (id: string) => engine.store.get(`orders/${id}`)?.data;
/**
 * Counts refunds on the provider's side, not by the order's `payment_status`, which would read
 * "refunded" after a double refund as well.
 */
const refunds = () => standInRefunds(engine.admin('').store);
/**
 * Two plain calls share the key `k1` and so are one request repeated; pass another key to make a
 * new request for the same order.
 */
const cancel = (orderId: string, idempotencyKey = 'k1', caller: Caller = CUSTOMER) =>
  orderCancelOrder(ctx(caller), { orderId, idempotencyKey });

function paidByCard(orderId: string, cents: number): void {
  // As the card provider's stand-in keeps a succeeded intent, and the backend the intent it made.
  engine.store.set(`_stripeIntents/pi_test${orderId}`, {
    intent: { id: `pi_test${orderId}`, amount: cents, status: 'succeeded', metadata: { order_id: orderId } },
  });
  // Leads from the order to its intent. A card order put without this pair has a payment the
  // provider does not know, which is how the owed-refund test gets its case.
  engine.store.set(`_stripeMerchantIntents/${orderId}_card`, { intent_id: `pi_test${orderId}` });
}

const SALE = 'SALE1';
/** A PayPal payment executed at the stand-in, and the order's copy of its execution. */
function paidByPaypal(cents: number): DocumentData {
  // PayPal amounts are decimal texts in euros: 12150 cents become "121.50".
  const amount = { total: (cents / 100).toFixed(2), currency: 'EUR' };
  const execution = { transactions: [{ amount, related_resources: [{ sale: { id: SALE, amount } }] }] };
  // The same execution and sale id go to the provider's record and, by the returned fields, to the
  // order; the refund address contains the sale, so the two must agree.
  engine.store.set('_paypalPayments/PAYID-TEST1', {
    id: 'PAYID-TEST1',
    state: 'approved',
    execution,
    sale_id: SALE,
  });
  return { payment_type: 'paypal', paymentData: execution };
}

/** A Bizum operation the gateway authorised, and the order's note of it. */
function paidByBizum(cents: number): DocumentData {
  // Amounts here are in cents, with nothing refunded yet; the order's `redsys_order` must repeat
  // this operation number.
  engine.store.set('_redsysOperations/123400100042', { order: '123400100042', amount: cents, refunded: 0 });
  return { payment_type: 'bizum', redsys_order: '123400100042' };
}

describe('order-cancelOrder', () => {
  test('two days ahead: cancelled, the band free, the card refunded in full, once for any repeat', async () => {
    put('o1', order(2, 10));
    paidByCard('o1', 12150);
    // Checked before the cancellation too, so that the later `false` shows a band set free and not
    // one that was never held.
    expect(await vannerHoldsBand(engine.admin('').store, VANNER, '2027-01-12', 1)).toBe(true);

    const answer = await cancel('o1');
    expect(answer).toEqual({
      outcome: 'cancelled',
      refund: { amount: 121.5, provider: 'stripe' },
      isRefundPending: false,
    });
    expect(stored('o1')).toMatchObject({
      status: 'cancelled',
      payment_status: 'refunded',
      cancel_reason: 'customer',
    });
    expect(await vannerHoldsBand(engine.admin('').store, VANNER, '2027-01-12', 1)).toBe(false);
    expect(await refunds()).toEqual([
      expect.objectContaining({ provider: 'stripe', amount: 12150, payment: 'pi_testo1', orderId: 'o1' }),
    ]);
    expect(engine.store.get('_stripeIntents/pi_testo1')?.data).toMatchObject({ amount_refunded: 12150 });

    // The same request again, or a new one for the cancelled order: still one refund.
    expect(await cancel('o1')).toEqual(answer);
    // A new key has no stored answer, so the function runs its whole path; an order already
    // cancelled passes the terms check there and its refund is looked up, not made twice.
    expect((await cancel('o1', 'k2')).outcome).toBe('cancelled');
    expect(await refunds()).toHaveLength(1);
    // One message for the one cancellation.
    expect(engine.store.list(`clients/${UID}/notifications`)).toHaveLength(1);
  });

  // NOW is noon, so a band at 14:00 the same day is 2 hours off, inside the default 24. The other
  // two start three days ahead, which leaves their status as the only ground for refusal.
  test.each<[string, DocumentData, string]>([
    ['the band starts in 2 hours', order(0, 14), 'too_late'],
    ['the vanner is on the way', order(3, 10, { status: 'on_course' }), 'status'],
    ['never paid', order(3, 10, { status: 'pending', payment_status: null }), 'status'],
  ])('%s: refused with the reason, nothing changed', async (_what, data, reason) => {
    put('o1', data);
    const answer = await cancel('o1');
    expect(answer).toMatchObject({ outcome: 'refused', reason });
    // Compares the whole document, so a refusal may not touch a single field of the order.
    expect(stored('o1')).toEqual(data);
    expect(await refunds()).toEqual([]);
  });

  test('the free hours come from RUEDALIA_FREE_CANCEL_HOURS', async () => {
    put('o1', order(0, 14));
    // The band is 2 hours away, so with 1 free hour the change is allowed until 13:00, an hour
    // from NOW.
    process.env.RUEDALIA_FREE_CANCEL_HOURS = '1';
    try {
      const terms = await orderSelfServiceTerms(ctx(), { orderId: 'o1' });
      expect(terms).toMatchObject({ canChange: true, freeCancelHours: 1 });
    } finally {
      // The environment is shared by later tests in the process, so it is restored even on
      // failure. It is deleted because assigning `undefined` would store the text "undefined".
      delete process.env.RUEDALIA_FREE_CANCEL_HOURS;
    }
    // Back on the default of 24 hours: the band on the 10th at 14:00 could be changed until the
    // 9th at 14:00.
    expect(await orderSelfServiceTerms(ctx(), { orderId: 'o1' })).toMatchObject({
      canChange: false,
      reason: 'too_late',
      changeUntil: new Date(2027, 0, 9, 14).getTime(),
    });
  });

  // The table holds the pay functions uncalled: it is built before any `beforeEach` has run, when
  // there is no engine to write to yet.
  test.each<[string, (cents: number) => DocumentData, string]>([
    ['PayPal', paidByPaypal, 'paypal'],
    ['Bizum', paidByBizum, 'redsys'],
  ])('a %s payment is refunded through its provider, once', async (_what, pay, provider) => {
    put('o1', order(2, 10, pay(12150)));
    expect(await cancel('o1')).toMatchObject({ refund: { amount: 121.5, provider } });
    expect(await cancel('o1', 'k2')).toMatchObject({ refund: { amount: 121.5, provider } });
    expect(await refunds()).toEqual([expect.objectContaining({ provider, amount: 12150 })]);
    expect(stored('o1')).toMatchObject({ payment_status: 'refunded' });
  });

  test('a payment the provider does not know leaves the order cancelled and its refund owed', async () => {
    put('o1', order(2, 10));
    expect(await cancel('o1')).toEqual({ outcome: 'cancelled', refund: null, isRefundPending: true });
    expect(stored('o1')).toMatchObject({ status: 'cancelled', payment_status: 'refund_pending' });
  });

  // Each pattern matches only the refund call of its provider. The card case uses a comma
  // expression to store the payment and still return order fields, as the other two functions do.
  test.each<[string, RegExp, (cents: number) => DocumentData]>([
    [
      'the card provider',
      /\/_stripe\/v1\/refunds/,
      (cents) => (paidByCard('o1', cents), { payment_type: 'card' }),
    ],
    ['PayPal', /\/sale\/.*\/refund/, paidByPaypal],
    ['the Bizum gateway', /trataPeticionREST/, paidByBizum],
  ])(
    '%s unreachable once: owed, then refunded once by the repeat and the sweep',
    async (_what, call, pay) => {
      put('o1', order(2, 10, pay(12150)));
      unreachable = call;
      // The cancellation stands although the refund failed: the order is marked as owing it, and
      // nothing reaches the ledger.
      expect(await cancel('o1')).toEqual({ outcome: 'cancelled', refund: null, isRefundPending: true });
      expect(stored('o1')).toMatchObject({ status: 'cancelled', payment_status: 'refund_pending' });
      expect(await refunds()).toEqual([]);
      unreachable = null;

      // The same request again refunds it and then answers so for good.
      const done = {
        outcome: 'cancelled',
        refund: { amount: 121.5, provider: expect.any(String) },
        isRefundPending: false,
      };
      // The stored answer says the refund is pending, so this repeat tries it again and overwrites
      // that answer; the next call just reads it back.
      expect(await cancel('o1')).toEqual(done);
      expect(await cancel('o1')).toEqual(done);
      // The sweep finds nothing more to do.
      expect(await refundOwedOrders(engine.admin(BASE), { ownUrl: BASE, fetch: providerFetch }, NOW)).toEqual(
        {
          refunded: 0,
          pending: 0,
        },
      );
      expect(stored('o1')).toMatchObject({ payment_status: 'refunded' });
      expect(await refunds()).toHaveLength(1);
    },
  );

  test('the sweep refunds what a failed try left owed', async () => {
    put('o1', order(2, 10));
    paidByCard('o1', 12150);
    unreachable = /\/_stripe\/v1\/refunds/;
    await cancel('o1');
    unreachable = null;
    const link = { ownUrl: BASE, fetch: providerFetch };
    // The sweep settles the order but not the answer kept for key `k1`, which still says pending.
    // The customer's repeat below therefore looks the refund up again and must find this one.
    expect(await refundOwedOrders(engine.admin(BASE), link, NOW)).toEqual({ refunded: 1, pending: 0 });
    expect(stored('o1')).toMatchObject({ payment_status: 'refunded', refund: { amount: 121.5 } });
    // The customer's repeat then answers the refund made.
    expect(await cancel('o1')).toMatchObject({ refund: { amount: 121.5 }, isRefundPending: false });
    expect(await refunds()).toHaveLength(1);
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['someone else’s order', () => cancel('o1', 'k1', { uid: 'otro', email: null }), 'permission-denied'],
    ['a signed-out caller', () => cancel('o1', 'k1', null), 'unauthenticated'],
    ['a missing order', () => cancel('nope'), 'not-found'],
  ])('%s is refused', async (_what, run, code) => {
    put('o1', order(2, 10));
    await expect(run()).rejects.toMatchObject({ code });
    expect(stored('o1')?.status).toBe('payment-completed');
  });

  // Neither order has a Bizum operation, so the first refund stays owed. The order id is compared
  // before that owed refund is retried, so `o2` is turned away untouched.
  test('a key used for one order does not answer for another', async () => {
    put('o1', order(2, 10, { payment_type: 'bizum' }));
    put('o2', order(2, 10, { payment_type: 'bizum' }));
    await cancel('o1');
    await expect(cancel('o2')).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(stored('o2')?.status).toBe('payment-completed');
  });

  test.each([
    ['card', orderIds.valenciaShipping, 'stripe'],
    ['Bizum', orderIds.kitchenAssembly, 'redsys'],
  ])('a demo order paid by %s ("succeeded") is cancelled and refunded', async (_what, orderId, provider) => {
    // The demo data's days count from the moment it is loaded: this engine keeps the real clock.
    const live = Engine.open();
    // `afterEach` closes only the shared engine, so this one has to be closed here, also when an
    // expectation fails.
    try {
      await live.loadSeed(demoSeed);
      const handler = createRequestHandler(live, { distDir: null, publicUrl: () => BASE });
      const fetchFn = standardFetch(createInProcessFetch(handler, BASE));
      live.outboundFetch = fetchFn;
      // Taken from the seed, so a changed demo price does not break the test.
      const total = live.store.get(`orders/${orderId}`)?.data?.totalPrice as number;
      const answer = await orderCancelOrder(
        {
          caller: { uid: DEMO.uid, email: null },
          admin: live.admin(BASE),
          publicUrl: BASE,
          now: live.now,
          fetch: fetchFn,
        },
        { orderId, idempotencyKey: 'demo-1' },
      );
      expect(answer).toEqual({
        outcome: 'cancelled',
        refund: { amount: total, provider },
        isRefundPending: false,
      });
      expect(live.store.get(`orders/${orderId}`)?.data).toMatchObject({
        status: 'cancelled',
        payment_status: 'refunded',
      });
      // Rounded because a decimal price times 100 can miss the whole cent: 1.15 * 100 gives
      // 114.99999999999999.
      expect(await standInRefunds(live.admin('').store)).toEqual([
        expect.objectContaining({ provider, amount: Math.round(total * 100), orderId }),
      ]);
    } finally {
      live.close();
    }
  });
});
