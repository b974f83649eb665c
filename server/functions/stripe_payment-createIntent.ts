import Stripe from 'stripe';

import { BackendError } from '../../src/contract/BackendError';
import type {
  HttpsErrorBody,
  HttpsRequestBody,
  HttpsResponseBody,
} from '../../src/contract/functionContract';
import type { PaymentMethodType } from '../../src/contract/paymentProtocol';
import { toCents } from '../../src/contract/paymentProtocol';
import type { AdminApi } from '../engine/AdminApi';
import { STRIPE_API_VERSION } from '../providers/payments/stripeClient';

import { ArgumentReader, invalidArgumentResult } from './arguments';
import { applyRecordedCardSuccess } from './cardPaymentRepair';
import { isAwaitingPayment, isOrderTotal, storedOrder } from './orderPayment';
import { customerFor, intentFor, merchantStripe } from './stripeMerchant';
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
  try {
    return await answerIntent(
      ctx.admin,
      merchantStripe(ctx.publicUrl, ctx.fetch),
      ctx.caller.uid,
      request.body,
    );
  } catch (error) {
    if (error instanceof BackendError && error.code === 'invalid-argument')
      return invalidArgumentResult(error);
    // The provider refused or did not answer: nothing was charged, and the app may try again.
    if (error instanceof Stripe.errors.StripeError) {
      console.error(`card provider: ${error.type} ${error.statusCode ?? ''} ${error.code ?? ''}`);
      return refuse(502, 'The payment provider is not available; try again');
    }
    throw error;
  }
};

async function answerIntent(
  admin: AdminApi,
  stripe: Stripe,
  uid: string,
  data: unknown,
): Promise<HttpsResult<HttpsResponseBody<'/stripe_payment-createIntent'> | HttpsErrorBody>> {
  const store = admin.store;
  const body = ArgumentReader.of<HttpsRequestBody<'/stripe_payment-createIntent'>>(data);
  const paymentMethod = body.oneOf('payment_method_type', METHODS);
  const totalPrice = body.number('total_price', { min: 0 });
  const orderId = body.id('order_id');
  if (body.id('client_id') !== uid) return refuse(403, 'A payment can only be made by its customer');
  const sent = {
    order_ref: body.text('order_ref', { max: 64, optional: true }) ?? null,
    business_id: body.id('business_id'),
    center_id: body.id('center_id', { optional: true }) ?? null,
    vanner_id: body.id('vanner_id', { optional: true }) ?? null,
  };

  const order = await storedOrder(store, orderId);
  if (order === undefined) return refuse(404, 'No such order');
  const stored = order.data;
  if (stored.client_id !== uid) return refuse(403, 'This is not your order');
  const names: [keyof typeof sent, unknown][] = [
    ['order_ref', stored.ref],
    ['business_id', stored.business_id],
    ['center_id', stored.center_id],
    ['vanner_id', stored.vanner_id ?? null],
  ];
  for (const [key, value] of names) {
    if (sent[key] !== (value ?? null)) return refuse(409, `${key} is not the order's`);
  }
  // A success the provider recorded, which a crash kept from the order, is applied on this look: the
  // order is paid, and no second intent is made for it.
  const isRepaired = isAwaitingPayment(stored) && (await applyRecordedCardSuccess(admin, stripe, order.id));
  if (isRepaired || !isAwaitingPayment(stored)) return refuse(409, 'The order is not pending payment');
  if (!isOrderTotal(stored, totalPrice)) return refuse(409, "total_price is not the order's total");

  const customer = await customerFor(store, stripe, uid);
  const intent = await intentFor(store, stripe, {
    orderId: order.id,
    method: paymentMethod,
    cents: toCents(stored.totalPrice as number),
    customer,
    metadata: { order_ref: String(stored.ref ?? ''), client_id: uid },
  });
  const key = await stripe.ephemeralKeys.create({ customer }, { apiVersion: STRIPE_API_VERSION });
  return {
    status: 200,
    body: {
      intent: {
        id: intent.id,
        client_secret: intent.client_secret ?? '',
        customer,
        amount: intent.amount,
        currency: 'eur',
        status: intent.status,
      },
      ephemeralKeys: { id: key.id, secret: key.secret ?? '' },
    },
  };
}
