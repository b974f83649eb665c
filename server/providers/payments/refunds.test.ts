import { createInProcessFetch } from '../../../src/backend/inprocess/inProcessFetch';
import { standardFetch } from '../../../src/backend/inprocess/standardFetch';
import type { DocumentData } from '../../../src/contract/storeValues';
import { Engine } from '../../engine/Engine';
import { createRequestHandler } from '../../http/RequestHandler';

import { refundPortFor, RefundError } from './refunds';
import type { ProviderLink } from './refunds';

const BASE = 'http://backend.test';
const NOW = new Date(2027, 0, 10, 12);
let engine: Engine;
let link: ProviderLink;

beforeEach(() => {
  engine = Engine.open({ now: () => NOW });
  const handler = createRequestHandler(engine, { distDir: null, publicUrl: () => BASE });
  const fetchFn = standardFetch(createInProcessFetch(handler, BASE));
  engine.outboundFetch = fetchFn;
  link = { ownUrl: BASE, fetch: fetchFn };
});
afterEach(() => engine.close());

/** An order paid 100.00 € with each provider, as its stand-in and the backend keep it. */
const paid: { [type: string]: () => DocumentData } = {
  // The order itself names no intent; the port finds it by order id and method, through the
  // `o1_card` document.
  card: () => {
    engine.store.set('_stripeIntents/pi_paid1', {
      intent: { id: 'pi_paid1', amount: 10000, status: 'succeeded', metadata: { order_id: 'o1' } },
    });
    engine.store.set('_stripeMerchantIntents/o1_card', { intent_id: 'pi_paid1' });
    return { payment_type: 'card' };
  },
  paypal: () => {
    const amount = { total: '100.00', currency: 'EUR' };
    const execution = { transactions: [{ amount, related_resources: [{ sale: { id: 'SALE9', amount } }] }] };
    engine.store.set('_paypalPayments/PAYID-P1', { id: 'PAYID-P1', execution, sale_id: 'SALE9' });
    return { payment_type: 'paypal', paymentData: execution };
  },
  bizum: () => {
    engine.store.set('_redsysOperations/432100000042', { order: '432100000042', amount: 10000, refunded: 0 });
    return { payment_type: 'bizum', redsys_order: '432100000042' };
  },
};

/** What each stand-in records of the payment's refunded amount. */
const refundedAt: { [type: string]: () => unknown } = {
  card: () => engine.store.get('_stripeIntents/pi_paid1')?.data?.amount_refunded,
  paypal: () => engine.store.get('_paypalPayments/PAYID-P1')?.data?.refunded_cents,
  bizum: () => engine.store.get('_redsysOperations/432100000042')?.data?.refunded,
};

const refund = (type: string, order: DocumentData, amountCents: number, key: string) =>
  refundPortFor(type, link)!.refund(engine.admin(BASE).store, {
    orderId: 'o1',
    order,
    amountCents,
    key,
    now: NOW,
  });

describe.each(['card', 'paypal', 'bizum'])('a %s refund at its stand-in', (type) => {
  it('answers a repeated key with the first refund, and keeps what was refunded', async () => {
    const order = paid[type]();
    const first = await refund(type, order, 3000, 'move:k1');
    // Equality covers the refund's id, so a second refund of the same amount would not pass.
    expect(await refund(type, order, 3000, 'move:k1')).toEqual(first);
    expect(first.amountCents).toBe(3000);
    // A repeat counted twice would show 6000 here.
    expect(refundedAt[type]()).toBe(3000);
    // Another key is another refund, up to what is left and not a cent more.
    await refund(type, order, 7000, 'cancel:o1');
    expect(refundedAt[type]()).toBe(10000);
    await expect(refund(type, order, 1, 'cancel:again')).rejects.toMatchObject({ code: 'over-refund' });
    expect(refundedAt[type]()).toBe(10000);
  });

  it('refuses more than the payment, and a payment it does not know', async () => {
    const order = paid[type]();
    await expect(refund(type, order, 10001, 'k')).rejects.toMatchObject({ code: 'over-refund' });
    // The seeds leave the card and PayPal fields unset, hence the fallback to 0.
    expect(refundedAt[type]() ?? 0).toBe(0);
    const unknowns: { [type: string]: DocumentData } = {
      card: { payment_type: 'card' },
      paypal: {
        payment_type: 'paypal',
        paymentData: { transactions: [{ related_resources: [{ sale: { id: 'NOPE' } }] }] },
      },
      bizum: { payment_type: 'bizum', redsys_order: '999900000001' },
    };
    // The backend names an intent the provider never made.
    if (type === 'card') engine.store.set('_stripeMerchantIntents/o1_card', { intent_id: 'pi_missing1' });
    // The promise is kept so that both expectations look at the rejection of a single call.
    const refused = refund(type, unknowns[type], 100, 'k2');
    await expect(refused).rejects.toBeInstanceOf(RefundError);
    await expect(refused).rejects.toMatchObject({ code: 'no-payment' });
  });
});
