import type { DocumentData, DocumentStore } from '../../src/backend/ports';
import type { HttpsResponseBody } from '../../src/domain/functionContract';
import { haversineDistance } from '../../src/domain/geo';
import { RANGE_STEP_PRICE, splitTax, VAT_TYPE } from '../../src/domain/pricing';
import { isPlainMap, toDecimal, toInteger } from '../../src/domain/reading';
import type { PlainMap } from '../../src/domain/reading';
import { findPostalCodeZone, findRadioZone } from '../../src/domain/zones';
import type { ZoneLike } from '../../src/domain/zones';

import { dayKey, vannerHoldsBand } from './order-availableDates';
import { PAID_STATUS, PAYMENT_STATUS_PAID } from './orderPayment';
import { merchantPayment, updateMerchantPayment } from './paypalMerchant';
import type { MerchantPayment } from './paypalMerchant';
import type { ContractHttps, FunctionContext, HttpsResult } from './types';

/** Money is compared to the cent: the app sums doubles, so the last digits may differ. */
const CENT = 0.01 + 1e-9;

/** The kinds of line an order may carry. */
const CONCEPT_TYPES = new Set([
  'shipping',
  'check',
  'displacement',
  'insurance',
  'withdrawal',
  'assembly',
  'kitchenAssembly',
]);

/** A refusal with its HTTP status; turned into `{ error: { message } }`. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const badRequest = (message: string): Refusal => new Refusal(400, message);
const unprocessable = (message: string): Refusal => new Refusal(422, message);

const near = (a: number, b: number): boolean => Math.abs(a - b) <= CENT;
const euros = (value: number): string => value.toFixed(2);

function optionalText(map: PlainMap, key: string, where = 'order'): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${where}.${key} must be a text`);
  return value;
}

function requiredId(map: PlainMap, key: string, where = 'order'): string {
  const value = optionalText(map, key, where);
  if (value === undefined || value === '') throw badRequest(`${where}.${key} is required`);
  if (value.includes('/')) throw badRequest(`${where}.${key} is not a valid id`);
  return value;
}

function amount(map: PlainMap, key: string, where: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`${where}.${key} must be a number`);
  if (value < 0) throw badRequest(`${where}.${key} must not be negative`);
  return value;
}

/** One priced line, validated. */
type Line = {
  readonly type: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly totalPrice: number;
};

function readLines(order: PlainMap): Line[] {
  const concepts = order.concepts;
  if (!Array.isArray(concepts) || concepts.length === 0)
    throw badRequest('order.concepts must list the priced lines');
  return concepts.map((concept: unknown, index) => {
    const where = `order.concepts[${index}]`;
    if (!isPlainMap(concept)) throw badRequest(`${where} must be a map`);
    const type = concept.type;
    if (typeof type !== 'string' || !CONCEPT_TYPES.has(type)) {
      throw badRequest(`${where}.type must be one of ${[...CONCEPT_TYPES].join(', ')}`);
    }
    const quantity = toInteger(concept.quantity);
    if (quantity === undefined || quantity < 0) throw badRequest(`${where}.quantity must be a whole number`);
    return {
      type,
      quantity,
      unitPrice: amount(concept, 'unitPrice', where),
      totalPrice: amount(concept, 'totalPrice', where),
    };
  });
}

/** The total is the sum of the lines; the base and the single VAT line derive from it. */
function checkTotals(order: PlainMap, lines: readonly Line[]): void {
  const total = amount(order, 'totalPrice', 'order');
  const sum = lines.reduce((acc, line) => acc + line.totalPrice, 0);
  if (!near(sum, total)) {
    throw unprocessable(`order.totalPrice ${euros(total)} is not the sum of its lines (${euros(sum)})`);
  }
  const { taxBase, vat } = splitTax(total);
  const base = amount(order, 'taxBase', 'order');
  if (!near(base, taxBase)) {
    throw unprocessable(`order.taxBase ${euros(base)} does not match the total (expected ${euros(taxBase)})`);
  }
  const tax = order.tax;
  if (!Array.isArray(tax) || tax.length !== 1 || !isPlainMap(tax[0])) {
    throw unprocessable('order.tax must hold exactly one VAT line');
  }
  const rate = toDecimal(tax[0].type);
  const price = toDecimal(tax[0].price);
  if (rate !== VAT_TYPE) throw unprocessable(`order.tax[0].type must be ${VAT_TYPE}`);
  if (price === undefined || !near(price, vat)) {
    throw unprocessable(`order.tax[0].price does not match the total (expected ${euros(vat)})`);
  }
}

