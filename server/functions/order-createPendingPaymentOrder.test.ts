/*
 * Posts orders straight to the registering function and checks its HTTP-like answer and what the
 * store then holds. Before each test a small catalogue is written: one business and centre, three
 * services that price shipping in different ways, and products of each pricing kind. `goodLines`
 * is an order that matches this catalogue to the cent, and the refusal tests mostly change one
 * line or field of it and expect an error about just that. The prices in the lines are worked out
 * by hand from the catalogue, so a change to either needs the same change in the other.
 */
import { StoreTimestamp } from '../../src/contract/storeValues';
import type { DocumentData } from '../../src/contract/storeValues';
import type { Caller } from '../engine/Caller';
import { Engine } from '../engine/Engine';

import { createPendingPaymentOrder, ORDER_COUNTERS, ORDER_REQUESTS } from './order-createPendingPaymentOrder';
import type { FunctionContext, HttpsResult } from './types';

const PUBLIC_URL = 'http://localhost:8787';
const BUSINESS = 'Xk3RbT9qLmW2vNa7PzQe';
const CENTER = 'u8jzPde0IgxLd6GncfBA';
const SERVICE = 'hGAkWvj7FAc9QeWJKY40';
const RADIO_SERVICE = '8HxjSI6bWHtP3fS2qHx6';
const CUSTOMER = 'a0uARxlNtencYFJEeAgYzQJjOIfP';
const OTHER = 'kzSrAsQtA9dtVK4wAAb3XZxPmzUz';
const FIXED = 'BYOvfZ8UzDzV8fUkkibj';
const BY_UNIT = 'rCGIZEG8pSH4487q7J58';
const BY_TICKET = 'rcXgGCJbW56eCuNGMGmS';
/**
 * Priced like `FIXED`, but with limits on how many are taken: at most 5 assemblies and 3
 * withdrawals.
 */
const SOFA = 'sofaUpToFiveProduct1';
const OUT_OF_RANGE = 'lampCategoryProduct1';
const RETIRED = 'retiredProduct000001';
const BY_SHARE = 'pctShippingService01';
const centerPath = `business/${BUSINESS}/centers/${CENTER}`;
const customer: Caller = { uid: CUSTOMER, email: 'demo@ruedalia.test' };
const other: Caller = { uid: OTHER, email: 'otra@ruedalia.test' };

/**
 * `data` is a postal code in a service zoned by `postalCodes`, and a radius in kilometres in one
 * zoned by `radio`. `shipping` is the base price that the bands and the percentage minimum build
 * on.
 */
const zone = (data: string, shipping: number, displacement: number, express: boolean) => ({
  data,
  shipping,
  displacement,
  express,
  assembly: 20,
});

