import Stripe from 'stripe';

import type { AdminApi } from '../engine/AdminApi';
import type { Transaction } from '../engine/Transaction';
import { stripeCredentials } from '../providers/payments/credentials';
import { providerSecrets } from '../secrets';
import { isPaid } from '../selfService/cancelRule';

import { isOrderTotal, orderIn, recordPayment, takesPayment } from './orderPayment';
import type { HttpsFunction, HttpsResult } from './types';

/** The events taken, by id: the provider may deliver one more than once. */
const PROCESSED_EVENTS = '_stripeProcessedEvents';
/** How old a delivery's signature may be, as the provider's client checks it by default. */
const SIGNATURE_TOLERANCE_S = 300;

/** What a succeeded intent did to its order. */
export type IntentOutcome = 'paid' | 'already-paid' | 'not-payable' | 'mismatch' | 'no-order';

/** The parts of a succeeded intent that pay an order. */
export type SucceededIntent = {
  readonly id: string;
  readonly amount: number;
  readonly metadata: { readonly [key: string]: string };
};

/**
 * Applies a succeeded payment intent to the order named in its metadata, within `tx`: the order is
 * paid when it takes the payment (see `takesPayment`) and the intent's amount is its total. The same
 * every time it runs.
 */
export async function applySucceededIntentIn(
  tx: Transaction,
  intent: SucceededIntent,
): Promise<IntentOutcome> {
  const order = await orderIn(tx, intent.metadata.order_id);
  if (order === undefined) return 'no-order';
  if (!(await takesPayment(tx, order))) {
    return isPaid(order.data) ? 'already-paid' : 'not-payable';
  }
  if (!isOrderTotal(order.data, intent.amount / 100)) return 'mismatch';
  const method = intent.metadata.method === 'sofort' ? 'sofort' : 'card';
  recordPayment(
    tx,
    order.id,
    method,
    method === 'sofort' && intent.metadata.source ? { sofort_source_id: intent.metadata.source } : {},
  );
  return 'paid';
}

/** `applySucceededIntentIn` as a transaction of its own (the repair of a success a crash kept back). */
export function applySucceededIntent(
  admin: Pick<AdminApi, 'runTransaction'>,
  intent: SucceededIntent,
): Promise<IntentOutcome> {
  return admin.runTransaction((tx) => applySucceededIntentIn(tx, intent));
}

const answer = (status: number, body: unknown): HttpsResult => ({ status, body });

/** The event in a delivery whose signature is the provider's, or undefined for any other body. */
function verifiedEvent(raw: Uint8Array | undefined, signature: string | undefined, now: Date) {
  if (raw === undefined || !signature) return undefined;
  try {
    // The client's own check: HMAC-SHA256 of "time.body" with the endpoint's secret, within the tolerance.
    return new Stripe(stripeCredentials().secretKey).webhooks.constructEvent(
      Buffer.from(raw),
      signature,
      providerSecrets().stripeWebhookSecret,
      SIGNATURE_TOLERANCE_S,
      undefined,
      // The client takes the time of receipt in milliseconds.
      now.getTime(),
    );
  } catch {
    return undefined;
  }
}

/**
 * "/stripe_payment-webhook": the card provider's events. Only a delivery signed with the endpoint's
 * secret is read; "payment_intent.succeeded" pays the order named in the intent's metadata when the
 * intent's amount is its total, once per event id, in the same transaction as the order's paid state.
 * This, and the repair of a success a crash kept from the order (`cardPaymentRepair.ts`), are the only
 * ways a card or Sofort payment marks an order paid.
 */
export const stripeWebhook: HttpsFunction = async (ctx, request) => {
  if (request.method !== 'POST') return answer(405, { error: { message: 'Use POST' } });
  const event = verifiedEvent(request.rawBody, request.headers['stripe-signature'], ctx.now());
  if (event === undefined) return answer(400, { error: { message: 'No valid signature for this payload' } });
  if (event.type !== 'payment_intent.succeeded') return answer(200, { received: true });
  const intent = event.data.object;
  const outcome = await ctx.admin.runTransaction(async (tx) => {
    const marker = `${PROCESSED_EVENTS}/${event.id}`;
    if ((await tx.get(marker)).exists) return 'duplicate' as const;
    const applied = await applySucceededIntentIn(tx, {
      id: intent.id,
      amount: intent.amount,
      metadata: intent.metadata,
    });
    tx.set(marker, { type: event.type, intent_id: intent.id, outcome: applied, at: ctx.now().getTime() });
    return applied;
  });
  if (outcome === 'mismatch' || outcome === 'no-order') {
    console.error(`payment intent ${intent.id} does not match its order; left unpaid`);
  }
  if (outcome === 'not-payable') {
    console.error(`payment intent ${intent.id} came for an order that no longer takes it; it is owed back`);
  }
  return answer(200, { received: true });
};