/** The coordinates of a map holding "coordinates" with numeric "lat" and "lng". */
function coordinatesOf(value: unknown): { lat: number; lng: number } | undefined {
  if (!isPlainMap(value) || !isPlainMap(value.coordinates)) return undefined;
  const { lat, lng } = value.coordinates;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
}

function zoneOf(value: unknown): ZoneLike {
  if (!isPlainMap(value)) return {};
  const price = (key: string): number | undefined => toDecimal(value[key]);
  return {
    data: typeof value.data === 'string' ? value.data : undefined,
    shipping: price('shipping'),
    displacement: price('displacement'),
    express: value.express === true,
  };
}

/**
 * The zone-priced lines (shipping, displacement) must carry the centre's zone price for the
 * destination, and the check and insurance lines the service's own prices.
 */
async function checkCataloguePrices(
  store: DocumentStore,
  order: PlainMap,
  businessId: string,
  centerId: string,
  lines: readonly Line[],
): Promise<void> {
  const centerDoc = await store.getDoc(`business/${businessId}/centers/${centerId}`);
  if (!centerDoc.exists || centerDoc.data === undefined) {
    throw unprocessable(`No centre ${centerId} in business ${businessId}`);
  }
  const serviceId = requiredId(order, 'serviceGroupId');
  const serviceDoc = await store.getDoc(`business/${businessId}/centers/${centerId}/services/${serviceId}`);
  if (!serviceDoc.exists || serviceDoc.data === undefined) {
    throw unprocessable(`No service ${serviceId} at centre ${centerId}`);
  }
  const service = serviceDoc.data;
  const zones =
    isPlainMap(service.zones) && Array.isArray(service.zones.zoneList) ? service.zones.zoneList : [];
  const zoneList = zones.map(zoneOf);
  const destination = isPlainMap(order.destinationAddress) ? order.destinationAddress : undefined;

  const needsZone = lines.some((line) => line.type === 'shipping' || line.type === 'displacement');
  let zone: ZoneLike | undefined;
  if (needsZone) {
    if (service.zonesType === 'radio') {
      const from = coordinatesOf(centerDoc.data.address);
      const to = coordinatesOf(destination);
      if (from === undefined || to === undefined) {
        throw unprocessable('order.destinationAddress.coordinates are needed to price by distance');
      }
      zone = findRadioZone(zoneList, haversineDistance(from, to));
      if (zone === undefined) throw unprocessable('The destination is beyond every zone of the service');
    } else {
      const postalCode =
        destination === undefined
          ? undefined
          : optionalText(destination, 'postalCode', 'order.destinationAddress');
      if (postalCode === undefined) throw badRequest('order.destinationAddress.postalCode is required');
      zone = findPostalCodeZone(zoneList, postalCode);
      if (zone === undefined) throw unprocessable(`The service has no zone for postal code ${postalCode}`);
    }
  }

  const setting = isPlainMap(service.setting) ? service.setting : {};
  for (const line of lines) {
    switch (line.type) {
      case 'shipping':
        checkShipping(line, zone ?? {}, isPlainMap(setting.shipping) ? setting.shipping : {});
        break;
      case 'displacement':
        expectPrice(line, toDecimal(zone?.displacement) ?? 0, 'the zone displacement price');
        break;
      case 'check': {
        const check = isPlainMap(setting.check) ? toDecimal(setting.check.price) : undefined;
        if (check === undefined) throw unprocessable('The service has no check price');
        expectPrice(line, check, 'the service check price');
        break;
      }
      case 'insurance': {
        const insurance = isPlainMap(service.insurance) ? toDecimal(service.insurance.price) : undefined;
        if (insurance === undefined) throw unprocessable('The service offers no insurance');
        expectPrice(line, insurance, 'the service insurance price');
        break;
      }
      default:
        break;
    }
  }
}

function expectPrice(line: Line, expected: number, what: string): void {
  if (!near(line.totalPrice, expected)) {
    throw unprocessable(
      `The ${line.type} line (${euros(line.totalPrice)}) does not match ${what} (${euros(expected)})`,
    );
  }
}