let engine: Engine;
// Everything starts empty for each test, the reference counter and the stored idempotency keys
// included, so the first order of a test gets the reference KEL-100001.
beforeEach(() => {
  // Opened on the real clock: the registration time is later compared with `Date.now()`.
  engine = Engine.open();
  // `ref` is the prefix of the order references, as in KEL-100001.
  engine.store.set(`business/${BUSINESS}`, { id: BUSINESS, name: 'Kelmora', ref: 'KEL' });
  // The radius test measures its distances from these coordinates, due north of latitude 40.39.
  engine.store.set(centerPath, {
    id: CENTER,
    status: 'enable',
    address: { postalCode: '28045', coordinates: { lat: 40.39, lng: -3.7 } },
  });
  // The main service. Its shipping price goes by the purchase-amount band, three in all, so
  // `rangeIndex` runs from 0 to 2. The `productsCategories` decide which products a line type
  // takes: withdrawal takes sofas only, assembly sofas and kitchens. With `check` set and
  // insurance enabled for shipping, an order here must carry a line for each of them.
  engine.store.set(`${centerPath}/services/${SERVICE}`, {
    id: SERVICE,
    services: ['shipping', 'assembly', 'kitchenAssembly', 'withdrawal'],
    zonesType: 'postalCodes',
    setting: {
      shipping: {
        type: 'rangesPurchaseAmount',
        rangesPurchaseAmount: [{ r1: 0 }, { r1: 300 }, { r1: 1000 }],
      },
      check: { price: 49, type: 'fixed_price' },
      assembly: { productsCategories: ['sofas', 'kitchen'], type: 'products' },
      kitchenAssembly: { productsCategories: ['kitchen'], type: 'products' },
      withdrawal: { productsCategories: ['sofas'], type: 'products' },
    },
    insurance: { concept: 'Seguro', enabled: true, price: 9.95, services: ['shipping'] },
    zones: { zoneList: [zone('28045', 29, 10, true), zone('28005', 39, 15, false)] },
  });
  // Shipping at 4 % of the ticket with the zone's 29 as the minimum: a ticket of 2000 costs 80,
  // one of 100 would cost 4 and is raised to 29. It has no check or insurance, so shipping and
  // displacement make a complete order.
  engine.store.set(`${centerPath}/services/${BY_SHARE}`, {
    id: BY_SHARE,
    services: ['shipping'],
    zonesType: 'postalCodes',
    setting: { shipping: { type: 'percentagePurchaseAmount', percentagePurchaseAmount: 4 } },
    zones: { zoneList: [zone('28045', 29, 10, true)] },
  });
  // Zoned by distance: up to 10 km shipping costs 35, up to 25 km it costs 49, and beyond that
  // there is no zone.
  engine.store.set(`${centerPath}/services/${RADIO_SERVICE}`, {
    id: RADIO_SERVICE,
    services: ['shipping'],
    zonesType: 'radio',
    setting: { shipping: { type: 'zones' } },
    zones: { zoneList: [zone('10', 35, 10, true), zone('25', 49, 15, false)] },
  });
  // Products are enabled and of category `kitchen` unless `fields`, spread last, says otherwise.
  const product = (id: string, services: DocumentData, fields: DocumentData = {}) =>
    engine.store.set(`business/${BUSINESS}/products/${id}`, {
      id,
      name: id,
      services,
      category: 'kitchen',
      status: 'enabled',
      ...fields,
    });
  // Carries no minimum or maximum, so the quantity of its lines is not what a price test trips
  // over.
  product(
    FIXED,
    {
      assembly: { type: 'fixed_amount', price: 29.9, quantity: 1 },
      withdrawal: { type: 'fixed_amount', price: 15, quantity: 1 },
    },
    { category: 'sofas' },
  );
  product(
    SOFA,
    {
      assembly: { type: 'fixed_amount', price: 29.9, quantity: 1, max_quantity: 5, min_quantity: 1 },
      withdrawal: { type: 'fixed_amount', price: 15, quantity: 1, max_quantity: 3, min_quantity: 1 },
    },
    { category: 'sofas' },
  );
  // Its category is in none of the service's lists, while its price of 9 is a valid one; a line at
  // 9 can thus be refused for the category alone.
  product(OUT_OF_RANGE, { assembly: { type: 'fixed_amount', price: 9, quantity: 1 } }, { category: 'lamps' });
  // Keeps the offered category `kitchen`, so being disabled is the only thing that rules it out.
  product(RETIRED, { assembly: { type: 'fixed_amount', price: 9, quantity: 1 } }, { status: 'disabled' });
  // Priced by the amount given with the line at 12 a unit, so 3.5 units cost 42. The limits of 1
  // and 15 apply to that amount, not to the line's quantity.
  product(BY_UNIT, {
    assembly: {
      type: 'quantity',
      price: 12,
      quantity: 0,
      quantity_price: 12,
      min_quantity: 1,
      max_quantity: 15,
    },
  });
  // Priced by ticket in started blocks of 100: the blocks up to 500 cost 10 each, those above cost
  // 8. A ticket of 730 makes 8 blocks, 5 × 10 + 3 × 8 = 74, and even one of 0.01 makes a block and
  // costs 10.
  product(BY_TICKET, {
    assembly: {
      type: 'factor',
      price: 10,
      purchase_amount: 0,
      factor_ranges: [
        { quantity: 0, price: 10 },
        { quantity: 500, price: 8 },
      ],
    },
  });
});
afterEach(() => engine.close());

/**
 * Made at each call because `engine` is replaced before every test; `publicUrl` and the admin get
 * the same address.
 */
const ctx = (caller: Caller): FunctionContext => ({
  caller,
  admin: engine.admin(PUBLIC_URL),
  publicUrl: PUBLIC_URL,
  now: engine.now,
});

/**
 * A line as the tests write it. `quantity` defaults to 1 and `totalPrice` to quantity times unit
 * price; give `totalPrice` only to make a line contradict itself. `pricing` does not go into the
 * order: `bodyOf` sends it in a separate list, matched to the lines by position.
 */
type Line = {
  type: string;
  unitPrice: number;
  quantity?: number;
  totalPrice?: number;
  pricing?: DocumentData | null;
};

/** A priced order as the app sends it: totals summed from its lines, base and VAT derived. */
function orderMap(lines: Line[], fields: DocumentData = {}): DocumentData {
  const concepts = lines.map((line) => ({
    quantity: line.quantity ?? 1,
    description: line.type,
    totalPrice: line.totalPrice ?? (line.quantity ?? 1) * line.unitPrice,
    unitPrice: line.unitPrice,
    typeService: null,
    type: line.type,
  }));
  // Sums the line totals as given, wrong ones included. An altered line thus leaves the order's
  // total, base and VAT in agreement, and the refusal has to come from the line.
  const total = concepts.reduce((sum, line) => sum + line.totalPrice, 0);
  // The total includes VAT at 21 %: a total of 121 gives a base of 100 and a tax of 21. `fields`
  // is spread last, so a test can override any of these, but the base and tax are not worked out
  // again for an overridden total.
  return {
    application_date: '2025-06-12T00:00:00.000',
    date: '2025-06-12T00:00:00.000',
    date_label: '12/6/2025',
    concepts,
    active_code: false,
    serviceGroupId: SERVICE,
    serviceGroupName: 'Envío y montaje',
    client: { id: CUSTOMER, email: 'demo@ruedalia.test' },
    ref: null,
    taxBase: total / 1.21,
    tax: [{ type: 21, price: total - total / 1.21 }],
    totalPrice: total,
    services: ['shipping', 'assembly'],
    timeRange: 1,
    timeRangeStr: ['13:00', '16:00'],
    status: 'pending',
    channel: 'app',
    serviceType: 'app',
    client_id: CUSTOMER,
    business_id: BUSINESS,
    center_id: CENTER,
    type: 'reserve',
    vanner: null,
    vanner_id: null,
    destinationAddress: { postalCode: '28045', coordinates: { lat: 40.4, lng: -3.7, zoom: 19 } },
    payment_status: null,
    payment_type: null,
    ...fields,
  };
}

