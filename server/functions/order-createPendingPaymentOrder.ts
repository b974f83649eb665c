import { BackendError } from '../../src/contract/BackendError';
import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { HttpsRequestBody, HttpsResponseBody } from '../../src/contract/functionContract';
import type { DocumentSnapshot } from '../../src/contract/queries';
import { StoreTimestamp } from '../../src/contract/storeValues';
import type { DocumentData } from '../../src/contract/storeValues';
import { CONCEPT_TYPES } from '../../src/domain/orderLines';
import { VAT_TYPE } from '../../src/domain/pricing';
import { isPlainMap, toDecimal, toInteger } from '../../src/domain/reading';
import type { Caller } from '../engine/Caller';
import type { Transaction } from '../engine/Transaction';

import { ArgumentReader, invalidArgument, invalidArgumentResult } from './arguments';
import { dayKey, vannerHoldsBand } from './order-availableDates';
import { BACKEND_ORDER_KEYS, REGISTERED_AT } from './orderCancel';
import {
  isOrderTotal,
  orderIn,
  PAID_STATUS,
  PAYMENT_STATUS_PAID,
  recordPayment,
  takesPayment,
} from './orderPayment';
import { checkOrderPrices, PriceMismatch } from './orderPrices';
import type { SentLine } from './orderPrices';
import { merchantPayment, merchantPaymentPath } from './paypalMerchant';
import type { MerchantPayment } from './paypalMerchant';
import type { ContractHttps, FunctionContext, HttpsResult } from './types';

/** Where the answer to each idempotency key is kept: `orderRequests/<uid>_<key>`. */
export const ORDER_REQUESTS = 'orderRequests';
/** The request header naming one order under construction; a retry carries the same key. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;

/** A refusal with its HTTP status and callable status; answered as `{ error: { status, message } }`. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The stored order with its id, as the function answers it. */
type Answer = HttpsResponseBody<'/order-createPendingPaymentOrder'>;

const NOT_FOUND_REFERENCE = (ref: string): Refusal =>
  new Refusal(404, 'NOT_FOUND', `No order with reference ${ref}`);

