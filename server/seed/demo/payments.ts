import type { DocumentData } from '../../../src/contract/storeValues';

import { orders } from './orders';

/**
 * What the card provider's stand-in remembers of the demo orders paid by card: one succeeded payment
 * intent each, so that they can be refunded as an order paid in the app can.
 */
export const cardIntents: { id: string; intent: DocumentData }[] = Object.entries(orders)
  .filter(([, order]) => order.payment_type === 'card' && order.payment_status === 'succeeded')
  .map(([orderId, order]) => {
    const id = `pi_demo${orderId}`;
    const intent = {
      id,
      object: 'payment_intent',
      client_secret: `${id}_secret_demo`,
      amount: Math.round((order.totalPrice as number) * 100),
      currency: 'eur',
      payment_method_types: ['card'],
      customer: `cus_demo${String(order.client_id).slice(0, 8)}`,
      status: 'succeeded',
      metadata: { order_id: orderId, order_ref: String(order.ref), method: 'card' },
      last_payment_error: null,
      livemode: false,
    };
    // As the stand-in keeps an intent.
    return { id, intent };
  });
