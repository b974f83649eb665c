import { createInProcessFetch } from '../../src/backend/inprocess/inProcessFetch';
import { standardFetch } from '../../src/backend/inprocess/standardFetch';
import type { DocumentData } from '../../src/contract/storeValues';
import { Engine } from '../engine/Engine';
import { createRequestHandler } from '../http/RequestHandler';
import type { ProviderFetch } from '../providers/payments/outbound';
import { standInRefunds } from '../providers/payments/refundListing';
import { demoSeed, orderIds } from '../seed/demo';
import { DEMO } from '../seed/demo/clients';
import { refundOwedOrders } from '../selfService/owedRefund';

import { orderCancelOrder } from './order-cancelOrder';
import { orderRescheduleOrder } from './order-rescheduleOrder';
import type { FunctionContext } from './types';

const BASE = 'http://backend.test';
let engine: Engine;
let ctx: FunctionContext;
/** An endpoint of the stand-ins cut off (every try fails), or none. */
let unreachable: RegExp | null;

// The demo data's days count from the moment it is loaded: the engine keeps the real clock.
beforeEach(async () => {
  engine = Engine.open();
  await engine.loadSeed(demoSeed);
  const handler = createRequestHandler(engine, { distDir: null, publicUrl: () => BASE });
  const inProcess = standardFetch(createInProcessFetch(handler, BASE));
  unreachable = null;
  // The pattern is read on each call, so a test can cut an endpoint off and restore it without
  // rebuilding the context. Give it no "g" flag: test() would then remember its position between
  // calls and could miss a match.
  const fetchFn: ProviderFetch = async (url, init) => {
    if (unreachable?.test(url)) throw new TypeError('fetch failed');
    return inProcess(url, init);
  };
  // The engine and the function context share this fetch, so a cut-off endpoint fails whichever of
  // them makes the call.
  engine.outboundFetch = fetchFn;
  ctx = {
    caller: { uid: DEMO.uid, email: null },
    admin: engine.admin(BASE),
    publicUrl: BASE,
    now: engine.now,
    fetch: fetchFn,
  };
});
afterEach(() => engine.close());

const stored = (orderId: string) => engine.store.get(`orders/${orderId}`)?.data as DocumentData;
const servicePath = (order: DocumentData) =>
  `business/${String(order.business_id)}/centers/${String(order.center_id)}/services/${String(order.serviceGroupId)}`;

/** The centre's settings after booking: the insurance, or every zone's displacement, dearer by `euros`. */
function changeCatalogue(orderId: string, line: 'insurance' | 'displacement', euros: number): void {
  const path = servicePath(stored(orderId));
  const service = engine.store.get(path)!.data;
  if (line === 'insurance') {
    const insurance = service.insurance as DocumentData;
    engine.store.set(path, {
      ...service,
      insurance: { ...insurance, price: Number(insurance.price) + euros },
    });
  } else {
    const zones = service.zones as { zoneList: DocumentData[] };
    // All zones change by the same amount, so the price difference does not depend on which zone
    // the order falls in.
    const zoneList = zones.zoneList.map((zone) => ({
      ...zone,
      displacement: Number(zone.displacement) + euros,
    }));
    engine.store.set(path, { ...service, zones: { ...zones, zoneList } });
  }
}

/** The next day, same band: a move the order's vanner is free for. */
function nextDay(orderId: string): { date: string; timeRange: number } {
  const order = stored(orderId);
  const day = (order.date as { toDate(): Date }).toDate();
  // setDate rolls over the end of a month: 31 January plus one becomes 1 February.
  day.setDate(day.getDate() + 1);
  const pad = (value: number) => String(value).padStart(2, '0');
  return {
    date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    timeRange: Number(order.timeRange),
  };
}

/**
 * The date is worked out from the stored order at each call, so a repeat after a successful move
 * may ask for another day. The unchanged key is what makes it the same request.
 */
const move = (orderId: string, key = 'm1') =>
  orderRescheduleOrder(ctx, { orderId, ...nextDay(orderId), idempotencyKey: key });
/**
 * Filtering on the purpose leaves out intents made for anything other than a move.
 */
const charges = () =>
  engine.store
    .query({ collection: '_stripeIntents' })
    .map((doc) => doc.data.intent as DocumentData)
    .filter((intent) => (intent.metadata as DocumentData).purpose === 'move');

