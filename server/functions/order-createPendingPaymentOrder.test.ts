import type { DocumentData } from '../../src/backend/ports';
import { Engine } from '../engine/Engine';

import { createPendingPaymentOrder } from './order-createPendingPaymentOrder';
import type { Caller, FunctionContext, HttpsResult } from './types';

const PUBLIC_URL = 'http://localhost:8787';
const BUSINESS = 'Xk3RbT9qLmW2vNa7PzQe';
const CENTER = 'u8jzPde0IgxLd6GncfBA';
const SERVICE = 'hGAkWvj7FAc9QeWJKY40';
const RADIO_SERVICE = '8HxjSI6bWHtP3fS2qHx6';
const CUSTOMER = 'a0uARxlNtencYFJEeAgYzQJjOIfP';
const OTHER = 'kzSrAsQtA9dtVK4wAAb3XZxPmzUz';
const centerPath = `business/${BUSINESS}/centers/${CENTER}`;

const zone = (data: string, shipping: number, displacement: number, express: boolean) => ({
  data,
  shipping,
  displacement,
  express,
  assembly: 20,
});

let engine: Engine;
beforeEach(() => {
  engine = Engine.open();
  engine.store.set(`business/${BUSINESS}`, { id: BUSINESS, name: 'Kelmora', ref: 'KEL' });
  engine.store.set(centerPath, {
    id: CENTER,
    status: 'enable',
    address: { postalCode: '28045', coordinates: { lat: 40.39, lng: -3.7 } },
  });
  engine.store.set(`${centerPath}/services/${SERVICE}`, {
    id: SERVICE,
    services: ['shipping', 'assembly'],
    zonesType: 'postalCodes',
    setting: {
      shipping: {
        type: 'rangesPurchaseAmount',
        rangesPurchaseAmount: [{ r1: 0 }, { r1: 300 }, { r1: 1000 }],
      },
      check: { price: 49, type: 'fixed_price' },
    },
    insurance: { concept: 'Seguro', enabled: true, price: 9.95, services: ['shipping'] },
    zones: { zoneList: [zone('28045', 29, 10, true), zone('28005', 39, 15, false)] },
  });
  engine.store.set(`${centerPath}/services/${RADIO_SERVICE}`, {
    id: RADIO_SERVICE,
    services: ['shipping'],
    zonesType: 'radio',
    setting: { shipping: { type: 'zones' } },
    zones: { zoneList: [zone('10', 35, 10, true), zone('25', 49, 15, false)] },
  });
});
afterEach(() => engine.close());

const ctx = (caller: Caller): FunctionContext => ({
  caller,
  admin: engine.admin(PUBLIC_URL),
  publicUrl: PUBLIC_URL,
  now: engine.now,
});

type Line = { type: string; unitPrice: number; quantity?: number; totalPrice?: number };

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
  const total = concepts.reduce((sum, line) => sum + line.totalPrice, 0);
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

// Band 2 of the express zone 28045 (3 × 29), its displacement, an assembly product and the insurance.
const goodLines = (): Line[] => [
  { type: 'shipping', unitPrice: 87 },
  { type: 'displacement', unitPrice: 10 },
  { type: 'assembly', unitPrice: 20, quantity: 2 },
  { type: 'insurance', unitPrice: 9.95 },
];

const post = (
  body: unknown,
  caller: Caller = null,
  headers: { [name: string]: string } = { 'content-type': 'application/json; charset=UTF-8' },
): Promise<HttpsResult> =>
  createPendingPaymentOrder(ctx(caller), { body, headers, query: new URLSearchParams() });

type Stored = DocumentData & { id: string; ref: string };

const storedOrders = () => engine.store.list('orders');
const messageOf = (result: HttpsResult): string =>
  (result.body as { error: { message: string } }).error.message;