/** The request body: the order and, per line, what it was priced from. */
const bodyOf = (lines: Line[], fields: DocumentData = {}): DocumentData => ({
  order: orderMap(lines, fields),
  paymentData: null,
  pricing: lines.map((line) => line.pricing ?? null),
});

// Band 2 of the express zone 28045 (3 × 29), its displacement, the check, one product of each pricing
// kind and the insurance that comes with shipping.
const goodLines = (): Line[] => [
  { type: 'shipping', unitPrice: 87, pricing: { rangeIndex: 2 } },
  { type: 'displacement', unitPrice: 10 },
  { type: 'check', unitPrice: 49 },
  { type: 'assembly', unitPrice: 29.9, quantity: 2, pricing: { productId: FIXED } },
  // 3.5 units at 12.
  { type: 'kitchenAssembly', unitPrice: 42, pricing: { productId: BY_UNIT, amount: 3.5 } },
  // A 730 € ticket: 8 blocks, 5 at 10 and 3 at 8.
  { type: 'assembly', unitPrice: 74, pricing: { productId: BY_TICKET, amount: 730 } },
  { type: 'withdrawal', unitPrice: 15, pricing: { productId: FIXED } },
  { type: 'insurance', unitPrice: 9.95 },
];
/**
 * Keeps every other line in its place, so an error field such as `order.concepts[3]` or
 * `pricing[3]` still points at the replaced one.
 */
const replace = (index: number, line: Line): Line[] => goodLines().map((l, i) => (i === index ? line : l));
/**
 * Later lines move up when one is left out, so tests that use this match the error's wording and
 * not an index.
 */
const without = (type: string): Line[] => goodLines().filter((l) => l.type !== type);
/**
 * 59.8 is the two assemblies at 29.9; the whole comes to 346.75.
 */
const GOOD_TOTAL = 87 + 10 + 49 + 59.8 + 42 + 74 + 15 + 9.95;

/**
 * Calls the function itself, with no server in between. Refusals come back as a result with a
 * status and are not thrown, so the tests read `status` and do not catch.
 */
const post = (
  body: unknown,
  caller: Caller = customer,
  headers: { [name: string]: string } = { 'content-type': 'application/json; charset=UTF-8' },
): Promise<HttpsResult> =>
  createPendingPaymentOrder(ctx(caller), { body, headers, query: new URLSearchParams() });

type Stored = DocumentData & { id: string; ref: string };

/**
 * Lists every order in the store, those a test seeded included, so the length checks belong in
 * tests that seeded none.
 */
const storedOrders = () => engine.store.list('orders');
/**
 * Only for refused requests: on a success the body is the order and has no `error`.
 */
const errorOf = (result: HttpsResult) =>
  (result.body as { error: { status: string; message: string; details?: { field: string } } }).error;

