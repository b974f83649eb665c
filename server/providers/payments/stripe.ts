import { timingSafeEqual } from 'node:crypto';

import type { DocumentStore } from '../../../src/contract/DocumentStore';
import type { PaymentMethodType } from '../../../src/contract/paymentProtocol';
import type { DocumentData } from '../../../src/contract/storeValues';
import { isPlainMap } from '../../../src/domain/reading';

import { stripeCredentials } from './credentials';
import { providerId } from './ids';

// A small card-payment provider: payment intents, customers and ephemeral keys, confirmed with the
// well-known test cards. Its state lives in collections no app rule opens.
const INTENTS = '_stripeIntents';
const CUSTOMERS = '_stripeCustomers';

export type IntentStatus = 'requires_payment_method' | 'processing' | 'succeeded';

export type PaymentIntent = {
  readonly id: string;
  readonly object: 'payment_intent';
  readonly client_secret: string;
  readonly amount: number;
  readonly currency: 'eur';
  readonly payment_method_types: readonly PaymentMethodType[];
  readonly customer: string;
  readonly status: IntentStatus;
  readonly metadata: { readonly [key: string]: string };
  readonly last_payment_error: ProviderError | null;
};

/** A provider error as the payment SDKs read it. */
export type ProviderError = {
  readonly type: 'card_error' | 'invalid_request_error' | 'authentication_error';
  readonly code: string;
  readonly decline_code?: string;
  readonly param?: string;
  readonly message: string;
};

export class StripeError extends Error {
  constructor(
    readonly status: number,
    readonly error: ProviderError,
  ) {
    super(error.message);
  }
}

/** Called once a payment intent succeeded, as the provider's webhook would be. */
export type SucceededHook = (store: DocumentStore, intent: PaymentIntent) => Promise<void>;

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function requireSecretKey(key: string): void {
  if (!sameSecret(key, stripeCredentials().secretKey)) {
    throw new StripeError(401, {
      type: 'authentication_error',
      code: 'invalid_api_key',
      message: 'Invalid API Key provided.',
    });
  }
}

const asIntent = (data: DocumentData): PaymentIntent => data as unknown as PaymentIntent;

/** The merchant's customer for one of its clients, created at first use. */
export async function customerFor(
  store: DocumentStore,
  secretKey: string,
  clientId: string,
): Promise<string> {
  requireSecretKey(secretKey);
  const existing = await store.getDoc(`${CUSTOMERS}/${clientId}`);
  if (existing.exists && typeof existing.data?.id === 'string') return existing.data.id;
  const id = providerId('cus_', 14);
  await store.setDoc(`${CUSTOMERS}/${clientId}`, { id, metadata: { client_id: clientId } });
  return id;
}

/** A short-lived key that lets the app's payment sheet show the customer's saved cards. */
export function ephemeralKey(secretKey: string, customer: string): DocumentData {
  requireSecretKey(secretKey);
  return {
    id: providerId('ephkey_', 24),
    object: 'ephemeral_key',
    associated_objects: [{ id: customer, type: 'customer' }],
    secret: providerId('ek_test_', 40),
  };
}

/**
 * The intent already made for this order and method, if any: a repeated request must not charge
 * twice, so it answers the same one.
 */
export async function findIntent(
  store: DocumentStore,
  secretKey: string,
  orderId: string,
  method: PaymentMethodType,
): Promise<PaymentIntent | undefined> {
  requireSecretKey(secretKey);
  const found = await store.getDocs({
    collection: INTENTS,
    where: [
      { field: 'order_id', op: '==', value: orderId },
      { field: 'method', op: '==', value: method },
    ],
    limit: 1,
  });
  return found[0] ? asIntent(found[0].data) : undefined;
}

export async function createIntent(
  store: DocumentStore,
  secretKey: string,
  input: {
    amount: number;
    method: PaymentMethodType;
    customer: string;
    metadata: { [key: string]: string };
  },
): Promise<PaymentIntent> {
  requireSecretKey(secretKey);
  const id = providerId('pi_', 24);
  const intent: PaymentIntent = {
    id,
    object: 'payment_intent',
    client_secret: `${id}_secret_${providerId('', 24)}`,
    amount: input.amount,
    currency: 'eur',
    payment_method_types: [input.method],
    customer: input.customer,
    status: 'requires_payment_method',
    metadata: { ...input.metadata, method: input.method },
    last_payment_error: null,
  };
  // Flat copies of the order and method, for the look-up of an order's intent.
  await store.setDoc(`${INTENTS}/${id}`, {
    ...(intent as unknown as DocumentData),
    order_id: input.metadata.order_id ?? null,
    method: input.method,
  });
  return intent;
}