describe('registering an order', () => {
  it('stores a pending order with a 20-character id and a reference, and answers it', async () => {
    const result = await post({ order: orderMap(goodLines()), paymentData: null });
    expect(result.status).toBe(200);
    const body = result.body as Stored;
    expect(body.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(body.ref).toBe('KEL-100001');
    expect(body).toMatchObject({ status: 'pending', client_id: CUSTOMER, totalPrice: 87 + 10 + 40 + 9.95 });
    const [doc] = storedOrders();
    expect(doc.id).toBe(body.id);
    const { id: _id, ...stored } = body;
    expect(doc.data).toEqual(stored);
  });

  it('numbers the references after the highest stored one', async () => {
    engine.store.set('orders/old', { business_id: BUSINESS, ref: 'KEL-260744', client_id: OTHER });
    const first = (await post({ order: orderMap(goodLines()) })).body as Stored;
    const second = (await post({ order: orderMap(goodLines(), { timeRange: 2 }) })).body as Stored;
    expect([first.ref, second.ref]).toEqual(['KEL-260745', 'KEL-260746']);
    expect(first.id).not.toBe(second.id);
  });

  it('gives two orders sent at once different references', async () => {
    const results = await Promise.all([
      post({ order: orderMap(goodLines()) }),
      post({ order: orderMap(goodLines()) }),
    ]);
    const refs = results.map((result) => (result.body as Stored).ref);
    expect(new Set(refs).size).toBe(2);
  });

  it('answers the stored order, and stores nothing new, when the order comes again with its reference', async () => {
    const first = (await post({ order: orderMap(goodLines()) })).body as Stored;
    const again = await post({ order: orderMap(goodLines(), { ref: first.ref }) });
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first);
    expect(storedOrders()).toHaveLength(1);
  });

  test.each`
    what                                | ref             | client      | status
    ${'a reference it was never given'} | ${'KEL-999999'} | ${CUSTOMER} | ${404}
    ${"another customer's reference"}   | ${'mine'}       | ${OTHER}    | ${409}
  `('refuses $what', async ({ ref, client, status }) => {
    const first = (await post({ order: orderMap(goodLines()) })).body as Stored;
    const order = orderMap(goodLines(), {
      ref: ref === 'mine' ? first.ref : ref,
      client_id: client,
      client: { id: client },
    });
    const result = await post({ order });
    expect(result.status).toBe(status);
    expect(storedOrders()).toHaveLength(1);
  });

  it('clears payment fields the app may not set', async () => {
    const order = orderMap(goodLines(), {
      payment_status: 'succeeded',
      payment_type: 'card',
      status: 'payment-completed',
    });
    const body = (await post({ order })).body as Stored;
    expect(body).toMatchObject({ status: 'pending', payment_status: null, payment_type: null });
  });

  it('refuses payment data that names no PayPal payment this backend executed', async () => {
    const order = orderMap(goodLines());
    const result = await post({ order, paymentData: { id: 'PAYID-1', state: 'approved' } });
    expect(result.status).toBe(422);
    expect(storedOrders()).toHaveLength(0);
  });
});

describe('prices that do not add up', () => {
  test.each`
    what                               | change                                                                                          | message
    ${'a tampered total'}              | ${(o: DocumentData) => ({ ...o, totalPrice: 1 })}                                               | ${'is not the sum of its lines'}
    ${'a total off by two cents'}      | ${(o: DocumentData) => ({ ...o, totalPrice: (o.totalPrice as number) + 0.02 })}                 | ${'is not the sum of its lines'}
    ${'a tax base not from the total'} | ${(o: DocumentData) => ({ ...o, taxBase: 100 })}                                                | ${'taxBase'}
    ${'a VAT line not from the total'} | ${(o: DocumentData) => ({ ...o, tax: [{ type: 21, price: 1 }] })}                               | ${'tax[0].price'}
    ${'another VAT rate'}              | ${(o: DocumentData) => ({ ...o, tax: [{ type: 10, price: 1 }] })}                               | ${'tax[0].type'}
    ${'two tax lines'}                 | ${(o: DocumentData) => ({ ...o, tax: [...(o.tax as DocumentData[]), { type: 21, price: 0 }] })} | ${'exactly one VAT line'}
  `('refuses $what', async ({ change, message }) => {
    const result = await post({ order: change(orderMap(goodLines())) });
    expect(result.status).toBe(422);
    expect(messageOf(result)).toContain(message);
    expect(storedOrders()).toHaveLength(0);
  });

  test.each`
    what                                      | lines                                                                            | postalCode | message
    ${'shipping below the zone price'}        | ${[{ type: 'shipping', unitPrice: 10 }]}                                         | ${'28045'} | ${'matches no purchase-amount band'}
    ${'a non-express band priced as express'} | ${[{ type: 'shipping', unitPrice: 78 }]}                                         | ${'28005'} | ${'matches no purchase-amount band'}
    ${'a band beyond the offered ones'}       | ${[{ type: 'shipping', unitPrice: 116 }]}                                        | ${'28045'} | ${'matches no purchase-amount band'}
    ${'a wrong displacement'}                 | ${[{ type: 'shipping', unitPrice: 29 }, { type: 'displacement', unitPrice: 1 }]} | ${'28045'} | ${'zone displacement price'}
    ${'a wrong check price'}                  | ${[{ type: 'check', unitPrice: 4.9 }]}                                           | ${'28045'} | ${'service check price'}
    ${'a wrong insurance price'}              | ${[{ type: 'insurance', unitPrice: 0.95 }]}                                      | ${'28045'} | ${'service insurance price'}
    ${'a postal code outside every zone'}     | ${[{ type: 'shipping', unitPrice: 29 }]}                                         | ${'28999'} | ${'no zone for postal code 28999'}
  `('refuses $what', async ({ lines, postalCode, message }) => {
    const order = orderMap(lines, { destinationAddress: { postalCode } });
    const result = await post({ order });
    expect(result.status).toBe(422);
    expect(messageOf(result)).toContain(message);
  });

  test.each`
    postalCode | band | price
    ${'28045'} | ${0} | ${29}
    ${'28045'} | ${2} | ${87}
    ${'28005'} | ${1} | ${74}
    ${'28005'} | ${2} | ${109}
  `('accepts band $band in $postalCode at $price', async ({ postalCode, price }) => {
    const displacement = postalCode === '28045' ? 10 : 15;
    const lines = [
      { type: 'shipping', unitPrice: price },
      { type: 'displacement', unitPrice: displacement },
    ];
    const result = await post({ order: orderMap(lines, { destinationAddress: { postalCode } }) });
    expect(result.status).toBe(200);
  });

  test.each`
    km    | price | status
    ${5}  | ${35} | ${200}
    ${20} | ${49} | ${200}
    ${20} | ${35} | ${422}
    ${30} | ${49} | ${422}
  `('prices a radius zone by distance: $km km at $price → $status', async ({ km, price, status }) => {
    const lat = 40.39 + (km * 1000 * 180) / (Math.PI * 6_378_137);
    const order = orderMap([{ type: 'shipping', unitPrice: price }], {
      serviceGroupId: RADIO_SERVICE,
      destinationAddress: { postalCode: '46001', coordinates: { lat, lng: -3.7 } },
    });
    expect((await post({ order })).status).toBe(status);
  });
});

