/*
 * Creates and confirms payments like a small card provider, keeping its state in the engine's
 * store. Creation calls check their parameters and go through createOnce, which stores the object
 * and its idempotency record in one transaction. Confirmation loads the stored intent, evaluates
 * the payment method, and commits either a recorded decline or a success together with its event.
 * The event is delivered only after that commit. Refusals are thrown as StripeError, which holds
 * the HTTP status and the error body for whoever writes the response.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { PaymentMethodType } from '../../../src/contract/paymentProtocol';
import type { DocumentData } from '../../../src/contract/storeValues';
import { isPlainMap } from '../../../src/domain/reading';
import type { AdminApi } from '../../engine/AdminApi';
import type { Transaction } from '../../engine/Transaction';
import { parseUntrustedJson } from '../../http/untrustedJson';

import { stripeCredentials } from './credentials';
import { decodeForm } from './formEncoding';
import type { FormMap } from './formEncoding';
import { providerId } from './ids';
import { deliverEvent, EVENTS, newEvent } from './stripeEvents';
import type { EventDeliveryContext } from './stripeEvents';

// A small card-payment provider behind the same REST paths, form bodies, error shapes and idempotency
// keys as the real one, so the official client talks to it unchanged. Its state lives in collections
// no app rule opens.
export const INTENTS = '_stripeIntents';
export const CUSTOMERS = '_stripeCustomers';
/**
 * One record per idempotency key, holding the request's fingerprint and the answer that was given.
 */
const IDEMPOTENCY = '_stripeIdempotency';

/** The methods that paid an intent, kept for the customer's charges without them ("off session"). */
export const PAYMENT_METHODS = '_stripePaymentMethods';

export type IntentStatus = 'requires_payment_method' | 'processing' | 'succeeded';

/**
 * Stored whole under the "intent" field of its document, so each update must write the full object
 * back. Apart from the wrapper, this is also the shape sent to clients.
 */
export type PaymentIntent = {
  readonly id: string;
  /** The method that paid it, kept for the customer's later charges. */
  readonly payment_method?: string | null;
  readonly object: 'payment_intent';
  /**
   * Made of the intent's id, "_secret_" and a random part. Confirmation must present exactly this
   * value.
   */
  readonly client_secret: string;
  /**
   * Whole cents, from 50 to 99,999,999.
   */
  readonly amount: number;
  readonly currency: 'eur';
  readonly payment_method_types: readonly PaymentMethodType[];
  /**
   * An empty string means the intent has no customer; its payment method is then not kept after
   * payment.
   */
  readonly customer: string;
  readonly status: IntentStatus;
  readonly metadata: { readonly [key: string]: string };
  /**
   * Set by a decline and cleared by a later success.
   */
  readonly last_payment_error: ProviderError | null;
  readonly created: number;
  readonly livemode: false;
};

/** A provider error as its clients read it. */
export type ProviderError = {
  readonly type: 'card_error' | 'invalid_request_error' | 'authentication_error' | 'idempotency_error';
  readonly code?: string;
  readonly decline_code?: string;
  readonly param?: string;
  readonly message: string;
};

/**
 * Carries everything needed for an error answer, so code deep inside a transaction callback can
 * refuse a request without building a response.
 */
export class StripeError extends Error {
  constructor(
    readonly status: number,
    readonly error: ProviderError,
  ) {
    super(error.message);
  }
}

export type StripeStandInContext = EventDeliveryContext & {
  readonly admin: Pick<AdminApi, 'store' | 'runTransaction'>;
};

export type StripeApiRequest = {
  readonly method: string;
  /** The path after the stand-in's prefix ("/v1/payment_intents"). */
  readonly path: string;
  readonly headers: { readonly [name: string]: string | undefined };
  /**
   * Kept as raw bytes because the idempotency fingerprint is computed over them, before any
   * decoding.
   */
  readonly body: Uint8Array;
  readonly query?: URLSearchParams;
};

export type StripeApiResponse = {
  readonly status: number;
  readonly body: unknown;
  readonly headers?: Record<string, string>;
};

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // The length check must come first: timingSafeEqual throws when the buffers differ in length. It
  // compares in constant time, so the duration does not reveal how many leading bytes matched.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Only builds the error; the caller has to throw it. An absent parameter name is left out of the
 * body rather than sent as undefined.
 */
export const invalid = (
  code: string,
  param: string | undefined,
  message: string,
  status = 400,
): StripeError =>
  new StripeError(status, {
    type: 'invalid_request_error',
    code,
    ...(param ? { param } : {}),
    message,
  });