/** The prices the app can give a shipping line in this zone (see `shippingPrice`). */
function checkShipping(line: Line, zone: ZoneLike, setting: PlainMap): void {
  const zonePrice = zone.shipping ?? 0;
  const price = line.quantity * line.unitPrice;
  if (!near(price, line.totalPrice)) {
    throw unprocessable('The shipping line total is not its quantity times its unit price');
  }
  switch (setting.type) {
    case 'zones':
      return expectPrice(line, zonePrice, 'the zone shipping price');
    case 'rangesPurchaseAmount': {
      const bands = Array.isArray(setting.rangesPurchaseAmount)
        ? Math.max(1, setting.rangesPurchaseAmount.length)
        : 1;
      for (let band = 0; band < bands; band++) {
        const expected = zone.express === true ? zonePrice * (band + 1) : zonePrice + band * RANGE_STEP_PRICE;
        if (near(line.totalPrice, expected)) return;
      }
      throw unprocessable(
        `The shipping line (${euros(line.totalPrice)}) matches no purchase-amount band of the zone`,
      );
    }
    case 'percentagePurchaseAmount':
      if (line.totalPrice + CENT < zonePrice) {
        throw unprocessable(`The shipping line is below the zone shipping price (${euros(zonePrice)})`);
      }
      return;
    default:
      return expectPrice(line, 0, 'a service without shipping price');
  }
}

