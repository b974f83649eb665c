import { createHash } from 'node:crypto';

import type { DocumentStore } from '../../../src/contract/DocumentStore';
import type { DocumentData } from '../../../src/contract/storeValues';
import { isPlainMap } from '../../../src/domain/reading';

import type { PaymentIntent } from './stripe';

// The providers' refunds, as their stand-ins keep them: in collections no app rule opens, each refund
// under an id made from its idempotency key, so a repeated request answers the refund already made.
const STRIPE_REFUNDS = '_stripeRefunds';
const PAYPAL_REFUNDS = '_paypalRefunds';
const REDSYS_REFUNDS = '_redsysRefunds';
const STRIPE_INTENTS = '_stripeIntents';

export type RefundProvider = 'stripe' | 'paypal' | 'redsys';

/** A refund as the provider confirmed it. */
export type RefundReceipt = {
  readonly provider: RefundProvider;
  readonly id: string;
  /** Euro cents given back. */
  readonly amountCents: number;
};

export type RefundRequest = {
  readonly orderId: string;
  /** The stored order, which names its payment. */
  readonly order: DocumentData;
  readonly amountCents: number;
  /** The same for every try of one refund. */
  readonly key: string;
  readonly now: Date;
};

/** Why a refund could not be made; nothing was given back. */
export class RefundError extends Error {
  constructor(
    readonly code: 'no-payment' | 'over-refund' | 'invalid-amount',
    message: string,
  ) {
    super(message);
  }
}

/**
 * Gives back part or all of one order's payment through the provider it was paid with. These are the
 * stand-ins' own operations; against the providers' official clients, each port calls the client's refund
 * (Stripe refunds.create with an idempotency key, PayPal's sale refund with a PayPal-Request-Id, Redsys's
 * transaction type 3) and keeps this signature.
 */
export type RefundPort = {
  readonly provider: RefundProvider;
  refund(store: DocumentStore, request: RefundRequest): Promise<RefundReceipt>;
};

const keyId = (prefix: string, key: string): string =>
  `${prefix}${createHash('sha256').update(key).digest('hex').slice(0, 24)}`;

function checkAmount(amountCents: number): void {
  if (!Number.isInteger(amountCents) || amountCents <= 0) {
    throw new RefundError('invalid-amount', 'A refund is a whole number of cents above 0.');
  }
}

async function existing(store: DocumentStore, path: string): Promise<RefundReceipt | undefined> {
  const snapshot = await store.getDoc(path);
  if (!snapshot.exists || !snapshot.data) return undefined;
  const { provider, id, amount } = snapshot.data;
  return { provider: provider as RefundProvider, id: String(id), amountCents: Number(amount) };
}

/** Card and Sofort: a refund of the order's succeeded payment intent, never above what is left of it. */
const stripeRefunds: RefundPort = {
  provider: 'stripe',
  async refund(store, { orderId, amountCents, key, now }) {
    checkAmount(amountCents);
    const id = keyId('re_', key);
    const path = `${STRIPE_REFUNDS}/${id}`;
    const done = await existing(store, path);
    if (done) return done;
    // The stand-in keeps each intent under "intent"; the order's is the succeeded one naming it.
    const intent = (await store.getDocs({ collection: STRIPE_INTENTS }))
      .map((doc) => doc.data.intent)
      .filter(isPlainMap)
      .map((data) => data as unknown as PaymentIntent)
      .find((found) => found.metadata.order_id === orderId && found.status === 'succeeded');
    if (intent === undefined) throw new RefundError('no-payment', 'The order has no card payment to refund.');
    const intentDoc = await store.getDoc(`${STRIPE_INTENTS}/${intent.id}`);
    const refunded = Number(intentDoc.data?.amount_refunded ?? 0);
    if (refunded + amountCents > intent.amount) {
      throw new RefundError('over-refund', 'The refund is more than what is left of the payment.');
    }
    await store.setDoc(path, {
      provider: 'stripe',
      id,
      object: 'refund',
      payment_intent: intent.id,
      amount: amountCents,
      currency: 'eur',
      status: 'succeeded',
      order_id: orderId,
      created: Math.floor(now.getTime() / 1000),
    });
    await store.updateDoc(`${STRIPE_INTENTS}/${intent.id}`, { amount_refunded: refunded + amountCents });
    return { provider: 'stripe', id, amountCents };
  },
};