/**
 * The id comes from the request, so at most 40 characters of it are repeated in the message.
 */
export const notFound = (kind: string, id: string): StripeError =>
  invalid('resource_missing', 'id', `No such ${kind}: '${id.slice(0, 40)}'`, 404);

/**
 * Returns nothing and throws on failure, so it has to run before the work it guards. A missing
 * header becomes an empty string and fails the pattern, giving 401 like a wrong key but with a
 * different message.
 */
export function requireSecretKey(headers: StripeApiRequest['headers']): void {
  const match = /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? '');
  if (match === null) {
    throw new StripeError(401, {
      type: 'invalid_request_error',
      message: 'You did not provide an API key. Provide it in the Authorization header (Bearer auth).',
    });
  }
  if (!sameSecret(match[1], stripeCredentials().secretKey)) {
    throw new StripeError(401, {
      type: 'invalid_request_error',
      code: 'api_key_expired',
      message: 'Invalid API Key provided.',
    });
  }
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Absent metadata and an empty value both mean no entries. A plain value, a nested one, more than
 * 50 entries or a key over 40 characters is refused as a whole, not trimmed.
 */
export function metadataOf(params: FormMap): { [key: string]: string } {
  const metadata = params.metadata;
  if (metadata === undefined || metadata === '') return {};
  if (!isPlainMap(metadata)) throw invalid('parameter_invalid_string', 'metadata', 'Invalid metadata.');
  const entries = Object.entries(metadata);
  if (entries.length > 50 || entries.some(([key, value]) => key.length > 40 || typeof value !== 'string')) {
    throw invalid('parameter_invalid_string', 'metadata', 'Invalid metadata: at most 50 text values.');
  }
  return Object.fromEntries(entries) as { [key: string]: string };
}

/**
 * Whole seconds, rounded down: 1,700,000,000,999 milliseconds gives 1,700,000,000.
 */
export const timestamp = (now: Date): number => Math.floor(now.getTime() / 1000);

/**
 * The stored document and the answer are separate because they can differ: an ephemeral key's
 * secret is in the body but not in its document.
 */
export type Created = { readonly path: string; readonly doc: DocumentData; readonly body: DocumentData };

/**
 * A POST that creates something, once per idempotency key: the same key with the same body answers the
 * first answer again; with another body it is refused, as the provider refuses it.
 */
export async function createOnce(
  ctx: StripeStandInContext,
  request: StripeApiRequest,
  build: (tx: Transaction) => Promise<Created>,
): Promise<StripeApiResponse> {
  const key = request.headers['idempotency-key'];
  // Covers the path and the exact bytes, so one key cannot serve two endpoints, and the same
  // parameters in another order count as a different request.
  const fingerprint = createHash('sha256').update(`${request.path}\n`).update(request.body).digest('hex');
  // Hashing turns any header text into a fixed 64-character hex segment, so slashes or great
  // length in a key cannot alter the store path.
  const keyPath = key ? `${IDEMPOTENCY}/${createHash('sha256').update(key).digest('hex')}` : undefined;
  // The lookup, the new object and the key record share one transaction, so a key is not stored
  // without its object or the other way round.
  const outcome = await ctx.admin.runTransaction(async (tx) => {
    if (keyPath !== undefined) {
      const prior = await tx.get(keyPath);
      if (prior.exists && prior.data) {
        // A conflict is returned as a value and becomes an error once the transaction has ended.
        if (prior.data.fingerprint !== fingerprint) return { conflict: true as const };
        return { body: JSON.parse(String(prior.data.body)) as unknown, replayed: true };
      }
    }
    // Runs only when no earlier answer was found. Both writes come after it, so if it throws, the
    // key stays unused and a corrected request may use it.
    const made = await build(tx);
    tx.set(made.path, made.doc);
    // Without a key nothing is remembered, and repeating the request makes another object.
    if (keyPath !== undefined)
      tx.set(keyPath, { fingerprint, body: JSON.stringify(made.body), created: ctx.now().getTime() });
    return { body: made.body as unknown, replayed: false };
  });
  if ('conflict' in outcome) {
    throw new StripeError(400, {
      type: 'idempotency_error',
      message:
        'Keys for idempotent requests can only be used with the same parameters they were first used with.',
    });
  }
  return {
    status: 200,
    body: outcome.body,
    headers: outcome.replayed ? { 'Idempotent-Replayed': 'true' } : {},
  };
}