describe('the money of a move', () => {
  test.each<[string, string, 'insurance' | 'displacement', number, string]>([
    ['card', orderIds.valenciaShipping, 'insurance', -4, 'stripe'],
    ['Bizum', orderIds.kitchenAssembly, 'displacement', -4, 'redsys'],
  ])(
    'a cheaper move of a %s order refunds the difference, once',
    async (_what, orderId, line, euros, provider) => {
      const booked = Number(stored(orderId).totalPrice);
      changeCatalogue(orderId, line, euros);
      const answer = await move(orderId);
      expect(answer).toMatchObject({ outcome: 'moved', differenceCents: -400, isRefundPending: false });
      // The repeat must give back the first answer, and the single refund below shows that no
      // money moved a second time.
      expect(await move(orderId)).toEqual(answer);
      expect(await standInRefunds(engine.admin('').store)).toEqual([
        expect.objectContaining({ provider, amount: 400 }),
      ]);
      expect(stored(orderId)).toMatchObject({ is_move_refund_owed: false });
      // Totals are euros held as floating-point numbers, so they are rounded to cents before
      // comparing: 19.99 * 100 gives 1998.9999999999998.
      expect(Math.round(Number(stored(orderId).totalPrice) * 100)).toBe(Math.round(booked * 100) - 400);
      // Cancelled afterwards: what is left of the payment comes back, and no more.
      await orderCancelOrder(ctx, { orderId, idempotencyKey: 'c1' });
      const refunds = await standInRefunds(engine.admin('').store);
      // The move gave back 400 cents, so the cancellation may add only the booked total less 400;
      // together they make exactly what was paid.
      expect(refunds.reduce((sum, refund) => sum + refund.amount, 0)).toBe(Math.round(booked * 100));
    },
  );

  test('a dearer move of a card order charges the difference to the saved card; a cancel refunds both', async () => {
    const orderId = orderIds.valenciaShipping;
    const booked = Number(stored(orderId).totalPrice);
    changeCatalogue(orderId, 'insurance', 5);
    const answer = await move(orderId);
    expect(answer).toMatchObject({ outcome: 'moved', differenceCents: 500, totalPrice: booked + 5 });
    expect(await move(orderId)).toEqual(answer);
    // One intent after two calls: the repeated key did not charge the card again.
    expect(charges()).toEqual([
      expect.objectContaining({ amount: 500, status: 'succeeded', payment_method: `pm_demo${orderId}` }),
    ]);
    expect(stored(orderId)).toMatchObject({ totalPrice: booked + 5, extra_charges: [{ cents: 500 }] });
    // The insurance line shows what the order now costs.
    expect(stored(orderId).concepts).toContainEqual(
      expect.objectContaining({ type: 'insurance', unitPrice: 14.95, totalPrice: 14.95 }),
    );

    // The answer states one sum in euros, while the refunds listed below are in cents, one for
    // each payment: the booking and the extra charge.
    expect(await orderCancelOrder(ctx, { orderId, idempotencyKey: 'c1' })).toMatchObject({
      refund: { amount: booked + 5, provider: 'stripe' },
    });
    // sort() without a comparator orders numbers as text, which is harmless here because both
    // sides are sorted the same way.
    expect((await standInRefunds(engine.admin('').store)).map((refund) => refund.amount).sort()).toEqual(
      [500, Math.round(booked * 100)].sort(),
    );
  });

  // The arrange step is a function because the table is built before beforeEach opens the engine;
  // it can touch the store only once the test runs.
  test.each<[string, string, 'insurance' | 'displacement', () => void, string]>([
    [
      'a Bizum order (a new payment needs approval)',
      orderIds.kitchenAssembly,
      'displacement',
      () => undefined,
      'needs_approval',
    ],
    [
      'a card that declines',
      orderIds.valenciaShipping,
      'insurance',
      () =>
        engine.store.update(`_stripePaymentMethods/pm_demo${orderIds.valenciaShipping}`, {
          card: { number: '4000000000009995', exp_month: 12, exp_year: 2040, cvc: '123' },
        }),
      'charge_failed',
    ],
  ])('a dearer move of %s is refused and changes nothing', async (_what, orderId, line, arrange, reason) => {
    arrange();
    changeCatalogue(orderId, line, 5);
    // Taken after the catalogue change, so any difference found later comes from the refused move
    // itself.
    const before = stored(orderId);
    expect(await move(orderId)).toEqual({ outcome: 'refused', reason });
    expect(stored(orderId)).toEqual(before);
    expect(charges()).toEqual([]);
  });

  test('a cheaper move whose refund cannot reach the gateway is moved, and the sweep refunds it once', async () => {
    const orderId = orderIds.kitchenAssembly;
    changeCatalogue(orderId, 'displacement', -4);
    // Matches only the address the Bizum refund is sent to. The move itself needs no gateway, so
    // it goes through and the refund stays owed.
    unreachable = /trataPeticionREST/;
    expect(await move(orderId)).toMatchObject({
      outcome: 'moved',
      differenceCents: -400,
      isRefundPending: true,
    });
    expect(stored(orderId)).toMatchObject({ is_move_refund_owed: true });
    unreachable = null;
    // The connection is restored first, then the sweep runs twice: the first run pays the owed 400
    // cents, the second finds nothing left to refund.
    const link = { ownUrl: BASE, fetch: ctx.fetch };
    expect(await refundOwedOrders(engine.admin(BASE), link, new Date())).toEqual({ refunded: 1, pending: 0 });
    expect(await refundOwedOrders(engine.admin(BASE), link, new Date())).toEqual({ refunded: 0, pending: 0 });
    expect(await standInRefunds(engine.admin('').store)).toEqual([
      expect.objectContaining({ provider: 'redsys', amount: 400 }),
    ]);
  });
});