/** The test cards and what each does; any other well-formed number is declined as unknown. */
const TEST_CARDS: { readonly [number: string]: ProviderError | null } = {
  '4242424242424242': null,
  '4000000000000002': {
    type: 'card_error',
    code: 'card_declined',
    decline_code: 'generic_decline',
    message: 'Your card was declined.',
  },
  '4000000000009995': {
    type: 'card_error',
    code: 'card_declined',
    decline_code: 'insufficient_funds',
    message: 'Your card has insufficient funds.',
  },
};

const invalid = (code: string, param: string, message: string): StripeError =>
  new StripeError(400, { type: 'invalid_request_error', code, param, message });
const declined = (error: ProviderError): StripeError => new StripeError(402, error);

/** Checks the card's number, expiry (month and four-digit year, not past) and CVC. */
export function cardOutcome(card: unknown, now: Date): ProviderError | null {
  if (!isPlainMap(card)) throw invalid('parameter_missing', 'payment_method_data[card]', 'Missing card.');
  const number = typeof card.number === 'string' ? card.number.replace(/\s+/g, '') : '';
  if (!/^\d{16}$/.test(number)) {
    throw invalid('incorrect_number', 'card[number]', 'Your card number is incorrect.');
  }
  const month = Number(card.exp_month);
  const year = Number(card.exp_year);
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw invalid('invalid_expiry_month', 'card[exp_month]', "Your card's expiration month is invalid.");
  }
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  if (!Number.isInteger(year) || year * 12 + (month - 1) < thisMonth || year > now.getFullYear() + 50) {
    throw invalid('invalid_expiry_year', 'card[exp_year]', "Your card's expiration year is invalid.");
  }
  if (typeof card.cvc !== 'string' || !/^\d{3}$/.test(card.cvc)) {
    throw invalid('incorrect_cvc', 'card[cvc]', "Your card's security code is incorrect.");
  }
  if (Object.prototype.hasOwnProperty.call(TEST_CARDS, number)) return TEST_CARDS[number];
  return {
    type: 'card_error',
    code: 'card_declined',
    decline_code: 'generic_decline',
    message: 'Your card was declined.',
  };
}

/**
 * Confirms an intent with the publishable key and its client secret, as the app's payment sheet
 * does. A success runs the webhook hook before it answers, so the order is paid when the app hears
 * of it. A decline keeps the intent payable again.
 */
export async function confirmIntent(
  store: DocumentStore,
  input: {
    publishableKey: string;
    intentId: string;
    clientSecret: unknown;
    paymentMethod: unknown;
    now: Date;
  },
  onSucceeded: SucceededHook,
): Promise<PaymentIntent> {
  if (!sameSecret(input.publishableKey, stripeCredentials().publishableKey)) {
    throw new StripeError(401, {
      type: 'authentication_error',
      code: 'invalid_api_key',
      message: 'Invalid API Key provided.',
    });
  }
  const snapshot = /^pi_[A-Za-z0-9]{1,64}$/.test(input.intentId)
    ? await store.getDoc(`${INTENTS}/${input.intentId}`)
    : undefined;
  const intent = snapshot?.exists && snapshot.data ? asIntent(snapshot.data) : undefined;
  if (
    intent === undefined ||
    typeof input.clientSecret !== 'string' ||
    !sameSecret(input.clientSecret, intent.client_secret)
  ) {
    throw invalid('resource_missing', 'intent', 'No such payment_intent.');
  }
  if (intent.status === 'succeeded') {
    throw invalid('payment_intent_unexpected_state', 'intent', 'This PaymentIntent has already succeeded.');
  }
  const method = input.paymentMethod;
  if (!isPlainMap(method) || !intent.payment_method_types.includes(method.type as PaymentMethodType)) {
    throw invalid(
      'payment_method_invalid',
      'payment_method_data[type]',
      'This payment method is not allowed.',
    );
  }
  let failure: ProviderError | null;
  let sourceId: string | undefined;
  if (method.type === 'card') {
    failure = cardOutcome(method.card, input.now);
  } else {
    const country = isPlainMap(method.sofort) ? method.sofort.country : undefined;
    if (typeof country !== 'string' || !/^[A-Z]{2}$/.test(country)) {
      throw invalid('parameter_missing', 'sofort[country]', 'Missing country of the bank account.');
    }
    sourceId = providerId('src_', 24);
    failure =
      method.outcome === 'authorize'
        ? null
        : {
            type: 'card_error',
            code: 'payment_intent_authentication_failure',
            message: 'The bank did not authorise the payment.',
          };
  }
  if (failure !== null) {
    await store.updateDoc(`${INTENTS}/${intent.id}`, { last_payment_error: failure });
    throw declined(failure);
  }
  const succeeded: PaymentIntent = {
    ...intent,
    status: 'succeeded',
    last_payment_error: null,
    ...(sourceId === undefined ? {} : { metadata: { ...intent.metadata, source: sourceId } }),
  };
  await store.updateDoc(`${INTENTS}/${intent.id}`, {
    status: succeeded.status,
    last_payment_error: null,
    metadata: succeeded.metadata,
  });
  await onSucceeded(store, succeeded);
  return succeeded;
}