describe('registering an order', () => {
  it('stores a pending order with a 20-character id and a reference, and answers it', async () => {
    const result = await post(bodyOf(goodLines()));
    expect(result.status).toBe(200);
    const body = result.body as Stored;
    expect(body.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // With no order stored and no counter yet, numbering starts at 100001.
    expect(body.ref).toBe('KEL-100001');
    expect(body.status).toBe('pending');
    expect(body.client_id).toBe(CUSTOMER);
    // Compared as close, not equal, since adding the same decimals in another way can differ in
    // the last binary digits.
    expect(body.totalPrice).toBeCloseTo(GOOD_TOTAL, 9);
    const [doc] = storedOrders();
    expect(doc.id).toBe(body.id);
    // The answer carries the id as a field, while the store keeps it only as the document's name;
    // it is taken out before the rest is compared.
    const { id: _id, ...stored } = body;
    expect(doc.data).toEqual(stored);
  });

  it("keeps the server's registration time and none of the backend's own keys the app sent", async () => {
    const sent = {
      registered_at: '2099-01-01T00:00:00.000',
      cancel_reason: 'customer',
      cancelled_at: '2020-01-01T00:00:00.000',
    };
    // Taken before the call so that the stamp can be bounded on both sides. The time sent lies in
    // 2099 and would fail the upper bound if it were kept.
    const before = Date.now();
    await post(bodyOf(goodLines(), sent));
    const [doc] = storedOrders();
    const stamp = doc.data.registered_at;
    expect(stamp).toBeInstanceOf(StoreTimestamp);
    const millis = (stamp as StoreTimestamp).toMillis();
    expect(millis >= before && millis <= Date.now()).toBe(true);
    // The backend's own keys must be absent and not merely null: `toEqual` tells the two apart
    // inside an array.
    expect([doc.data.cancel_reason, doc.data.cancelled_at]).toEqual([undefined, undefined]);
  });

  it('numbers the references after the highest stored one', async () => {
    engine.store.set('orders/old', { business_id: BUSINESS, ref: 'KEL-260744', client_id: OTHER });
    // Awaited one after the other, since the expected references depend on which order is
    // registered first. The highest stored one is 260744, so they get 260745 and 260746.
    const first = (await post(bodyOf(goodLines()))).body as Stored;
    const second = (await post(bodyOf(goodLines(), { timeRange: 2 }))).body as Stored;
    expect([first.ref, second.ref]).toEqual(['KEL-260745', 'KEL-260746']);
    expect(first.id).not.toBe(second.id);
  });

  it('gives two orders sent at once different references', async () => {
    const results = await Promise.all([post(bodyOf(goodLines())), post(bodyOf(goodLines()))]);
    const refs = results.map((result) => (result.body as Stored).ref);
    expect(new Set(refs).size).toBe(2);
  });

  it('numbers from the business’s counter once it has one, advanced with each order', async () => {
    engine.store.set('orders/old', { business_id: BUSINESS, ref: 'KEL-260744', client_id: OTHER });
    await post(bodyOf(goodLines()));
    // The counter holds the last number given out, not the next one. It did not exist before, so
    // it was started from the stored 260744 and then advanced for this order.
    expect(engine.store.get(`${ORDER_COUNTERS}/${BUSINESS}`)?.data).toEqual({ highest: 260745 });
    // The stored orders are read only to start the counter: from then on it alone numbers.
    engine.store.set('orders/imported', { business_id: BUSINESS, ref: 'KEL-999000', client_id: OTHER });
    const next = (await post(bodyOf(goodLines(), { timeRange: 2 }))).body as Stored;
    expect(next.ref).toBe('KEL-260746');
    expect(engine.store.get(`${ORDER_COUNTERS}/${BUSINESS}`)?.data).toEqual({ highest: 260746 });
    // No customer reads or writes it.
    expect(() => engine.client.get(customer, `${ORDER_COUNTERS}/${BUSINESS}`)).toThrow(
      expect.objectContaining({ code: 'permission-denied' }),
    );
  });

  const withKey = { 'content-type': 'application/json', 'Idempotency-Key': 'order-key-0002' };
  const plain = { 'content-type': 'application/json' };
  // Gives each of the 20 orders its own day, from 10 to 29 June, so the dates stay valid and two
  // digits long.
  const onDay = (i: number) => bodyOf(goodLines(), { date: `2025-06-${10 + i}T00:00:00.000` });
  // Every call asks for the same vanner, day and band, and no order is stored beforehand: the two
  // requests can only collide with each other.
  const vannerBand = () => bodyOf(goodLines(), { vanner: { id: 'vA' }, vanner_id: 'vA' });
  // Nothing keeps registrations apart but the idempotency record, the vanner's band and the counter,
  // each read and written in the order's own transaction.
  it.each<[string, number, (i: number) => DocumentData, Record<string, string>, number, number]>([
    ['20 orders: 20 consecutive references', 20, onDay, plain, 20, 20],
    ['one key 5 times: one order, the same answer', 5, () => bodyOf(goodLines()), withKey, 5, 1],
    ['one vanner’s band twice: one order, one refusal', 2, vannerBand, plain, 1, 1],
  ])('sent at once, %s', async (_what, sent, body, headers, answered, stored) => {
    // All requests are started before any answer is awaited, so their transactions compete for the
    // same counter, key record or band.
    const results = await Promise.all(
      Array.from({ length: sent }, (_, i) => post(body(i), customer, headers)),
    );
    // Answers and stored orders are counted apart: the five requests with one key all get 200
    // although only one order exists.
    expect(results.filter((result) => result.status === 200)).toHaveLength(answered);
    expect(results.filter((result) => result.status !== 200).map((result) => result.status)).toEqual(
      Array.from({ length: sent - answered }, () => 409),
    );
    const refs = storedOrders().map((doc) => String(doc.data.ref));
    // Requires the references to follow on without a gap or a duplicate. Sorting them as texts
    // works because all the numbers have six digits.
    expect(refs.sort()).toEqual(Array.from({ length: stored }, (_, i) => `KEL-${100001 + i}`));
  });

  it('answers the stored order, and stores nothing new, when the order comes again with its reference', async () => {
    const first = (await post(bodyOf(goodLines()))).body as Stored;
    // Sent without an idempotency key, so it is the reference alone that identifies the stored
    // order.
    const again = await post(bodyOf(goodLines(), { ref: first.ref }));
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first);
    expect(storedOrders()).toHaveLength(1);
  });

  it("answers another customer's reference exactly as an unknown one", async () => {
    const first = (await post(bodyOf(goodLines()))).body as Stored;
    // The order must name the second customer in both places; otherwise it would be refused with
    // 403 for naming somebody else before its reference counted.
    const theirs = { client_id: OTHER, client: { id: OTHER } };
    const foreign = await post(bodyOf(goodLines(), { ...theirs, ref: first.ref }), other);
    const unknown = await post(bodyOf(goodLines(), { ...theirs, ref: 'KEL-999999' }), other);
    expect([foreign.status, unknown.status]).toEqual([404, 404]);
    // The references are blanked out so that the rest of the two messages can be compared. Any
    // other difference would tell a customer that somebody else's order exists.
    expect(errorOf(foreign).message.replace(first.ref, '…')).toBe(
      errorOf(unknown).message.replace('KEL-999999', '…'),
    );
    expect(storedOrders()).toHaveLength(1);
  });

  it('clears payment fields the app may not set', async () => {
    const order = orderMap(goodLines(), {
      payment_status: 'succeeded',
      payment_type: 'card',
      status: 'payment-completed',
    });
    // The request is accepted and the fields are reset, not refused: an order starts as pending
    // and unpaid whatever the app claims.
    const body = (await post({ order, pricing: goodLines().map((l) => l.pricing ?? null) })).body as Stored;
    expect(body).toMatchObject({ status: 'pending', payment_status: null, payment_type: null });
  });

  it('refuses payment data that names no PayPal payment this backend executed', async () => {
    const order = orderMap(goodLines());
    const result = await post({
      order,
      paymentData: { id: 'PAYID-1', state: 'approved' },
      pricing: goodLines().map((l) => l.pricing ?? null),
    });
    expect(result.status).toBe(422);
    expect(storedOrders()).toHaveLength(0);
  });
});

