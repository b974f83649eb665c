import { createHash } from 'node:crypto';

import Stripe from 'stripe';

import type { DocumentStore } from '../../../src/contract/DocumentStore';
import type { DocumentData } from '../../../src/contract/storeValues';
import { isPlainMap } from '../../../src/domain/reading';
import { PaypalRest } from '../../functions/paypalRest';
import { merchantStripe, recordedIntentId } from '../../functions/stripeMerchant';

import type { ProviderFetch } from './outbound';
import { PaypalError } from './paypalError';
import { requestRedsysRefund } from './redsysRefund';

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
  /** The provider's payment to refund, when it is not the order's own (a further charge). */
  readonly paymentId?: string;
};

/** Why a refund could not be made; nothing was given back. */
export class RefundError extends Error {
  constructor(
    readonly code: 'no-payment' | 'over-refund' | 'invalid-amount' | 'refused',
    message: string,
  ) {
    super(message);
  }
}

/** How the backend reaches the providers: its own address (for the stand-ins) and its fetch. */
export type ProviderLink = {
  readonly ownUrl: string;
  readonly fetch?: ProviderFetch;
  readonly now?: () => Date;
};

/**
 * Gives back part or all of one order's payment through the provider it was paid with, by that
 * provider's own client and protocol. Any other failure (the network) is thrown as it is: the refund is
 * owed still and is tried again with the same key.
 */
export type RefundPort = {
  readonly provider: RefundProvider;
  refund(store: DocumentStore, request: RefundRequest): Promise<RefundReceipt>;
};

function checkAmount(amountCents: number): void {
  if (!Number.isInteger(amountCents) || amountCents <= 0) {
    throw new RefundError('invalid-amount', 'A refund is a whole number of cents above 0.');
  }
}

/** Card and Sofort: `refunds.create` of the order's payment intent, under the refund's key. */
function stripeRefunds(link: ProviderLink): RefundPort {
  return {
    provider: 'stripe',
    async refund(store, { orderId, order, amountCents, key, paymentId }) {
      checkAmount(amountCents);
      const method = order.payment_type === 'sofort' ? 'sofort' : 'card';
      const intentId = paymentId ?? (await recordedIntentId(store, orderId, method));
      if (intentId === undefined) throw new RefundError('no-payment', 'The order has no card payment.');
      const stripe = merchantStripe(link.ownUrl, link.fetch);
      try {
        const refund = await stripe.refunds.create(
          { payment_intent: intentId, amount: amountCents },
          { idempotencyKey: key },
        );
        return { provider: 'stripe', id: refund.id, amountCents: refund.amount };
      } catch (error) {
        if (error instanceof Stripe.errors.StripeInvalidRequestError) {
          const code = error.code === 'resource_missing' ? 'no-payment' : 'over-refund';
          throw new RefundError(code, error.message);
        }
        if (error instanceof Stripe.errors.StripeIdempotencyError)
          throw new RefundError('refused', error.message);
        throw error;
      }
    },
  };
}

/** The PayPal sale the order's execution holds. */
export function paypalSaleId(order: DocumentData): string | undefined {
  const execution = order.paymentData;
  const transaction =
    isPlainMap(execution) && Array.isArray(execution.transactions) ? execution.transactions[0] : undefined;
  const related =
    isPlainMap(transaction) && Array.isArray(transaction.related_resources)
      ? transaction.related_resources[0]
      : undefined;
  const sale = isPlainMap(related) && isPlainMap(related.sale) ? related.sale : undefined;
  return sale && typeof sale.id === 'string' ? sale.id : undefined;
}

/** PayPal: the sale's refund, with the refund's key as its PayPal-Request-Id. */
function paypalRefunds(link: ProviderLink): RefundPort {
  return {
    provider: 'paypal',
    async refund(_store, { order, amountCents, key }) {
      checkAmount(amountCents);
      const saleId = paypalSaleId(order);
      if (saleId === undefined) throw new RefundError('no-payment', 'The order has no PayPal sale.');
      try {
        const refund = await new PaypalRest(link.ownUrl, link.fetch, link.now).refundSale(
          saleId,
          amountCents,
          key,
        );
        return { provider: 'paypal', id: String(refund.id), amountCents };
      } catch (error) {
        if (
          error instanceof PaypalError &&
          error.status >= 400 &&
          error.status < 500 &&
          error.status !== 401
        ) {
          throw new RefundError(error.status === 404 ? 'no-payment' : 'over-refund', error.message);
        }
        throw error;
      }
    },
  };
}

/** Bizum through Redsys: a signed refund (transaction type 3) of the order's gateway operation. */
function redsysRefunds(link: ProviderLink): RefundPort {
  return {
    provider: 'redsys',
    async refund(_store, { order, amountCents, key }) {
      checkAmount(amountCents);
      const operation = typeof order.redsys_order === 'string' ? order.redsys_order : undefined;
      if (order.payment_type !== 'bizum' || operation === undefined) {
        throw new RefundError('no-payment', 'The order has no Bizum payment.');
      }
      const answer = await requestRedsysRefund(link, {
        operation,
        amountCents,
        // The gateway keeps no idempotency key; the merchant data carries one, which its stand-in honours.
        reference: createHash('sha256').update(key).digest('hex').slice(0, 32),
      });
      if (answer.outcome === 'refused') throw new RefundError(answer.code, answer.message);
      return { provider: 'redsys', id: answer.id, amountCents };
    },
  };
}

/** The refund port of the provider an order was paid with ("payment_type"); none for an unknown one. */
export function refundPortFor(paymentType: unknown, link: ProviderLink): RefundPort | undefined {
  if (paymentType === 'card' || paymentType === 'sofort') return stripeRefunds(link);
  if (paymentType === 'paypal') return paypalRefunds(link);
  if (paymentType === 'bizum') return redsysRefunds(link);
  return undefined;
}