/**
 * Metadata is checked inside the builder, so a replayed request returns the stored answer without
 * checking it again.
 */
export function createCustomer(ctx: StripeStandInContext, request: StripeApiRequest, params: FormMap) {
  return createOnce(ctx, request, async () => {
    const id = providerId('cus_', 14);
    const customer = {
      id,
      object: 'customer',
      created: timestamp(ctx.now()),
      email: text(params.email) ?? null,
      metadata: metadataOf(params),
      livemode: false,
    };
    return { path: `${CUSTOMERS}/${id}`, doc: customer, body: customer };
  });
}

export function createEphemeralKey(ctx: StripeStandInContext, request: StripeApiRequest, params: FormMap) {
  // Checked before the idempotency lookup, so a repeated request needs the version header too.
  if (!request.headers['stripe-version']) {
    throw invalid(
      'parameter_missing',
      undefined,
      'You must pass an API version when creating an ephemeral key (the Stripe-Version header).',
    );
  }
  const customer = text(params.customer) ?? '';
  return createOnce(ctx, request, async (tx) => {
    // The pattern is tested before the read, so an id containing a slash never becomes part of a
    // store path. An id that is well formed but unknown, such as "cus_unknown", fails on the read
    // with the same 404.
    if (!/^cus_[A-Za-z0-9]{1,64}$/.test(customer) || !(await tx.get(`${CUSTOMERS}/${customer}`)).exists)
      throw notFound('customer', customer);
    const created = timestamp(ctx.now());
    const id = providerId('ephkey_', 24);
    const key = {
      id,
      object: 'ephemeral_key',
      associated_objects: [{ id: customer, type: 'customer' }],
      created,
      expires: created + 3600,
      livemode: false,
      secret: providerId('ek_test_', 40),
    };
    // Only the customer and creation time go into this document. The answer, valid for 3600
    // seconds by its own "expires", is stored as well when an idempotency key was sent.
    return { path: `_stripeEphemeralKeys/${id}`, doc: { customer, created }, body: key };
  });
}

const METHOD_TYPES: readonly PaymentMethodType[] = ['card', 'sofort'];

/**
 * Plain parameter checks run before createOnce, so a request that fails them never touches its
 * idempotency key. The customer check needs a read and therefore runs inside the transaction.
 */
export function createPaymentIntent(ctx: StripeStandInContext, request: StripeApiRequest, params: FormMap) {
  // Form values arrive as text. A missing amount becomes NaN and an empty one 0, and the next
  // check refuses both.
  const amount = Number(params.amount);
  if (!Number.isInteger(amount) || amount < 50 || amount > 99_999_999) {
    throw invalid('amount_too_small', 'amount', 'Amount must be at least €0.50 and a whole number of cents.');
  }
  if (params.currency !== 'eur') throw invalid('parameter_invalid_string', 'currency', 'Invalid currency.');
  // The client's API version names the list "allowed_payment_method_types"; older ones did not.
  const listed = params.allowed_payment_method_types ?? params.payment_method_types;
  // Anything that is not a list, including an absent parameter, falls back to card only. An empty
  // list is not defaulted but refused below.
  const types = Array.isArray(listed) ? listed : ['card'];
  if (types.length === 0 || !types.every((type) => METHOD_TYPES.includes(type as PaymentMethodType))) {
    throw invalid(
      'payment_method_type_invalid',
      'allowed_payment_method_types',
      'The payment method type is invalid.',
    );
  }
  const customer = text(params.customer) ?? '';
  const metadata = metadataOf(params);
  return createOnce(ctx, request, async (tx) => {
    // An intent without a customer is allowed, so the lookup is skipped for an empty id.
    if (customer !== '' && !(await tx.get(`${CUSTOMERS}/${customer}`)).exists)
      throw notFound('customer', customer);
    const id = providerId('pi_', 24);
    const intent: PaymentIntent = {
      id,
      object: 'payment_intent',
      client_secret: `${id}_secret_${providerId('', 24)}`,
      amount,
      currency: 'eur',
      payment_method_types: types as PaymentMethodType[],
      customer,
      status: 'requires_payment_method',
      metadata,
      last_payment_error: null,
      created: timestamp(ctx.now()),
      livemode: false,
    };
    // The document wraps the intent in a field of that name, which is where storedIntent looks for
    // it.
    return { path: `${INTENTS}/${id}`, doc: { intent }, body: intent };
  });
}

const isIntentId = (id: string): boolean => /^pi_[A-Za-z0-9]{1,64}$/.test(id);