describe('a retry with the same idempotency key', () => {
  const withKey = (key: string) => ({ 'content-type': 'application/json', 'Idempotency-Key': key });

  it('answers the first answer and stores one order, the key written with it', async () => {
    const first = await post(bodyOf(goodLines()), customer, withKey('order-key-0001'));
    // The second request asks for another band, yet gets the first order back: for a known key the
    // stored answer counts, not the new body.
    const again = await post(bodyOf(goodLines(), { timeRange: 2 }), customer, withKey('order-key-0001'));
    expect(again).toEqual(first);
    expect(storedOrders()).toHaveLength(1);
    // The record of the key names its customer and the order it made, which is what a later repeat
    // is answered from.
    const [request] = engine.store.list(ORDER_REQUESTS);
    expect(request.data).toMatchObject({ client_id: CUSTOMER, order_id: (first.body as Stored).id });
  });

  it('never answers another customer with the first customer’s order', async () => {
    await post(bodyOf(goodLines()), customer, withKey('order-key-0001'));
    const theirs = bodyOf(goodLines(), { client_id: OTHER, client: { id: OTHER } });
    // The same key text from another customer is a key of its own, so this makes a second order
    // and does not replay the first.
    const result = await post(theirs, other, withKey('order-key-0001'));
    expect((result.body as Stored).client_id).toBe(OTHER);
    expect(storedOrders()).toHaveLength(2);
  });

  it('is refused when it is not a key', async () => {
    const result = await post(bodyOf(goodLines()), customer, withKey('short'));
    // A malformed key is refused and not ignored: going on without it would leave the client
    // believing that its retries are covered.
    expect(result.status).toBe(400);
    expect(errorOf(result).details).toEqual({ field: 'Idempotency-Key' });
  });
});

