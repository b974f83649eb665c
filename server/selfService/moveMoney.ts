import Stripe from 'stripe';

import type { DocumentStore } from '../../src/contract/DocumentStore';
import { StoreTimestamp, type DocumentData } from '../../src/contract/storeValues';
import { splitTax } from '../../src/domain/pricing';
import { isPlainMap } from '../../src/domain/reading';
import type { AdminApi } from '../engine/AdminApi';
import { EXTRA_CHARGES } from '../functions/orderCancel';
import { merchantStripe, recordedIntentId } from '../functions/stripeMerchant';
import { refundPortFor } from '../providers/payments/refunds';
import type { ProviderLink } from '../providers/payments/refunds';

import { repriceOrder } from './repricing';

/** A move's refund the provider has not confirmed yet: `{ key, cents }`, tried again until it is. */
export const OWED_MOVE_REFUND = 'owed_move_refund';
/** Set beside it, for the sweep's query. */
export const IS_MOVE_REFUND_OWED = 'is_move_refund_owed';

export type MovePrice = {
  readonly totalPrice: number;
  readonly concepts: readonly DocumentData[];
  /** The new price less the booked one, in cents: charged when above 0, refunded when below. */
  readonly differenceCents: number;
};

const cents = (euros: number): number => Math.round(euros * 100);

export async function priceMove(
  store: Pick<DocumentStore, 'getDoc'>,
  order: DocumentData,
): Promise<MovePrice> {
  const { totalPrice, concepts } = await repriceOrder(store, order);
  const booked = typeof order.totalPrice === 'number' ? order.totalPrice : 0;
  return { totalPrice, concepts, differenceCents: cents(totalPrice) - cents(booked) };
}

/** Only a card or Sofort payment can be charged again without the customer approving it there and then. */
export const canChargeLater = (paymentType: unknown): boolean =>
  paymentType === 'card' || paymentType === 'sofort';

export type ExtraCharge = { readonly id: string; readonly cents: number };

/**
 * Charges `amountCents` more with the method that paid the order's intent, the customer absent
 * ("off session"), under `key`: a repeat answers the same charge. Answers undefined when the provider
 * declines it (or the order has no saved method); nothing was charged then.
 */
export async function chargeDifference(
  store: Pick<DocumentStore, 'getDoc'>,
  link: ProviderLink,
  orderId: string,
  order: DocumentData,
  amountCents: number,
  key: string,
): Promise<ExtraCharge | undefined> {
  const method = order.payment_type === 'sofort' ? 'sofort' : 'card';
  const intentId = await recordedIntentId(store, orderId, method);
  if (intentId === undefined) return undefined;
  const stripe = merchantStripe(link.ownUrl, link.fetch);
  const paid = await stripe.paymentIntents.retrieve(intentId);
  const paymentMethod =
    typeof paid.payment_method === 'string' ? paid.payment_method : paid.payment_method?.id;
  const customer = typeof paid.customer === 'string' ? paid.customer : paid.customer?.id;
  if (paymentMethod === undefined || customer === undefined) return undefined;
  try {
    const charge = await stripe.paymentIntents.create(
      {
        amount: amountCents,
        currency: 'eur',
        customer,
        payment_method: paymentMethod,
        confirm: true,
        off_session: true,
        metadata: { order_id: orderId, purpose: 'move' },
      },
      { idempotencyKey: key },
    );
    return charge.status === 'succeeded' ? { id: charge.id, cents: amountCents } : undefined;
  } catch (error) {
    if (error instanceof Stripe.errors.StripeCardError) return undefined;
    throw error;
  }
}

/** The order's fields once moved at `price`: its total and VAT, and a further charge among its payments. */
export function pricedChanges(
  order: DocumentData,
  price: MovePrice,
  charge: ExtraCharge | undefined,
  key: string,
) {
  if (price.differenceCents === 0) return {};
  const { taxBase, vat } = splitTax(price.totalPrice);
  const earlier = Array.isArray(order[EXTRA_CHARGES]) ? order[EXTRA_CHARGES] : [];
  return {
    totalPrice: price.totalPrice,
    concepts: [...price.concepts],
    taxBase,
    tax: [{ type: 21, price: vat }],
    ...(charge === undefined
      ? {}
      : { [EXTRA_CHARGES]: [...earlier, { id: charge.id, cents: charge.cents }] }),
    ...(price.differenceCents < 0
      ? { [OWED_MOVE_REFUND]: { key, cents: -price.differenceCents }, [IS_MOVE_REFUND_OWED]: true }
      : {}),
  };
}

/**
 * Refunds what a move made cheaper, through the provider the order was paid with, under the move's
 * key; once confirmed the order no longer owes it. Answers whether it is still owed (tried again by a
 * repeat of the move and by the refund sweep).
 */
export async function refundMoveDifference(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
  link: ProviderLink,
  orderId: string,
  now: Date,
): Promise<boolean> {
  const order = (await admin.store.getDoc(`orders/${orderId}`)).data;
  const owed = order?.[OWED_MOVE_REFUND];
  if (!order || !isPlainMap(owed)) return false;
  const port = refundPortFor(order.payment_type, link);
  try {
    if (port === undefined) throw new Error('The order names no provider to refund.');
    const receipt = await port.refund(admin.store, {
      orderId,
      order,
      amountCents: Number(owed.cents),
      key: String(owed.key),
      now,
    });
    const moves = Array.isArray(order.move_refunds) ? order.move_refunds : [];
    await admin.store.updateDoc(`orders/${orderId}`, {
      [OWED_MOVE_REFUND]: null,
      [IS_MOVE_REFUND_OWED]: false,
      move_refunds: [
        ...moves,
        { id: receipt.id, amount: receipt.amountCents / 100, at: StoreTimestamp.fromDate(now) },
      ],
    });
    return false;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`The refund of moved order ${orderId} is owed still (tried again later): ${reason}`);
    return true;
  }
}