/**
 * Takes the read function as an argument, so the same lookup works inside a transaction or
 * directly on a store. Malformed ids, missing documents and documents without an intent map all
 * give undefined.
 */
export async function storedIntent(
  read: (path: string) => Promise<{ exists: boolean; data?: DocumentData | null }>,
  id: string,
): Promise<PaymentIntent | undefined> {
  // Rejects a malformed id before it is built into a path, so it cannot address another document.
  if (!isIntentId(id)) return undefined;
  const snapshot = await read(`${INTENTS}/${id}`);
  const intent = snapshot.exists ? snapshot.data?.intent : undefined;
  return isPlainMap(intent) ? (intent as unknown as PaymentIntent) : undefined;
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

/** Checks the card's number, expiry (month and four-digit year, not past) and CVC. */
export function cardOutcome(card: unknown, now: Date): ProviderError | null {
  if (!isPlainMap(card)) throw invalid('parameter_missing', 'payment_method_data[card]', 'Missing card.');
  // Spaces are removed first, so "4242 4242 4242 4242" is read as sixteen digits. A number that is
  // not text becomes empty and is refused.
  const number = typeof card.number === 'string' ? card.number.replace(/\s+/g, '') : '';
  if (!/^\d{16}$/.test(number)) {
    throw invalid('incorrect_number', 'card[number]', 'Your card number is incorrect.');
  }
  const month = Number(card.exp_month);
  const year = Number(card.exp_year);
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw invalid('invalid_expiry_month', 'card[exp_month]', "Your card's expiration month is invalid.");
  }
  // Counts months since year 0 so that dates compare as single numbers. In March 2030 this is 2030
  // * 12 + 2 = 24362; a card for 3/2030 also gives 24362 and is accepted, while 2/2030 gives 24361
  // and is refused. A card thus stays valid through its expiry month.
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  if (!Number.isInteger(year) || year * 12 + (month - 1) < thisMonth || year > now.getFullYear() + 50) {
    throw invalid('invalid_expiry_year', 'card[exp_year]', "Your card's expiration year is invalid.");
  }
  // Must be text, which preserves leading zeros: "012" is three digits, whereas the number 12
  // would not be.
  if (typeof card.cvc !== 'string' || !/^\d{3}$/.test(card.cvc)) {
    throw invalid('incorrect_cvc', 'card[cvc]', "Your card's security code is incorrect.");
  }
  // Tests for the key itself, because the stored value null means the card is accepted and must
  // not be mistaken for a missing entry.
  if (Object.prototype.hasOwnProperty.call(TEST_CARDS, number)) return TEST_CARDS[number];
  return {
    type: 'card_error',
    code: 'card_declined',
    decline_code: 'generic_decline',
    message: 'Your card was declined.',
  };
}

/** What the customer's payment method did, or throws for a malformed one. */
function paymentOutcome(
  intent: PaymentIntent,
  method: unknown,
  now: Date,
): { failure: ProviderError | null; source?: string } {
  // The method must be one the intent was created with, so a card cannot pay an intent limited to
  // "sofort".
  if (!isPlainMap(method) || !intent.payment_method_types.includes(method.type as PaymentMethodType)) {
    throw invalid(
      'payment_method_invalid',
      'payment_method_data[type]',
      'This payment method is not allowed.',
    );
  }
  if (method.type === 'card') return { failure: cardOutcome(method.card, now) };
  const country = isPlainMap(method.sofort) ? method.sofort.country : undefined;
  if (typeof country !== 'string' || !/^[A-Z]{2}$/.test(country)) {
    throw invalid('parameter_missing', 'sofort[country]', 'Missing country of the bank account.');
  }
  // The source id is made for either result, but the caller stores it only on success. Any outcome
  // other than "authorize" is a failed bank authorisation.
  return {
    source: providerId('src_', 24),
    failure:
      method.outcome === 'authorize'
        ? null
        : {
            type: 'card_error',
            code: 'payment_intent_authentication_failure',
            message: 'The bank did not authorise the payment.',
          },
  };
}

/**
 * Confirms an intent with the publishable key and its client secret, as the app's payment sheet does.
 * A success and its "payment_intent.succeeded" event are one commit; the event is delivered to the
 * merchant's endpoint before the answer (and again later when that fails), so the order is paid when
 * the app hears of it. A decline keeps the intent payable again.
 */
