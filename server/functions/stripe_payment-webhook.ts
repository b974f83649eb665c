import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { PaymentIntent } from '../providers/payments/stripe';

import { isOrderTotal, markOrderPaid, storedOrder } from './orderPayment';

/**
 * The card provider's "payment_intent.succeeded" event: the order named in the intent's metadata is
 * paid when the intent's amount is its total. This is the only way a card or Sofort payment marks an
 * order paid.
 */
export async function onPaymentIntentSucceeded(store: DocumentStore, intent: PaymentIntent): Promise<void> {
  const order = await storedOrder(store, intent.metadata.order_id);
  if (order === undefined || !isOrderTotal(order.data, intent.amount / 100)) {
    console.error(`payment intent ${intent.id} does not match its order; left unpaid`);
    return;
  }
  const method = intent.metadata.method === 'sofort' ? 'sofort' : 'card';
  await markOrderPaid(
    store,
    order.id,
    method,
    method === 'sofort' && intent.metadata.source ? { sofort_source_id: intent.metadata.source } : {},
  );
}