/** A short reference: the business's prefix and the next number of its orders ("KEL-260745"). */
async function nextReference(store: DocumentStore, businessId: string): Promise<string> {
  const business = await store.getDoc(`business/${businessId}`);
  const rawPrefix = typeof business.data?.ref === 'string' ? business.data.ref : '';
  const prefix = rawPrefix.toUpperCase().replace(/[^A-Z0-9]/g, '') || 'RD';
  const orders = await store.getDocs({
    collection: 'orders',
    where: [{ field: 'business_id', op: '==', value: businessId }],
  });
  const pattern = new RegExp(`^${prefix}-(\\d+)$`);
  let highest = 100000;
  for (const { data } of orders) {
    const match = typeof data.ref === 'string' ? pattern.exec(data.ref) : null;
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return `${prefix}-${highest + 1}`;
}

async function findByReference(
  store: DocumentStore,
  ref: string,
): Promise<{ id: string; data: DocumentData } | undefined> {
  const found = await store.getDocs({
    collection: 'orders',
    where: [{ field: 'ref', op: '==', value: ref }],
    limit: 1,
  });
  return found[0];
}

// References are numbered from the highest one stored, so two registrations must not interleave
// between reading that number and writing the order. The local backend is one process: a queue is enough.
let queue: Promise<unknown> = Promise.resolve();
function serialized<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function headerValue(
  headers: { readonly [name: string]: string | undefined },
  name: string,
): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** Who the order is for: the body's client, which a signed-in caller must be. */
function clientOf(ctx: FunctionContext, order: PlainMap, hasBearer: boolean): string {
  if (hasBearer && ctx.caller === null)
    throw new Refusal(401, 'The sign-in token is not valid; sign in again');
  const clientId = optionalText(order, 'client_id');
  const embedded = isPlainMap(order.client) ? optionalText(order.client, 'id', 'order.client') : undefined;
  if (clientId !== undefined && embedded !== undefined && clientId !== embedded) {
    throw badRequest('order.client_id and order.client.id name different customers');
  }
  const named = clientId ?? embedded ?? ctx.caller?.uid;
  if (named === undefined || named === '') throw badRequest('order.client_id is required');
  if (ctx.caller !== null && ctx.caller.uid !== named) {
    throw new Refusal(403, 'An order can only be placed for the signed-in customer');
  }
  return named;
}

async function register(
  ctx: FunctionContext,
  body: unknown,
  hasBearer: boolean,
): Promise<HttpsResult<HttpsResponseBody<'/order-createPendingPaymentOrder'>>> {
  if (!isPlainMap(body)) throw badRequest('The body must be a JSON map with "order" and "paymentData"');
  const order = body.order;
  if (!isPlainMap(order)) throw badRequest('order must be a map');
  const paymentData = body.paymentData ?? null;
  if (paymentData !== null && !isPlainMap(paymentData)) throw badRequest('paymentData must be a map or null');

  const clientId = clientOf(ctx, order, hasBearer);
  const businessId = requiredId(order, 'business_id');
  const centerId = requiredId(order, 'center_id');
  const store = ctx.admin.store;

  return serialized(async () => {
    const paypal =
      paymentData === null ? undefined : await executedPaypalPayment(store, paymentData, clientId);
    // Registering again with the same executed payment answers the order it already paid.
    if (paypal?.payment.order_id) {
      const paid = await store.getDoc(`orders/${paypal.payment.order_id}`);
      if (paid.exists && paid.data) return { status: 200, body: { ...paid.data, id: paid.id } };
    }

    // A resubmission carries the reference it was given: answer the order already stored.
    const ref = optionalText(order, 'ref');
    if (ref !== undefined && ref !== '') {
      const existing = await findByReference(store, ref);
      if (existing === undefined) throw new Refusal(404, `No order with reference ${ref}`);
      if (existing.data.client_id !== clientId)
        throw new Refusal(409, `Reference ${ref} belongs to another order`);
      return { status: 200, body: { ...existing.data, id: existing.id } };
    }

    const lines = readLines(order);
    checkTotals(order, lines);
    await checkCataloguePrices(store, order, businessId, centerId, lines);

    const vannerId = optionalText(order, 'vanner_id');
    const band =
      order.timeRange === null || order.timeRange === undefined ? undefined : toInteger(order.timeRange);
    const day = typeof order.date === 'string' ? dayOfIso(order.date) : undefined;
    if (vannerId !== undefined && band !== undefined && day !== undefined) {
      if (await vannerHoldsBand(store, vannerId, day, band)) {
        throw new Refusal(409, 'The chosen vanner is no longer free in that time band; choose another');
      }
    }

    if (paypal !== undefined && !near(paypal.total, amount(order, 'totalPrice', 'order'))) {
      throw unprocessable(`The PayPal payment (${euros(paypal.total)}) is not the order total`);
    }

    const id = store.newId('orders');
    const stored: DocumentData = {
      ...order,
      ref: await nextReference(store, businessId),
      status: 'pending',
      client_id: clientId,
      // Payment fields are the backend's to set once a payment is confirmed.
      payment_status: null,
      payment_type: null,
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
    await store.setDoc(`orders/${id}`, stored);
    if (paypal !== undefined) await updateMerchantPayment(store, paypal.id, { order_id: id });
    return { status: 200, body: { ...stored, id } };
  });
}

/**
 * The PayPal payment that `paymentData` (the app's copy of PayPal's execution answer) names: created
 * by this backend for the customer and executed. Anything else is refused.
 */
async function executedPaypalPayment(
  store: DocumentStore,
  paymentData: PlainMap,
  clientId: string,
): Promise<{ id: string; payment: MerchantPayment; total: number }> {
  const id = paymentData.id;
  const payment = await merchantPayment(store, id);
  if (typeof id !== 'string' || payment === undefined)
    throw unprocessable('paymentData names no payment of ours');
  if (payment.client_id !== clientId) throw new Refusal(403, 'The payment belongs to another customer');
  const execution = payment.execution;
  if (execution === null || execution.state !== 'approved') {
    throw unprocessable('The PayPal payment has not been executed');
  }
  const transaction = Array.isArray(execution.transactions) ? execution.transactions[0] : undefined;
  const total =
    isPlainMap(transaction) && isPlainMap(transaction.amount) ? Number(transaction.amount.total) : Number.NaN;
  if (!Number.isFinite(total)) throw unprocessable('The PayPal payment has no amount');
  return { id, payment, total };
}

/** "yyyy-MM-dd" of a local ISO date text; undefined when the text is not one. */
function dayOfIso(text: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (match === null) return undefined;
  return dayKey(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

/**
 * "/order-createPendingPaymentOrder": registers the app's order as pending payment. The body is
 * `{ order, paymentData }`; the order must add up (its total is the sum of its lines, the tax base and
 * VAT derive from the total, the zone-priced lines carry the centre's zone prices for the destination).
 * The order gets a 20-character id and a short reference; sending it again with that reference answers
 * the stored order instead of creating a second one. Answers the stored map with its "id".
 */
export const createPendingPaymentOrder: ContractHttps<'/order-createPendingPaymentOrder'> = async (
  ctx,
  request,
) => {
  const hasBearer = /^Bearer\s+\S+/i.test(headerValue(request.headers, 'authorization') ?? '');
  try {
    return await register(ctx, request.body, hasBearer);
  } catch (error) {
    if (error instanceof Refusal)
      return { status: error.status, body: { error: { message: error.message } } };
    throw error;
  }
};
