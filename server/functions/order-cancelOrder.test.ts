import type { DocumentData } from '../../src/contract/storeValues';
import type { Caller } from '../engine/Caller';
import { Engine } from '../engine/Engine';

import { vannerHoldsBand } from './order-availableDates';
import { orderCancelOrder } from './order-cancelOrder';
import { orderSelfServiceTerms } from './order-selfServiceTerms';
import type { FunctionContext } from './types';

const UID = 'cliente1';
const VANNER = 'vannerA';
const NOW = new Date(2027, 0, 10, 12, 0);
const CUSTOMER: Caller = { uid: UID, email: 'cliente@ruedalia.test' };

let engine: Engine;
beforeEach(() => {
  engine = Engine.open({ now: () => NOW });
  engine.store.set(`clients/${UID}`, { language: 'en' });
});
afterEach(() => engine.close());

const ctx = (caller: Caller = CUSTOMER): FunctionContext => ({
  caller,
  admin: engine.admin(''),
  publicUrl: '',
  now: () => NOW,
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

const put = (id: string, data: DocumentData) =>
  engine.orderLife.quietly(() => engine.store.set(`orders/${id}`, data));
const stored = (id: string) => engine.store.get(`orders/${id}`)?.data;
const refunds = (collection: string) => engine.store.query({ collection }).map((doc) => doc.data);
const cancel = (orderId: string, idempotencyKey = 'k1', caller: Caller = CUSTOMER) =>
  orderCancelOrder(ctx(caller), { orderId, idempotencyKey });

function paidByCard(orderId: string, cents: number): void {
  // As the card provider's stand-in keeps a succeeded intent.
  engine.store.set(`_stripeIntents/pi_test${orderId}`, {
    intent: { id: `pi_test${orderId}`, amount: cents, status: 'succeeded', metadata: { order_id: orderId } },
  });
}

describe('order-cancelOrder', () => {
  test('two days ahead: cancelled, the band free, the card refunded in full, once for any repeat', async () => {
    put('o1', order(2, 10));
    paidByCard('o1', 12150);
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
    expect(refunds('_stripeRefunds')).toEqual([
      expect.objectContaining({ amount: 12150, status: 'succeeded', order_id: 'o1' }),
    ]);

    // The same request again, or a new one for the cancelled order: still one refund.
    expect(await cancel('o1')).toEqual(answer);
    expect((await cancel('o1', 'k2')).outcome).toBe('cancelled');
    expect(refunds('_stripeRefunds')).toHaveLength(1);
    // One message for the one cancellation.
    expect(engine.store.list(`clients/${UID}/notifications`)).toHaveLength(1);
  });

  test.each<[string, DocumentData, string]>([
    ['the band starts in 2 hours', order(0, 14), 'too_late'],
    ['the vanner is on the way', order(3, 10, { status: 'on_course' }), 'status'],
    ['never paid', order(3, 10, { status: 'pending', payment_status: null }), 'status'],
  ])('%s: refused with the reason, nothing changed', async (_what, data, reason) => {
    put('o1', data);
    const answer = await cancel('o1');
    expect(answer).toMatchObject({ outcome: 'refused', reason });
    expect(stored('o1')).toEqual(data);
    expect(refunds('_stripeRefunds')).toEqual([]);
  });

  test('the free hours come from RUEDALIA_FREE_CANCEL_HOURS', async () => {
    put('o1', order(0, 14));
    process.env.RUEDALIA_FREE_CANCEL_HOURS = '1';
    try {
      const terms = await orderSelfServiceTerms(ctx(), { orderId: 'o1' });
      expect(terms).toMatchObject({ canChange: true, freeCancelHours: 1 });
    } finally {
      delete process.env.RUEDALIA_FREE_CANCEL_HOURS;
    }
    expect(await orderSelfServiceTerms(ctx(), { orderId: 'o1' })).toMatchObject({
      canChange: false,
      reason: 'too_late',
      changeUntil: new Date(2027, 0, 9, 14).getTime(),
    });
  });

  test.each([
    [
      'PayPal',
      {
        payment_type: 'paypal',
        paymentData: {
          transactions: [{ related_resources: [{ sale: { id: 'SALE1', amount: { total: '121.50' } } }] }],
        },
      },
      '_paypalRefunds',
      'paypal',
    ],
    ['Bizum', { payment_type: 'bizum' }, '_redsysRefunds', 'redsys'],
  ])('a %s payment is refunded through its provider', async (_what, fields, collection, provider) => {
    put('o1', order(2, 10, fields));
    expect(await cancel('o1')).toMatchObject({ refund: { amount: 121.5, provider } });
    expect(refunds(collection)).toEqual([expect.objectContaining({ amount: 12150, order_id: 'o1' })]);
  });

  test('a payment the provider does not know leaves the order cancelled and its refund to the support team', async () => {
    put('o1', order(2, 10));
    expect(await cancel('o1')).toEqual({ outcome: 'cancelled', refund: null, isRefundPending: true });
    expect(stored('o1')).toMatchObject({ status: 'cancelled', payment_status: 'refund_pending' });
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

  test('a key used for one order does not answer for another', async () => {
    put('o1', order(2, 10, { payment_type: 'bizum' }));
    put('o2', order(2, 10, { payment_type: 'bizum' }));
    await cancel('o1');
    await expect(cancel('o2')).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(stored('o2')?.status).toBe('payment-completed');
  });
});
