/*
 * Charges a customer's stored payment method without the customer present. The plain parameters
 * are checked first; the method, its owner and the card's outcome are then checked inside the
 * createOnce callback, which reads through its transaction. Only when all of that passes is an
 * intent built, already succeeded, and handed back for storing.
 */
import type { PaymentMethodType } from '../../../src/contract/paymentProtocol';
import type { DocumentData } from '../../../src/contract/storeValues';
import { isPlainMap } from '../../../src/domain/reading';

import type { FormMap } from './formEncoding';
import { providerId } from './ids';
import {
  cardOutcome,
  createOnce,
  CUSTOMERS,
  INTENTS,
  PAYMENT_METHODS,
  invalid,
  metadataOf,
  notFound,
  StripeError,
  timestamp,
} from './stripe';
import type { PaymentIntent, StripeApiRequest, StripeApiResponse, StripeStandInContext } from './stripe';

/**
 * POST /v1/payment_intents with confirm=true and off_session=true on a saved method of the customer:
 * charged at once, as the provider charges a customer who is not there; a declining card answers the
 * provider's card error and nothing is charged.
 */
export function chargeSavedMethod(
  ctx: StripeStandInContext,
  request: StripeApiRequest,
  params: FormMap,
): Promise<StripeApiResponse> {
  const amount = Number(params.amount);
  // A missing amount becomes NaN and is refused here too. These checks throw at once instead of
  // rejecting a promise, so the call itself must stand inside the caller's try.
  if (!Number.isInteger(amount) || amount < 50 || amount > 99_999_999) {
    throw invalid('amount_too_small', 'amount', 'Amount must be at least €0.50 and a whole number of cents.');
  }
  if (params.currency !== 'eur') throw invalid('parameter_invalid_string', 'currency', 'Invalid currency.');
  if (params.off_session !== 'true') {
    throw invalid(
      'parameter_missing',
      'off_session',
      'Only charges without the customer are confirmed here.',
    );
  }
  const customer = typeof params.customer === 'string' ? params.customer : '';
  const methodId = typeof params.payment_method === 'string' ? params.payment_method : '';
  const metadata = metadataOf(params);
  return createOnce(ctx, request, async (tx) => {
    // The id becomes part of a document path, so its form is checked before the read; an empty id
    // or one with a slash never gets that far.
    if (!/^pm_[A-Za-z0-9]{1,64}$/.test(methodId)) throw notFound('payment_method', methodId);
    const method = (await tx.get(`${PAYMENT_METHODS}/${methodId}`)).data;
    if (!isPlainMap(method)) throw notFound('payment_method', methodId);
    if (method.customer !== customer || !(await tx.get(`${CUSTOMERS}/${customer}`)).exists) {
      throw invalid(
        'payment_method_invalid',
        'payment_method',
        'The provided PaymentMethod does not belong to this customer.',
      );
    }
    // Only a card with stored details can decline here; other kinds of method go straight to
    // success.
    const failure =
      method.type === 'card' && method.card !== null ? cardOutcome(method.card, ctx.now()) : null;
    // Thrown before the callback returns a document, so a declined charge hands over no intent to
    // store.
    if (failure !== null) throw new StripeError(402, failure);
    const id = providerId('pi_', 24);
    const intent: PaymentIntent = {
      id,
      object: 'payment_intent',
      client_secret: `${id}_secret_${providerId('', 24)}`,
      amount,
      currency: 'eur',
      payment_method_types: [method.type as PaymentMethodType],
      payment_method: methodId,
      customer,
      status: 'succeeded',
      metadata,
      last_payment_error: null,
      created: timestamp(ctx.now()),
      livemode: false,
    };
    // The intent is nested under its own key, which leaves room beside it for the amount_refunded
    // that refunds add later.
    return { path: `${INTENTS}/${id}`, doc: { intent } as unknown as DocumentData, body: intent };
  });
}