describe('prices', () => {
  // Each row breaks one price rule and expects part of the message. Amounts decide: 1 unit costs
  // 12, not 42, and a ticket of 100 is one block at 10, not 74. Band 3 at 116 would be 4 × 29, but
  // there are only three bands. Where shipping is left out the insurance goes too, so that
  // shipping is the only line missing. The table is built before any engine exists, so its rows
  // use only the plain helpers.
  test.each`
    what                                        | lines                                                                                                             | message
    ${'an assembly line at 0.01'}               | ${replace(3, { type: 'assembly', unitPrice: 0.01, pricing: { productId: FIXED } })}                               | ${'order.concepts[3].unitPrice'}
    ${'fifty assemblies at a line total of 20'} | ${replace(3, { type: 'assembly', unitPrice: 29.9, quantity: 50, totalPrice: 20, pricing: { productId: FIXED } })} | ${'order.concepts[3].totalPrice'}
    ${'an order of one 0.01 line'}              | ${[{ type: 'assembly', unitPrice: 0.01, pricing: { productId: FIXED } }]}                                         | ${'lacks its shipping line'}
    ${'a per-unit line for another amount'}     | ${replace(4, { type: 'kitchenAssembly', unitPrice: 42, pricing: { productId: BY_UNIT, amount: 1 } })}             | ${'order.concepts[4].unitPrice'}
    ${'a ticket line for another amount'}       | ${replace(5, { type: 'assembly', unitPrice: 74, pricing: { productId: BY_TICKET, amount: 100 } })}                | ${'order.concepts[5].unitPrice'}
    ${'a product the catalogue does not have'}  | ${replace(3, { type: 'assembly', unitPrice: 29.9, quantity: 2, pricing: { productId: 'nope' } })}                 | ${'No product nope'}
    ${'a product without that kind of price'}   | ${replace(6, { type: 'withdrawal', unitPrice: 12, pricing: { productId: BY_UNIT } })}                             | ${'has no withdrawal price'}
    ${'no shipping line'}                       | ${without('shipping').filter((l) => l.type !== 'insurance')}                                                      | ${'lacks its shipping line'}
    ${'no displacement line'}                   | ${without('displacement')}                                                                                        | ${'lacks its displacement line'}
    ${'no check line'}                          | ${without('check')}                                                                                               | ${'lacks its check line'}
    ${'shipping without its insurance'}         | ${without('insurance')}                                                                                           | ${'lacks its insurance line'}
    ${'two shipping lines'}                     | ${[...goodLines(), { type: 'shipping', unitPrice: 29, pricing: { rangeIndex: 0 } }]}                              | ${'2 shipping lines'}
    ${'shipping below the band picked'}         | ${replace(0, { type: 'shipping', unitPrice: 29, pricing: { rangeIndex: 2 } })}                                    | ${'order.concepts[0].unitPrice'}
    ${'a band beyond the offered ones'}         | ${replace(0, { type: 'shipping', unitPrice: 116, pricing: { rangeIndex: 3 } })}                                   | ${'3 purchase-amount bands'}
    ${'a wrong displacement'}                   | ${replace(1, { type: 'displacement', unitPrice: 1 })}                                                             | ${'zone displacement price'}
    ${'a wrong check price'}                    | ${replace(2, { type: 'check', unitPrice: 4.9 })}                                                                  | ${'service check price'}
    ${'a wrong insurance price'}                | ${replace(7, { type: 'insurance', unitPrice: 0.95 })}                                                             | ${'service insurance price'}
  `('refuses $what', async ({ lines, message }) => {
    const result = await post(bodyOf(lines));
    expect(result.status).toBe(422);
    expect(errorOf(result).message).toContain(message);
    // A refused order leaves nothing behind, so the customer can correct it and send it again.
    expect(storedOrders()).toHaveLength(0);
  });

  // Here the lines stay right and the finished order is changed. One cent is already too much:
  // 346.76 is refused for lines that add up to 346.75, so the comparison allows rounding noise
  // only.
  test.each`
    what                               | change                                                                              | message
    ${'a tampered total'}              | ${(o: DocumentData) => ({ ...o, totalPrice: 1 })}                                   | ${'order.totalPrice'}
    ${'a total off by one cent'}       | ${(o: DocumentData) => ({ ...o, totalPrice: (o.totalPrice as number) + 0.01 })}     | ${'order.totalPrice'}
    ${'a tax base not from the total'} | ${(o: DocumentData) => ({ ...o, taxBase: 100 })}                                    | ${'order.taxBase'}
    ${'a VAT line not from the total'} | ${(o: DocumentData) => ({ ...o, tax: [{ type: 21, price: 1 }] })}                   | ${'order.tax[0].price'}
    ${'another VAT rate'}              | ${(o: DocumentData) => ({ ...o, tax: [{ type: 10, price: 1 }] })}                   | ${'order.tax[0].type'}
    ${'two tax lines'}                 | ${(o: DocumentData) => ({ ...o, tax: [...(o.tax as []), { type: 21, price: 0 }] })} | ${'exactly one VAT line'}
  `('refuses $what', async ({ change, message }) => {
    const body = bodyOf(goodLines());
    const result = await post({ ...body, order: change(body.order) });
    expect(result.status).toBe(422);
    expect(errorOf(result).message).toContain(message);
  });

  // In 28045 the bands multiply the 29: band 2 is 3 × 29 = 87. In 28005, which is not an express
  // zone, the expected prices rise by 35 a band from 39: 74 for band 1 and 109 for band 2.
  test.each`
    postalCode | band | price
    ${'28045'} | ${0} | ${29}
    ${'28045'} | ${2} | ${87}
    ${'28005'} | ${1} | ${74}
    ${'28005'} | ${2} | ${109}
  `('accepts band $band in $postalCode at $price', async ({ postalCode, band, price }) => {
    const lines = replace(0, { type: 'shipping', unitPrice: price, pricing: { rangeIndex: band } });
    // Displacement comes from the same zone as shipping, so it has to change with the postal code
    // or the order would be refused for this line.
    lines[1] = { type: 'displacement', unitPrice: postalCode === '28045' ? 10 : 15 };
    const result = await post(bodyOf(lines, { destinationAddress: { postalCode } }));
    expect(result.status).toBe(200);
  });

  it('refuses a postal code outside every zone', async () => {
    const result = await post(bodyOf(goodLines(), { destinationAddress: { postalCode: '28999' } }));
    expect(result.status).toBe(422);
    expect(errorOf(result).message).toContain('no zone for postal code 28999');
  });

  // The zones reach 10 and 25 km. At 20 km the price of the nearer zone is refused, and at 30 km
  // no price is accepted as no zone reaches that far.
  test.each`
    km    | price | status
    ${5}  | ${35} | ${200}
    ${20} | ${49} | ${200}
    ${20} | ${35} | ${422}
    ${30} | ${49} | ${422}
  `('prices a radius zone by distance: $km km at $price → $status', async ({ km, price, status }) => {
    // Turns kilometres into degrees of latitude on a sphere with a radius of 6,378,137 m: 20 km is
    // about 0.18 degrees. The longitude stays the centre's, so the whole distance runs north.
    const lat = 40.39 + (km * 1000 * 180) / (Math.PI * 6_378_137);
    const lines: Line[] = [
      { type: 'shipping', unitPrice: price },
      { type: 'displacement', unitPrice: km <= 10 ? 10 : 15 },
    ];
    // The postal code belongs to none of the zones above, and the order is still accepted within
    // the radius: this service goes by the coordinates.
    const body = bodyOf(lines, {
      serviceGroupId: RADIO_SERVICE,
      destinationAddress: { postalCode: '46001', coordinates: { lat, lng: -3.7 } },
    });
    expect((await post(body)).status).toBe(status);
  });
});

