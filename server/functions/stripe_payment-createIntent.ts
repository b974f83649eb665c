import type { HttpsErrorBody } from '../../src/domain/functionContract';
import type { PaymentMethodType } from '../../src/domain/paymentProtocol';
import { toCents } from '../../src/domain/paymentProtocol';
import { isPlainMap } from '../../src/domain/reading';
import { stripeCredentials } from '../providers/payments/credentials';
import { createIntent, customerFor, ephemeralKey, findIntent } from '../providers/payments/stripe';

import { isAwaitingPayment, isOrderTotal, storedOrder } from './orderPayment';
import type { ContractHttps, HttpsResult } from './types';

const refuse = (status: number, message: string): HttpsResult<HttpsErrorBody> => ({
  status,
  body: { error: { message } },
});

const METHODS: readonly PaymentMethodType[] = ['card', 'sofort'];

/**
 * "/stripe_payment-createIntent": the payment intent of the caller's own order pending payment, for
 * "card" or "sofort". The request names the order as the app holds it; every name must be the stored
 * order's and "total_price" its server-priced total. One intent per order and method: asking again
 * answers the same one. Answers `{ intent: { id, client_secret, customer, amount, currency, status },
 * ephemeralKeys: { id, secret } }`.
 */
export const stripeCreateIntent: ContractHttps<'/stripe_payment-createIntent'> = async (ctx, request) => {
  if (request.method !== 'POST') return refuse(405, 'Use POST');
  if (ctx.caller === null) return refuse(401, 'Sign in first');
  const body = request.body;
  if (!isPlainMap(body)) return refuse(400, 'The body must be a JSON map');
  const method = body.payment_method_type;
  if (typeof method !== 'string' || !METHODS.includes(method as PaymentMethodType)) {
    return refuse(400, 'payment_method_type must be "card" or "sofort"');
  }
  if (typeof body.total_price !== 'number' || !Number.isFinite(body.total_price)) {
    return refuse(400, 'total_price must be a number');
  }
  if (body.client_id !== ctx.caller.uid) return refuse(403, 'A payment can only be made by its customer');

  const { store } = ctx.admin;
  const order = await storedOrder(store, body.order_id);
  if (order === undefined) return refuse(404, 'No such order');
  const stored = order.data;
  if (stored.client_id !== ctx.caller.uid) return refuse(403, 'This is not your order');
  const names: [string, unknown][] = [
    ['order_ref', stored.ref],
    ['business_id', stored.business_id],
    ['center_id', stored.center_id],
    ['vanner_id', stored.vanner_id ?? null],
  ];
  for (const [key, value] of names) {
    if ((body[key] ?? null) !== value) return refuse(409, `${key} is not the order's`);
  }
  if (!isAwaitingPayment(stored)) return refuse(409, 'The order is not pending payment');
  if (!isOrderTotal(stored, body.total_price)) return refuse(409, "total_price is not the order's total");

  const { secretKey } = stripeCredentials();
  const customer = await customerFor(store, secretKey, ctx.caller.uid);
  const paymentMethod = method as PaymentMethodType;
  const intent =
    (await findIntent(store, secretKey, order.id, paymentMethod)) ??
    (await createIntent(store, secretKey, {
      amount: toCents(stored.totalPrice as number),
      method: paymentMethod,
      customer,
      metadata: { order_id: order.id, order_ref: String(stored.ref ?? ''), client_id: ctx.caller.uid },
    }));
  const key = ephemeralKey(secretKey, customer);
  return {
    status: 200,
    body: {
      intent: {
        id: intent.id,
        client_secret: intent.client_secret,
        customer: intent.customer,
        amount: intent.amount,
        currency: intent.currency,
        status: intent.status,
      },
      ephemeralKeys: { id: String(key.id), secret: String(key.secret) },
    },
  };
};
