import type { AdminApi } from '../engine/AdminApi';
import type { PaymentIntent } from '../providers/payments/stripe';

import { isAwaitingPayment, isOrderTotal, orderIn, recordPayment } from './orderPayment';

/** What a succeeded intent did to its order. */
export type IntentOutcome = 'paid' | 'already-paid' | 'mismatch' | 'no-order';

/**
 * Applies a succeeded payment intent to the order named in its metadata, in one transaction: the order
 * is paid when it still awaits payment and the intent's amount is its total. The same every time it
 * runs, so a success recorded before a crash can be applied on any later look.
 */
export function applySucceededIntent(
  admin: Pick<AdminApi, 'runTransaction'>,
  intent: PaymentIntent,
): Promise<IntentOutcome> {
  return admin.runTransaction(async (tx): Promise<IntentOutcome> => {
    const order = await orderIn(tx, intent.metadata.order_id);
    if (order === undefined) return 'no-order';
    if (!isAwaitingPayment(order.data)) return 'already-paid';
    if (!isOrderTotal(order.data, intent.amount / 100)) return 'mismatch';
    const method = intent.metadata.method === 'sofort' ? 'sofort' : 'card';
    recordPayment(
      tx,
      order.id,
      method,
      method === 'sofort' && intent.metadata.source ? { sofort_source_id: intent.metadata.source } : {},
    );
    return 'paid';
  });
}

/**
 * The card provider's "payment_intent.succeeded" event: the order named in the intent's metadata is
 * paid when the intent's amount is its total. This, and the repair of a success recorded before a
 * crash (`cardPaymentRepair.ts`), are the only ways a card or Sofort payment marks an order paid.
 */
export async function onPaymentIntentSucceeded(
  admin: Pick<AdminApi, 'runTransaction'>,
  intent: PaymentIntent,
): Promise<void> {
  const outcome = await applySucceededIntent(admin, intent);
  if (outcome === 'mismatch' || outcome === 'no-order') {
    console.error(`payment intent ${intent.id} does not match its order; left unpaid`);
  }
}