export async function confirmIntent(
  ctx: StripeStandInContext,
  intentId: string,
  body: { readonly [key: string]: unknown },
): Promise<StripeApiResponse> {
  // A missing key becomes an empty string and goes through the same comparison as a wrong one.
  const key = typeof body.key === 'string' ? body.key : '';
  if (!sameSecret(key, stripeCredentials().publishableKey)) {
    throw new StripeError(401, {
      type: 'invalid_request_error',
      message: 'Invalid API Key provided.',
    });
  }
  // Read once, so the expiry check and the event use the same moment.
  const now = ctx.now();
  const outcome = await ctx.admin.runTransaction(async (tx) => {
    // Read through the transaction, so the status check and the update below belong to the same
    // unit of work.
    const intent = await storedIntent((path) => tx.get(path), intentId);
    // An unknown intent and a wrong client secret get the same answer, so the caller cannot tell
    // from it whether the id exists.
    if (
      intent === undefined ||
      typeof body.client_secret !== 'string' ||
      !sameSecret(body.client_secret, intent.client_secret)
    ) {
      throw notFound('payment_intent', intentId);
    }
    // Stops a second confirmation from charging again and creating a second success event.
    if (intent.status === 'succeeded') {
      throw invalid('payment_intent_unexpected_state', 'intent', 'This PaymentIntent has already succeeded.');
    }
    const { failure, source } = paymentOutcome(intent, body.payment_method_data, now);
    if (failure !== null) {
      // Only the last error changes. The status stays as it was, so another method can be tried on
      // the same intent.
      tx.update(`${INTENTS}/${intent.id}`, { intent: { ...intent, last_payment_error: failure } });
      // Returned rather than thrown so the transaction can complete and keep the recorded error;
      // the 402 is raised afterwards.
      return { failure };
    }
    const paymentMethod = savedMethod(tx, intent, body.payment_method_data);
    // For a bank payment the generated source id is merged into the metadata, beside the
    // merchant's own entries; for a card the metadata is unchanged.
    const succeeded: PaymentIntent = {
      ...intent,
      status: 'succeeded',
      payment_method: paymentMethod,
      last_payment_error: null,
      ...(source === undefined ? {} : { metadata: { ...intent.metadata, source } }),
    };
    // Built from the updated intent, so the event describes the paid state, including the saved
    // method.
    const event = newEvent('payment_intent.succeeded', succeeded, ctx.webhookUrl, now);
    tx.update(`${INTENTS}/${intent.id}`, { intent: succeeded as unknown as DocumentData });
    tx.set(`${EVENTS}/${event.id}`, event.doc);
    return { succeeded, eventId: event.id };
  });
  if ('failure' in outcome && outcome.failure) throw new StripeError(402, outcome.failure);
  // The failure case has thrown by now, so the remaining result holds the paid intent and its
  // event id; the cast tells the type checker so.
  const { succeeded, eventId } = outcome as { succeeded: PaymentIntent; eventId: string };
  await deliverEvent(ctx, eventId);
  return { status: 200, body: succeeded };
}

export function requestParams(request: StripeApiRequest): FormMap {
  return decodeForm(Buffer.from(request.body).toString('utf8'));
}

/** Browser and SDK clients confirm with JSON or a form; either way the publishable key is "key". */
export function confirmBody(request: StripeApiRequest): { readonly [key: string]: unknown } {
  const raw = Buffer.from(request.body).toString('utf8');
  // Tests only the start, because a charset often follows, as in "application/json;
  // charset=utf-8".
  if ((request.headers['content-type'] ?? '').startsWith('application/json')) {
    const parsed = parseUntrustedJson(raw);
    // Unreadable JSON, or JSON that is not an object, becomes an empty map, which confirmation
    // then refuses for its missing key.
    return parsed.ok && isPlainMap(parsed.value) ? parsed.value : {};
  }
  return decodeForm(raw);
}

/** Keeps the method that just paid `intent` (within its confirmation) and answers its id. */
function savedMethod(tx: Transaction, intent: PaymentIntent, method: unknown): string | null {
  // With no customer there is nobody to charge later, so nothing is stored and the intent's
  // payment method is null.
  if (!isPlainMap(method) || intent.customer === '') return null;
  const id = providerId('pm_', 24);
  tx.set(`${PAYMENT_METHODS}/${id}`, {
    id,
    type: method.type === 'sofort' ? 'sofort' : 'card',
    customer: intent.customer,
    // The stand-in's own test data: what a later charge on it does.
    card: isPlainMap(method.card) ? method.card : null,
  });
  return id;
}