/** The PayPal sale the order's execution holds. */
function paypalSale(order: DocumentData): { id: string; totalCents: number } | undefined {
  const execution = order.paymentData;
  const transaction =
    isPlainMap(execution) && Array.isArray(execution.transactions) ? execution.transactions[0] : undefined;
  const related =
    isPlainMap(transaction) && Array.isArray(transaction.related_resources)
      ? transaction.related_resources[0]
      : undefined;
  const sale = isPlainMap(related) && isPlainMap(related.sale) ? related.sale : undefined;
  const total = sale && isPlainMap(sale.amount) ? Number(sale.amount.total) : Number.NaN;
  return sale && typeof sale.id === 'string' && Number.isFinite(total)
    ? { id: sale.id, totalCents: Math.round(total * 100) }
    : undefined;
}

async function refundedOf(
  store: DocumentStore,
  collection: string,
  field: string,
  value: string,
): Promise<number> {
  const done = await store.getDocs({ collection, where: [{ field, op: '==', value }] });
  return done.reduce((sum, refund) => sum + Number(refund.data.amount ?? 0), 0);
}

/** PayPal: a refund of the order's completed sale. */
const paypalRefunds: RefundPort = {
  provider: 'paypal',
  async refund(store, { orderId, order, amountCents, key, now }) {
    checkAmount(amountCents);
    const id = keyId('', key).toUpperCase();
    const path = `${PAYPAL_REFUNDS}/${id}`;
    const done = await existing(store, path);
    if (done) return done;
    const sale = paypalSale(order);
    if (sale === undefined) throw new RefundError('no-payment', 'The order has no PayPal sale to refund.');
    if ((await refundedOf(store, PAYPAL_REFUNDS, 'sale_id', sale.id)) + amountCents > sale.totalCents) {
      throw new RefundError('over-refund', 'The refund is more than what is left of the sale.');
    }
    await store.setDoc(path, {
      provider: 'paypal',
      id,
      sale_id: sale.id,
      state: 'completed',
      amount: amountCents,
      total: { total: (amountCents / 100).toFixed(2), currency: 'EUR' },
      order_id: orderId,
      create_time: now.toISOString(),
    });
    return { provider: 'paypal', id, amountCents };
  },
};

/** Bizum through Redsys: a refund (transaction type 3) of the order's authorised operation. */
const redsysRefunds: RefundPort = {
  provider: 'redsys',
  async refund(store, { orderId, order, amountCents, key, now }) {
    checkAmount(amountCents);
    const id = keyId('', key);
    const path = `${REDSYS_REFUNDS}/${id}`;
    const done = await existing(store, path);
    if (done) return done;
    const paid = typeof order.totalPrice === 'number' ? Math.round(order.totalPrice * 100) : 0;
    if (order.payment_type !== 'bizum' || paid <= 0) {
      throw new RefundError('no-payment', 'The order has no Bizum payment to refund.');
    }
    if ((await refundedOf(store, REDSYS_REFUNDS, 'order_id', orderId)) + amountCents > paid) {
      throw new RefundError('over-refund', 'The refund is more than what is left of the payment.');
    }
    await store.setDoc(path, {
      provider: 'redsys',
      id,
      Ds_TransactionType: '3',
      Ds_Order: typeof order.ref === 'string' ? order.ref : orderId,
      Ds_Amount: String(amountCents),
      // 0900: a refund or confirmation done.
      Ds_Response: '0900',
      amount: amountCents,
      order_id: orderId,
      date: now.toISOString(),
    });
    return { provider: 'redsys', id, amountCents };
  },
};

/** The refund port of the provider an order was paid with ("payment_type"); none for an unknown one. */
export function refundPortFor(paymentType: unknown): RefundPort | undefined {
  if (paymentType === 'card' || paymentType === 'sofort') return stripeRefunds;
  if (paymentType === 'paypal') return paypalRefunds;
  if (paymentType === 'bizum') return redsysRefunds;
  return undefined;
}
