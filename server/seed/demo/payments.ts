import type { DocumentData } from '../../../src/contract/storeValues';

import { demoGatewayOrder, orders } from './orders';

const paidWith = (type: string) =>
  Object.entries(orders).filter(
    ([, order]) => order.payment_type === type && order.payment_status === 'succeeded',
  );

/**
 * What the card provider's stand-in (and the backend's record of its intents) remembers of the demo
 * orders paid by card: one succeeded payment intent each, paid with a saved test card of the demo
 * customer, so that they can be refunded (or charged again) as an order paid in the app can.
 */
export const cardIntents: { id: string; intent: DocumentData }[] = paidWith('card').map(
  ([orderId, order]) => {
    const id = `pi_demo${orderId}`;
    const intent = {
      id,
      object: 'payment_intent',
      client_secret: `${id}_secret_demo`,
      amount: Math.round((order.totalPrice as number) * 100),
      currency: 'eur',
      payment_method_types: ['card'],
      payment_method: `pm_demo${orderId}`,
      customer: demoCustomer(String(order.client_id)),
      status: 'succeeded',
      metadata: { order_id: orderId, order_ref: String(order.ref), method: 'card' },
      last_payment_error: null,
      livemode: false,
    };
    // As the stand-in keeps an intent.
    return { id, intent };
  },
);

function demoCustomer(uid: string): string {
  return `cus_demo${uid.slice(0, 8).replace(/[^A-Za-z0-9]/g, '')}`;
}

const customers = [...new Set(cardIntents.map(({ intent }) => String(intent.customer)))];

/** Every provider-side document of the demo payments, by path. */
export const providerDocs: { path: string; data: DocumentData }[] = [
  ...customers.map((customer) => ({
    path: `_stripeCustomers/${customer}`,
    data: { id: customer, object: 'customer', metadata: {} },
  })),
  ...cardIntents.flatMap(({ id, intent }) => {
    const orderId = String((intent.metadata as DocumentData).order_id);
    const customer = String(intent.customer);
    return [
      { path: `_stripeIntents/${id}`, data: { intent } },
      { path: `_stripeMerchantIntents/${orderId}_card`, data: { intent_id: id } },
      {
        path: `_stripePaymentMethods/pm_demo${orderId}`,
        data: {
          id: `pm_demo${orderId}`,
          type: 'card',
          customer,
          card: { number: '4242424242424242', exp_month: 12, exp_year: 2040, cvc: '123' },
        },
      },
    ];
  }),
  ...paidWith('bizum').map(([orderId, order]) => {
    const operation = demoGatewayOrder(String(order.ref));
    return {
      path: `_redsysOperations/${operation}`,
      data: {
        order: operation,
        amount: Math.round((order.totalPrice as number) * 100),
        refunded: 0,
        merchant_data: orderId,
        authorisation_code: '100000',
      },
    };
  }),
];
