/*
 * Refunds succeeded intents in whole or in part and lists the refunds made. Each refund is a
 * document of its own, while the running total sits on the intent's record as amount_refunded.
 * That total, not a sum over the refund documents, decides how much may still be refunded, so both
 * must be written by the same transaction.
 */
import type { DocumentData } from '../../../src/contract/storeValues';

import type { FormMap } from './formEncoding';
import { providerId } from './ids';
import { createOnce, INTENTS, invalid, metadataOf, notFound, storedIntent, timestamp } from './stripe';
import type { StripeApiRequest, StripeApiResponse, StripeStandInContext } from './stripe';

/** The card provider's refunds, each under its id; what its dashboard would list. */
export const STRIPE_REFUNDS = '_stripeRefunds';

/**
 * POST /v1/refunds of a succeeded intent, once per idempotency key (a repeat answers the first
 * refund): never more than what is left of the intent, whose stored record keeps its refunded amount.
 */
export function createRefund(
  ctx: StripeStandInContext,
  request: StripeApiRequest,
  params: FormMap,
): Promise<StripeApiResponse> {
  const intentId = typeof params.payment_intent === 'string' ? params.payment_intent : '';
  const metadata = metadataOf(params);
  return createOnce(ctx, request, async (tx) => {
    const intent = await storedIntent((path) => tx.get(path), intentId);
    if (intent === undefined) throw notFound('payment_intent', intentId);
    if (intent.status !== 'succeeded') {
      throw invalid(
        'payment_intent_unexpected_state',
        'payment_intent',
        'This PaymentIntent does not have a successful charge to refund.',
      );
    }
    // The total lies beside the intent in its record, not inside it, hence this second read. A
    // record never refunded has no such field and counts as 0.
    const record = await tx.get(`${INTENTS}/${intent.id}`);
    const refunded = Number(record.data?.amount_refunded ?? 0);
    const left = intent.amount - refunded;
    if (left <= 0) {
      throw invalid(
        'charge_already_refunded',
        undefined,
        `Charge for ${intent.id} has already been refunded.`,
      );
    }
    // Amounts are cents. With 6050 charged and 2000 refunded, 4050 is left: no amount refunds
    // 4050, while 5000 is refused below. Text such as "abc" becomes NaN and fails the integer
    // test, as do 0 and 12.5.
    const amount = params.amount === undefined ? left : Number(params.amount);
    if (!Number.isInteger(amount) || amount <= 0) {
      throw invalid('parameter_invalid_integer', 'amount', 'Invalid positive integer');
    }
    if (amount > left) {
      throw invalid(
        'amount_too_large',
        'amount',
        `Refund amount (€${(amount / 100).toFixed(2)}) is greater than unrefunded amount on charge (€${(left / 100).toFixed(2)})`,
      );
    }
    const id = providerId('re_', 24);
    // The order_id of the intent is spread last, so it wins over one sent with the refund.
    const refund = {
      id,
      object: 'refund',
      amount,
      currency: 'eur',
      payment_intent: intent.id,
      status: 'succeeded',
      reason: null,
      metadata: { ...metadata, ...(intent.metadata.order_id ? { order_id: intent.metadata.order_id } : {}) },
      created: timestamp(ctx.now()),
    };
    // Writes the new total, not an increment, so it relies on the value read through this same tx.
    // After 2000 + 4050 the next refund finds nothing left.
    tx.update(`${INTENTS}/${intent.id}`, { amount_refunded: refunded + amount });
    return { path: `${STRIPE_REFUNDS}/${id}`, doc: refund as DocumentData, body: refund };
  });
}

/** GET /v1/refunds (optionally ?payment_intent=), newest first, as the provider's list object. */
export async function listRefunds(
  ctx: StripeStandInContext,
  query: URLSearchParams,
): Promise<StripeApiResponse> {
  const intent = query.get('payment_intent');
  const docs = await ctx.admin.store.getDocs({
    collection: STRIPE_REFUNDS,
    ...(intent ? { where: [{ field: 'payment_intent', op: '==' as const, value: intent }] } : {}),
  });
  // All matching refunds are returned in one page, which is why has_more is fixed at false.
  const data = docs.map((doc) => doc.data).sort((a, b) => Number(b.created) - Number(a.created));
  return { status: 200, body: { object: 'list', url: '/v1/refunds', has_more: false, data } };
}