describe('lines the service form would not let the customer make', () => {
  // Also narrows the order's `services` to shipping, the only one this service group offers.
  const byShare = (lines: Line[]) => bodyOf(lines, { serviceGroupId: BY_SHARE, services: ['shipping'] });
  // 4 % of the ticket, never below the zone's 29.
  const shareLines = (unitPrice: number, pricing: DocumentData | null): Line[] => [
    { type: 'shipping', unitPrice, pricing },
    { type: 'displacement', unitPrice: 10 },
  ];

  // These are refused with 400 as bad input, where a wrong price gets 422. Most rows carry the
  // price the catalogue would give, such as 9 for the lamp, 0.12 for 0.01 m or 12000 for 1,000 m,
  // so that it is the limit and not the price that refuses them. A share without a ticket amount
  // is refused even at the minimum of 29.
  test.each`
    what                                         | body                                                                                                                | field
    ${'a product of a category not offered'}     | ${bodyOf(replace(3, { type: 'assembly', unitPrice: 9, pricing: { productId: OUT_OF_RANGE } }))}                     | ${'pricing[3].productId'}
    ${'a product no longer offered'}             | ${bodyOf(replace(3, { type: 'assembly', unitPrice: 9, pricing: { productId: RETIRED } }))}                          | ${'pricing[3].productId'}
    ${'9 sofas where at most 5 are taken'}       | ${bodyOf(replace(3, { type: 'assembly', unitPrice: 29.9, quantity: 9, pricing: { productId: SOFA } }))}             | ${'order.concepts[3].quantity'}
    ${'4 withdrawals where at most 3 are taken'} | ${bodyOf(replace(6, { type: 'withdrawal', unitPrice: 15, quantity: 4, pricing: { productId: SOFA } }))}             | ${'order.concepts[6].quantity'}
    ${'a quantity of 0'}                         | ${bodyOf(replace(3, { type: 'assembly', unitPrice: 29.9, quantity: 0, pricing: { productId: SOFA } }))}             | ${'order.concepts[3].quantity'}
    ${'0 m of a 1–15 m product'}                 | ${bodyOf(replace(4, { type: 'kitchenAssembly', unitPrice: 0, pricing: { productId: BY_UNIT, amount: 0 } }))}        | ${'pricing[4].amount'}
    ${'0.01 m of a 1–15 m product'}              | ${bodyOf(replace(4, { type: 'kitchenAssembly', unitPrice: 0.12, pricing: { productId: BY_UNIT, amount: 0.01 } }))}  | ${'pricing[4].amount'}
    ${'1,000 m of a 1–15 m product'}             | ${bodyOf(replace(4, { type: 'kitchenAssembly', unitPrice: 12000, pricing: { productId: BY_UNIT, amount: 1000 } }))} | ${'pricing[4].amount'}
    ${'no amount for a per-metre product'}       | ${bodyOf(replace(4, { type: 'kitchenAssembly', unitPrice: 0, pricing: { productId: BY_UNIT } }))}                   | ${'pricing[4].amount'}
    ${'a ticket amount of 0'}                    | ${bodyOf(replace(5, { type: 'assembly', unitPrice: 0, pricing: { productId: BY_TICKET, amount: 0 } }))}             | ${'pricing[5].amount'}
    ${'a share of a ticket of 0'}                | ${byShare(shareLines(29, { rangeIndex: 0, purchaseAmount: 0 }))}                                                    | ${'pricing[0].purchaseAmount'}
    ${'a share of a ticket left out'}            | ${byShare(shareLines(29, { rangeIndex: 0 }))}                                                                       | ${'pricing[0].purchaseAmount'}
    ${'a share with no pricing inputs at all'}   | ${byShare(shareLines(29, null))}                                                                                    | ${'pricing[0].purchaseAmount'}
  `('refuses $what, naming $field', async ({ body, field }) => {
    const result = await post(body);
    expect(result.status).toBe(400);
    expect(errorOf(result)).toMatchObject({ status: 'INVALID_ARGUMENT', details: { field } });
    expect(storedOrders()).toHaveLength(0);
  });

  // The accepted edge of the same limits. 15.5 m passes a maximum of 15 because whole metres are
  // compared, yet it is charged in full: 15.5 × 12 = 186. A ticket of 0.01 pays one started block,
  // 10. The shares are 4 % of 100, raised to 29, and 4 % of 2000, which is 80.
  test.each`
    what                           | body
    ${'5 sofas, the most taken'}   | ${bodyOf(replace(3, { type: 'assembly', unitPrice: 29.9, quantity: 5, pricing: { productId: SOFA } }))}
    ${'1 m, the least taken'}      | ${bodyOf(replace(4, { type: 'kitchenAssembly', unitPrice: 12, pricing: { productId: BY_UNIT, amount: 1 } }))}
    ${'15.5 m, 15 whole metres'}   | ${bodyOf(replace(4, { type: 'kitchenAssembly', unitPrice: 186, pricing: { productId: BY_UNIT, amount: 15.5 } }))}
    ${'a ticket of 0.01 €'}        | ${bodyOf(replace(5, { type: 'assembly', unitPrice: 10, pricing: { productId: BY_TICKET, amount: 0.01 } }))}
    ${'a share of a small ticket'} | ${byShare(shareLines(29, { rangeIndex: 0, purchaseAmount: 100 }))}
    ${'a share of a large ticket'} | ${byShare(shareLines(80, { rangeIndex: 0, purchaseAmount: 2000 }))}
  `('accepts $what', async ({ body }) => {
    const result = await post(body);
    // The body is compared along with the status so that a failing row prints the error it was
    // refused with.
    expect({ status: result.status, body: result.body }).toMatchObject({ status: 200 });
  });
});