function headerValue(
  headers: { readonly [name: string]: string | undefined },
  name: string,
): string | undefined {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

/** The customer the order is for: the signed-in caller, whom the order may only name. */
function customerOf(caller: Caller, order: ArgumentReader): string {
  if (caller === null) throw new Refusal(401, 'UNAUTHENTICATED', 'Sign in to place an order');
  const named = [
    order.id('client_id', { optional: true }),
    order.map('client', { optional: true })?.raw('id'),
  ];
  if (named.some((id) => id !== undefined && id !== null && id !== caller.uid)) {
    throw new Refusal(403, 'PERMISSION_DENIED', 'An order can only be placed for the signed-in customer');
  }
  return caller.uid;
}

/** The pricing inputs the app sends beside the order, one entry (or null) per line. */
function readPricing(body: ArgumentReader, count: number): (ArgumentReader | undefined)[] {
  const entries =
    body.list(
      'pricing',
      (entry, field) =>
        entry === null || entry === undefined ? undefined : ArgumentReader.element(entry, field),
      { optional: true },
    ) ?? [];
  if (entries.length > count) throw invalidArgument('pricing', `must have at most ${count} entries`);
  return entries;
}

function readLines(order: ArgumentReader, body: ArgumentReader): SentLine[] {
  const lines = order.list('concepts', (concept, field) => {
    const line = ArgumentReader.element(concept, field);
    return {
      field,
      pricingField: field.replace('order.concepts', 'pricing'),
      type: line.oneOf('type', CONCEPT_TYPES),
      quantity: line.integer('quantity', { min: 1, max: 10_000 }),
      unitPrice: line.number('unitPrice', { min: 0, optional: true }) ?? 0,
      totalPrice: line.number('totalPrice', { min: 0, optional: true }) ?? 0,
    };
  });
  if (lines.length === 0) throw invalidArgument('order.concepts', 'must list the priced lines');
  const pricing = readPricing(body, lines.length);
  return lines.map((line, index) => {
    const inputs = pricing[index];
    if (inputs === undefined) return line;
    return {
      ...line,
      productId: inputs.id('productId', { optional: true }),
      amount: inputs.number('amount', { min: 0, optional: true }),
      rangeIndex: inputs.integer('rangeIndex', { min: 0, max: 100, optional: true }),
      purchaseAmount: inputs.number('purchaseAmount', { min: 0, optional: true }),
    };
  });
}

/** The order's own totals: the total, the tax base and its single VAT line. */
function readTotals(order: ArgumentReader): { totalPrice: number; taxBase: number; vat: number } {
  const tax = order.list('tax', (entry, field) => ArgumentReader.element(entry, field));
  if (tax.length !== 1) throw new PriceMismatch('order.tax must hold exactly one VAT line');
  if (toDecimal(tax[0].raw('type')) !== VAT_TYPE) {
    throw new PriceMismatch(`order.tax[0].type must be ${VAT_TYPE}`);
  }
  const vat = toDecimal(tax[0].raw('price'));
  if (vat === undefined) throw invalidArgument('order.tax[0].price', 'must be a number');
  return {
    totalPrice: order.number('totalPrice', { min: 0 }),
    taxBase: order.number('taxBase', { min: 0 }),
    vat,
  };
}

/** Where each business's last order number is kept (the backend's own; no client reads it). */
export const ORDER_COUNTERS = 'orderCounters';
/** The number before a business's first order. */
const FIRST_NUMBER_BEFORE = 100000;

/** The business's reference prefix, from its "ref" ("KEL"); "RD" when it has none. */
async function referencePrefix(store: DocumentStore, businessId: string): Promise<string> {
  const business = await store.getDoc(`business/${businessId}`);
  const rawPrefix = typeof business.data?.ref === 'string' ? business.data.ref : '';
  return rawPrefix.toUpperCase().replace(/[^A-Z0-9]/g, '') || 'RD';
}

/**
 * The highest number among the business's stored references: read once, when a data folder made before
 * the counter has none yet, so numbering carries on without a gap or a repeat.
 */
async function highestStoredNumber(tx: Transaction, businessId: string, prefix: string): Promise<number> {
  const orders = await tx.get({
    collection: 'orders',
    where: [{ field: 'business_id', op: '==', value: businessId }],
  });
  const pattern = new RegExp(`^${prefix}-(\\d+)$`);
  let highest = FIRST_NUMBER_BEFORE;
  for (const { data } of orders) {
    const match = typeof data.ref === 'string' ? pattern.exec(data.ref) : null;
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return highest;
}

/**
 * The next short reference of the business ("KEL-260745"), from its counter document, advanced in the
 * same transaction as the order: two registrations can never take the same number, and none is lost.
 */
async function nextReference(tx: Transaction, businessId: string, prefix: string): Promise<string> {
  const path = `${ORDER_COUNTERS}/${businessId}`;
  const counter = await tx.get(path);
  const stored = counter.data?.highest;
  const highest =
    typeof stored === 'number' && Number.isSafeInteger(stored)
      ? stored
      : await highestStoredNumber(tx, businessId, prefix);
  tx.set(path, { highest: highest + 1 });
  return `${prefix}-${highest + 1}`;
}

/** The stored order with this reference, when it is the customer's; others get the unknown answer. */
async function ownOrderByReference(
  store: DocumentStore,
  ref: string,
  clientId: string,
): Promise<HttpsResult<Answer>> {
  const found = await store.getDocs({
    collection: 'orders',
    where: [{ field: 'ref', op: '==', value: ref }],
    limit: 1,
  });
  const existing = found[0];
  if (existing === undefined || existing.data.client_id !== clientId) throw NOT_FOUND_REFERENCE(ref);
  return { status: 200, body: { ...existing.data, id: existing.id } };
}

/**
 * The PayPal payment that `paymentData` (the app's copy of PayPal's execution answer) names: created
 * by this backend for the customer and executed. Anything else is refused.
 */
async function executedPaypalPayment(
  store: DocumentStore,
  paymentData: unknown,
  clientId: string,
): Promise<{ id: string; payment: MerchantPayment; total: number }> {
  const id = isPlainMap(paymentData) ? paymentData.id : undefined;
  const payment = await merchantPayment(store, id);
  if (typeof id !== 'string' || payment === undefined) {
    throw new Refusal(422, 'FAILED_PRECONDITION', 'paymentData names no payment of ours');
  }
  if (payment.client_id !== clientId) {
    throw new Refusal(403, 'PERMISSION_DENIED', 'The payment belongs to another customer');
  }
  const execution = payment.execution;
  if (execution === null || execution.state !== 'approved') {
    throw new Refusal(422, 'FAILED_PRECONDITION', 'The PayPal payment has not been executed');
  }
  const transaction = Array.isArray(execution.transactions) ? execution.transactions[0] : undefined;
  const total =
    isPlainMap(transaction) && isPlainMap(transaction.amount) ? Number(transaction.amount.total) : Number.NaN;
  if (!Number.isFinite(total))
    throw new Refusal(422, 'FAILED_PRECONDITION', 'The PayPal payment has no amount');
  return { id, payment, total };
}

/**
 * Pays a registered order with an executed PayPal payment, in one transaction with the payment's record:
 * a payment already given to an order answers that order; an order that no longer waits for a payment
 * (paid otherwise, or cancelled meanwhile) or whose total is not the payment's is refused.
 */
function payRegisteredOrder(
  ctx: FunctionContext,
  orderId: string,
  paypal: { id: string; total: number },
): Promise<HttpsResult<Answer>> {
  return ctx.admin.runTransaction(async (tx): Promise<HttpsResult<Answer>> => {
    const current = await merchantPayment({ getDoc: (path) => tx.get(path) }, paypal.id);
    const target = current?.order_id ? current.order_id : orderId;
    const found = await orderIn(tx, target);
    if (found === undefined) throw NOT_FOUND_REFERENCE(orderId);
    if (current?.order_id) return { status: 200, body: { ...found.data, id: found.id } };
    if (!(await takesPayment(tx, found))) {
      console.error(`PayPal payment ${paypal.id} came for order ${found.id}, which no longer awaits one`);
      throw new Refusal(409, 'FAILED_PRECONDITION', 'The order is no longer awaiting payment');
    }
    if (!isOrderTotal(found.data, paypal.total)) {
      throw new PriceMismatch(`The PayPal payment (${paypal.total.toFixed(2)}) is not the order total`);
    }
    const paymentData = current?.execution ?? null;
    recordPayment(tx, found.id, 'paypal', { paymentData });
    tx.update(merchantPaymentPath(paypal.id), { order_id: found.id });
    const paid = { status: PAID_STATUS, payment_status: PAYMENT_STATUS_PAID, payment_type: 'paypal' };
    return { status: 200, body: { ...found.data, ...paid, paymentData, id: found.id } };
  });
}

/** "yyyy-MM-dd" of a local ISO date text; undefined when the text is not one. */
function dayOfIso(text: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (match === null) return undefined;
  return dayKey(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

/** The step that gives a registered order its reference, inside the order's transaction. */
export type ReferenceStep = (tx: Transaction, businessId: string, prefix: string) => Promise<string>;

async function register(
  ctx: FunctionContext,
  request: { body: unknown; key: string | undefined },
  reference: ReferenceStep,
) {
  const body = ArgumentReader.of<HttpsRequestBody<'/order-createPendingPaymentOrder'>>(request.body);
  const order = body.map('order');
  const paymentData = body.map('paymentData', { optional: true }) ? body.raw('paymentData') : null;
  const clientId = customerOf(ctx.caller, order);
  const businessId = order.id('business_id');
  const centerId = order.id('center_id');
  const store = ctx.admin.store;
  const keyPath = request.key === undefined ? undefined : `${ORDER_REQUESTS}/${clientId}_${request.key}`;

  const earlierAnswer = async (read: (path: string) => Promise<DocumentSnapshot>) => {
    if (keyPath === undefined) return undefined;
    const first = (await read(keyPath)).data?.answer;
    return isPlainMap(first) && typeof first.id === 'string'
      ? { status: 200, body: { ...first, id: first.id } }
      : undefined;
  };
  // A retry with the same key answers the first answer.
  const earlier = await earlierAnswer((path) => store.getDoc(path));
  if (earlier !== undefined) return earlier;
  const paypal = paymentData === null ? undefined : await executedPaypalPayment(store, paymentData, clientId);
  // Registering again with the same executed payment answers the order it already paid.
  if (paypal?.payment.order_id) {
    const paid = await store.getDoc(`orders/${paypal.payment.order_id}`);
    if (paid.exists && paid.data) return { status: 200, body: { ...paid.data, id: paid.id } };
  }

  // A resubmission carries the reference it was given: answer the order already stored (paid now by
  // the PayPal payment it comes with, when it was still waiting for one).
  const ref = order.text('ref', { max: 64, optional: true });
  if (ref !== undefined && ref !== '') {
    const existing = await ownOrderByReference(store, ref, clientId);
    return paypal === undefined ? existing : payRegisteredOrder(ctx, existing.body.id, paypal);
  }

  const lines = readLines(order, body);
  const totals = readTotals(order);
  const serviceId = order.id('serviceGroupId');
  const destination = order.map('destinationAddress', { optional: true })?.entries();
  await checkOrderPrices(store, { businessId, centerId, serviceId }, destination, lines, totals);
  if (paypal !== undefined && Math.round(paypal.total * 100) !== Math.round(totals.totalPrice * 100)) {
    throw new PriceMismatch(`The PayPal payment (${paypal.total.toFixed(2)}) is not the order total`);
  }

  const vannerId = order.id('vanner_id', { optional: true });
  const band = order.has('timeRange') ? toInteger(order.raw('timeRange')) : undefined;
  const date = order.raw('date');
  const day = typeof date === 'string' ? dayOfIso(date) : undefined;
  const prefix = await referencePrefix(store, businessId);
  const id = store.newId('orders');

  // What two registrations could race for is read and written in one transaction: the idempotency
  // key, the PayPal payment, the vanner's band and the reference counter. A registration that finds
  // one of them changed meanwhile runs again and sees the other's order.
  return ctx.admin.runTransaction(async (tx): Promise<HttpsResult<Answer>> => {
    const answered = await earlierAnswer((path) => tx.get(path));
    if (answered !== undefined) return answered;
    if (paypal !== undefined) {
      const current = await merchantPayment({ getDoc: (path) => tx.get(path) }, paypal.id);
      if (current?.order_id) {
        const paid = await tx.get(`orders/${current.order_id}`);
        if (paid.exists && paid.data) return { status: 200, body: { ...paid.data, id: paid.id } };
      }
    }
    if (vannerId !== undefined && band !== undefined && day !== undefined) {
      if (await vannerHoldsBand({ getDocs: (query) => tx.get(query) }, vannerId, day, band)) {
        throw new Refusal(
          409,
          'ABORTED',
          'The chosen vanner is no longer free in that time band; choose another',
        );
      }
    }
    const sent: DocumentData = { ...order.entries() };
    for (const key of BACKEND_ORDER_KEYS) delete sent[key];
    const stored: DocumentData = {
      ...sent,
      ref: await reference(tx, businessId, prefix),
      status: 'pending',
      client_id: clientId,
      // Payment fields are the backend's to set once a payment is confirmed.
      payment_status: null,
      payment_type: null,
      // An unpaid order lapses counting from here (the server's clock, never the app's).
      [REGISTERED_AT]: StoreTimestamp.fromDate(ctx.now()),
    };
    if (paypal !== undefined) {
      // Paid already: the backend's own copy of the execution stands, not the app's.
      Object.assign(stored, {
        status: PAID_STATUS,
        payment_status: PAYMENT_STATUS_PAID,
        payment_type: 'paypal',
        paymentData: paypal.payment.execution,
      });
    }
    const answer = { ...stored, id };
    tx.set(`orders/${id}`, stored);
    if (keyPath !== undefined) {
      tx.set(keyPath, { client_id: clientId, order_id: id, answer, createdAt: ctx.now().getTime() });
    }
    if (paypal !== undefined) tx.update(merchantPaymentPath(paypal.id), { order_id: id });
    return { status: 200, body: answer };
  });
}

/**
 * "/order-createPendingPaymentOrder": registers the signed-in customer's order as pending payment. The
 * body is `{ order, paymentData, pricing }`; `pricing` holds, per line, what its price was computed from
 * (the product and typed amount, the shipping band). The order must price exactly as the catalogue
 * gives it. The order gets a 20-character id and a short reference. Sending it again with that
 * reference, or with the same "Idempotency-Key" header, answers the first answer instead of creating a
 * second order. Answers the stored map with its "id".
 */
export const createPendingPaymentOrder = orderRegistration(nextReference);

/**
 * The registration with its own numbering step: `nextReference` for the function above; the backend's
 * benchmark measures it against a step that skips the counter.
 */
export function orderRegistration(
  reference: ReferenceStep,
): ContractHttps<'/order-createPendingPaymentOrder'> {
  return async (ctx, request) => {
    try {
      const key = headerValue(request.headers, IDEMPOTENCY_HEADER);
      if (key !== undefined && !KEY_PATTERN.test(key)) {
        throw invalidArgument('Idempotency-Key', 'must be 8 to 128 letters, digits, "-" or "_"');
      }
      return await register(ctx, { body: request.body, key }, reference);
    } catch (error) {
      if (error instanceof Refusal) {
        return { status: error.status, body: { error: { status: error.code, message: error.message } } };
      }
      if (error instanceof PriceMismatch) {
        return { status: 422, body: { error: { status: 'FAILED_PRECONDITION', message: error.message } } };
      }
      if (error instanceof BackendError && error.code === 'invalid-argument')
        return invalidArgumentResult(error);
      throw error;
    }
  };
}