describe('malformed requests', () => {
  test.each`
    what                            | body                                                                   | message
    ${'a body that is not a map'}   | ${'order'}                                                             | ${'JSON map'}
    ${'no order'}                   | ${{ paymentData: null }}                                               | ${'order must be a map'}
    ${'payment data as a text'}     | ${{ order: orderMap(goodLines()), paymentData: 'paid' }}               | ${'paymentData'}
    ${'no lines'}                   | ${{ order: orderMap([]) }}                                             | ${'order.concepts'}
    ${'a line of an unknown kind'}  | ${{ order: orderMap([{ type: 'tip', unitPrice: 5 }]) }}                | ${'order.concepts[0].type'}
    ${'a price as text'}            | ${{ order: { ...orderMap(goodLines()), totalPrice: '146.95' } }}       | ${'order.totalPrice must be a number'}
    ${'a negative line'}            | ${{ order: orderMap([{ type: 'assembly', unitPrice: -20 }]) }}         | ${'must not be negative'}
    ${'no centre'}                  | ${{ order: orderMap(goodLines(), { center_id: null }) }}               | ${'order.center_id is required'}
    ${'no customer'}                | ${{ order: orderMap(goodLines(), { client_id: null, client: null }) }} | ${'order.client_id is required'}
    ${'two different customers'}    | ${{ order: orderMap(goodLines(), { client: { id: OTHER } }) }}         | ${'name different customers'}
    ${'no destination postal code'} | ${{ order: orderMap(goodLines(), { destinationAddress: null }) }}      | ${'postalCode is required'}
  `('answers 400 for $what', async ({ body, message }) => {
    const result = await post(body);
    expect(result.status).toBe(400);
    expect(messageOf(result)).toContain(message);
  });
});

describe('the customer', () => {
  const signedIn = { uid: CUSTOMER, email: 'demo@ruedalia.test' };
  const bearer = { authorization: 'Bearer some.token.here' };

  it('refuses a bearer that identifies nobody', async () => {
    const result = await post({ order: orderMap(goodLines()) }, null, bearer);
    expect(result.status).toBe(401);
  });

  it('accepts the signed-in customer ordering for themselves', async () => {
    const result = await post({ order: orderMap(goodLines()) }, signedIn, bearer);
    expect(result.status).toBe(200);
  });

  it('refuses a signed-in customer ordering for someone else', async () => {
    const order = orderMap(goodLines(), { client_id: OTHER, client: { id: OTHER } });
    const result = await post({ order }, signedIn, bearer);
    expect(result.status).toBe(403);
  });

  it('takes the signed-in customer when the order names none', async () => {
    const order = orderMap(goodLines(), { client_id: null, client: null });
    const body = (await post({ order }, signedIn, bearer)).body as Stored;
    expect(body.client_id).toBe(CUSTOMER);
  });

  it('takes the embedded customer when only the client map names one', async () => {
    const body = (await post({ order: orderMap(goodLines(), { client_id: null }) })).body as Stored;
    expect(body.client_id).toBe(CUSTOMER);
  });
});

describe('the chosen vanner', () => {
  it('refuses a band the vanner already holds that day, unless that order was cancelled', async () => {
    engine.store.set('orders/held', {
      vanner_id: 'vA',
      date: '2025-06-12T00:00:00.000',
      timeRange: 1,
      status: 'cancelled',
      client_id: OTHER,
    });
    const withVanner = () => orderMap(goodLines(), { vanner: { id: 'vA' }, vanner_id: 'vA' });
    expect((await post({ order: withVanner() })).status).toBe(200);
    const result = await post({ order: withVanner() });
    expect(result.status).toBe(409);
    expect(messageOf(result)).toContain('no longer free');
  });
});