describe('malformed requests answer invalid-argument naming the field', () => {
  // The form of a request is checked before its prices. A lone negative assembly line also lacks
  // its shipping line, but the answer is a 400 naming the unit price and not the 422 for the
  // missing line.
  test.each`
    what                                    | body                                                                                     | field
    ${'a body that is not a map'}           | ${'order'}                                                                               | ${'data'}
    ${'no order'}                           | ${{ paymentData: null }}                                                                 | ${'order'}
    ${'payment data as a text'}             | ${{ ...bodyOf(goodLines()), paymentData: 'paid' }}                                       | ${'paymentData'}
    ${'no lines'}                           | ${bodyOf([])}                                                                            | ${'order.concepts'}
    ${'a line of an unknown kind'}          | ${bodyOf([{ type: 'tip', unitPrice: 5 }])}                                               | ${'order.concepts[0].type'}
    ${'a price as text'}                    | ${{ ...bodyOf(goodLines()), order: { ...orderMap(goodLines()), totalPrice: '146.95' } }} | ${'order.totalPrice'}
    ${'a negative line'}                    | ${bodyOf([{ type: 'assembly', unitPrice: -20 }])}                                        | ${'order.concepts[0].unitPrice'}
    ${'a product line without its product'} | ${bodyOf(replace(3, { type: 'assembly', unitPrice: 29.9 }))}                             | ${'pricing[3].productId'}
    ${'no centre'}                          | ${bodyOf(goodLines(), { center_id: null })}                                              | ${'order.center_id'}
    ${'no destination postal code'}         | ${bodyOf(goodLines(), { destinationAddress: null })}                                     | ${'order.destinationAddress.postalCode'}
  `('$what → $field', async ({ body, field }) => {
    const result = await post(body);
    expect(result.status).toBe(400);
    expect(errorOf(result)).toMatchObject({ status: 'INVALID_ARGUMENT', details: { field } });
  });
});

describe('the customer', () => {
  it('must be signed in', async () => {
    const result = await post(bodyOf(goodLines()), null);
    expect(result.status).toBe(401);
    expect(storedOrders()).toHaveLength(0);
  });

  // The order names its customer in two places and each is checked on its own: a foreign id in
  // either one is enough for a 403.
  test.each`
    what                        | fields
    ${'in client_id'}           | ${{ client_id: OTHER }}
    ${'in the embedded client'} | ${{ client: { id: OTHER } }}
    ${'in both'}                | ${{ client_id: OTHER, client: { id: OTHER } }}
  `('may not name another customer $what', async ({ fields }) => {
    const result = await post(bodyOf(goodLines(), fields));
    expect(result.status).toBe(403);
    expect(storedOrders()).toHaveLength(0);
  });

  it('orders for themselves, also when the order names nobody', async () => {
    const named = await post(bodyOf(goodLines()));
    const unnamed = await post(bodyOf(goodLines(), { client_id: null, client: null }));
    expect([named.status, unnamed.status]).toEqual([200, 200]);
    // With nobody named, the signed-in caller's id is written into the order, so a stored order
    // does not end up without an owner.
    expect((unnamed.body as Stored).client_id).toBe(CUSTOMER);
  });
});

describe('the chosen vanner', () => {
  it('refuses a band the vanner already holds that day, unless that order was cancelled', async () => {
    // Same vanner, day and band as the orders below, but cancelled, so it must not count as
    // holding the band.
    engine.store.set('orders/held', {
      vanner_id: 'vA',
      date: '2025-06-12T00:00:00.000',
      timeRange: 1,
      status: 'cancelled',
      client_id: OTHER,
    });
    // A function, so that each request gets a body of its own and nothing done to the first can
    // reach the second.
    const withVanner = () => bodyOf(goodLines(), { vanner: { id: 'vA' }, vanner_id: 'vA' });
    expect((await post(withVanner())).status).toBe(200);
    // Now the order just stored holds the band, although it is still pending and unpaid: a band is
    // taken from registration on, not from payment.
    const result = await post(withVanner());
    expect(result.status).toBe(409);
    expect(errorOf(result).message).toContain('no longer free');
  });
});
