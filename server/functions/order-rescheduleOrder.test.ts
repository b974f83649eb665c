/*
 * Moves booked orders through orderRescheduleOrder on an engine opened anew for each test, with
 * the clock fixed at NOW. Orders are loaded first, the call is made with a context over the same
 * engine, and then the answer is compared with the stored order, the vanners' bands and the pushes
 * that reached the customer's device. The helpers share the engine and the push list, so both must
 * be rebuilt before a test loads its orders.
 */
import type { PushMessage } from '../../src/contract/pushMessages';
import type { DocumentData } from '../../src/contract/storeValues';
import type { Caller } from '../engine/Caller';
import { Engine } from '../engine/Engine';

import { vannerHoldsBand } from './order-availableDates';
import { orderRescheduleOrder } from './order-rescheduleOrder';
import type { FunctionContext } from './types';

const UID = 'cliente1';
/**
 * Month 0 is January, so this is noon on 10 January 2027, local time. Bands start at local hours
 * too, which puts band 0 of that day (10:00) in the past.
 */
const NOW = new Date(2027, 0, 10, 12, 0);
const CUSTOMER: Caller = { uid: UID, email: 'cliente@ruedalia.test' };

let engine: Engine;
let pushes: PushMessage[];
beforeEach(() => {
  engine = Engine.open({ now: () => NOW });
  pushes = [];
  engine.store.set(`clients/${UID}`, { language: 'en' });
  engine.store.set(`clients/${UID}/tokens/device-1`, { token: 'device-1', platform: 'web' });
  engine.push.register('device-1', (message) => pushes.push(message));
  // vA and vB can take a band at c1. The two vanners after them must not be picked: vOff is
  // inactive there and vFar works at c2.
  for (const id of ['vA', 'vB']) {
    engine.store.set(`vanners/${id}`, { id, firstName: id, centers: ['c1'], active: true });
  }
  engine.store.set('vanners/vOff', { id: 'vOff', centers: ['c1'], active: false });
  engine.store.set('vanners/vFar', { id: 'vFar', centers: ['c2'], active: true });
});
afterEach(() => engine.close());

const ctx = (): FunctionContext => ({
  caller: CUSTOMER,
  admin: engine.admin(''),
  publicUrl: '',
  now: () => NOW,
});
/**
 * The band indexes three hour pairs, so it must be 0 to 2. The extra fields are spread last and
 * replace the defaults.
 */
const booked = (day: string, band: number, vannerId: string, fields: DocumentData = {}): DocumentData => ({
  ref: 'KEL-1',
  status: 'payment-completed',
  payment_status: 'paid',
  client_id: UID,
  center_id: 'c1',
  vanner_id: vannerId,
  type: 'reserve',
  date: `${day}T00:00:00.000`,
  timeRange: band,
  timeRangeStr: [
    ['10:00', '13:00'],
    ['13:00', '16:00'],
    ['16:00', '19:00'],
  ][band],
  totalPrice: 80,
  ...fields,
});
const put = (id: string, data: DocumentData) =>
  engine.orderLife.quietly(() => engine.store.set(`orders/${id}`, data));
/**
 * Calls that leave out the key share 'k1' and count as one request of this customer, even with
 * another date or band.
 */
const move = (orderId: string, date: string, timeRange: number, idempotencyKey = 'k1') =>
  orderRescheduleOrder(ctx(), { orderId, date, timeRange, idempotencyKey });
const holds = (vannerId: string, day: string, band: number) =>
  vannerHoldsBand(engine.admin('').store, vannerId, day, band);

describe('order-rescheduleOrder', () => {
  test('to another day: the vanner is kept when free, the old band freed, the price unchanged', async () => {
    put('o1', booked('2027-01-13', 0, 'vA'));
    expect(await move('o1', '2027-01-15', 1)).toEqual({
      outcome: 'moved',
      isSameVanner: true,
      vannerId: 'vA',
      totalPrice: 80,
      difference: 0,
      differenceCents: 0,
      isRefundPending: false,
    });
    expect(engine.store.get('orders/o1')?.data).toMatchObject({
      timeRange: 1,
      timeRangeStr: ['13:00', '16:00'],
      date_label: '15/1/2027',
      vanner_id: 'vA',
      totalPrice: 80,
    });
    expect(await holds('vA', '2027-01-15', 1)).toBe(true);
    expect(await holds('vA', '2027-01-13', 0)).toBe(false);
    // The customer's devices are told, in the customer's language.
    expect(pushes.map((push) => push.notification?.body)).toEqual([
      'Your booking KEL-1 is now on 15/1/2027, from 13:00 to 16:00',
    ]);
  });

  test('when its vanner holds the new band, another free vanner of the centre takes it', async () => {
    put('o1', booked('2027-01-13', 0, 'vA'));
    // vA comes first among the candidates as the order's own vanner, but this order holds band 1
    // of the 15th for it, so the search goes on to vB.
    put('other', booked('2027-01-15', 1, 'vA', { client_id: 'someone' }));
    expect(await move('o1', '2027-01-15', 1)).toMatchObject({
      outcome: 'moved',
      isSameVanner: false,
      vannerId: 'vB',
    });
    expect(engine.store.get('orders/o1')?.data.vanner).toMatchObject({ id: 'vB' });
  });

  // Band 0 of 11 January starts 22 hours after NOW, too close to change, while the 13th at 10:00
  // is 70 hours off and passes that rule. The 10th at 10:00 began two hours before NOW. The last
  // row names the order's own day and band, which is turned down before a vanner is looked for.
  test.each<[string, DocumentData, string, number, string]>([
    ['too late to change', booked('2027-01-11', 0, 'vA'), '2027-01-15', 1, 'too_late'],
    [
      'the vanner on the way',
      booked('2027-01-13', 0, 'vA', { status: 'on_course' }),
      '2027-01-15',
      1,
      'status',
    ],
    ['a band already begun', booked('2027-01-13', 0, 'vA'), '2027-01-10', 0, 'past'],
    ['the band it has', booked('2027-01-13', 0, 'vA'), '2027-01-13', 0, 'same_band'],
  ])('refuses %s and changes nothing', async (_what, data, date, band, reason) => {
    put('o1', data);
    expect(await move('o1', date, band)).toEqual({ outcome: 'refused', reason });
    expect(engine.store.get('orders/o1')?.data).toEqual(data);
  });

  test('with every vanner of the centre busy then, it is refused', async () => {
    put('o1', booked('2027-01-13', 0, 'vA'));
    put('x1', booked('2027-01-15', 1, 'vA', { client_id: 'x' }));
    put('x2', booked('2027-01-15', 1, 'vB', { client_id: 'x' }));
    expect(await move('o1', '2027-01-15', 1)).toEqual({ outcome: 'refused', reason: 'no_vanner' });
  });

  test('a repeat of the request answers the first answer and moves nothing again', async () => {
    put('o1', booked('2027-01-13', 0, 'vA'));
    const first = await move('o1', '2027-01-15', 1);
    // The recorded answer is found by customer and key, and just the order id is compared with it,
    // so the new day and band are ignored and band 1 stays.
    expect(await move('o1', '2027-01-16', 2)).toEqual(first);
    expect(engine.store.get('orders/o1')?.data.timeRange).toBe(1);
  });

  test('two copies of one request sent together move the order once and get the same answer', async () => {
    put('o1', booked('2027-01-13', 0, 'vA'));
    // Both calls may look for a recorded answer before either has written one. The second look,
    // inside the transaction, lets the later call return the first one's answer without moving the
    // order or telling the customer again.
    const [first, second] = await Promise.all([move('o1', '2027-01-15', 1), move('o1', '2027-01-15', 1)]);
    expect(first).toMatchObject({ outcome: 'moved', vannerId: 'vA' });
    expect(second).toEqual(first);
    expect(pushes).toHaveLength(1);
  });

  describe('with the vanner the customer chose', () => {
    const chose = (vannerId: string, idempotencyKey = 'k1') =>
      orderRescheduleOrder(ctx(), {
        orderId: 'o1',
        date: '2027-01-15',
        timeRange: 1,
        idempotencyKey,
        vanner_id: vannerId,
      });
    // vA is busy in the new band (another customer's order); vB is free.
    beforeEach(() => {
      put('o1', booked('2027-01-13', 0, 'vA'));
      put('other', booked('2027-01-15', 1, 'vA', { client_id: 'someone' }));
    });

    // An inactive vanner gets the same answer as a busy one. A vanner of c2 and an id with no
    // document both fail the lookup among the centre's vanners, hence one reason for the two.
    test.each<[string, string, string]>([
      ['busy in the new band', 'vA', 'vanner_busy'],
      ['no longer active', 'vOff', 'vanner_busy'],
      ['of another centre', 'vFar', 'vanner_not_of_centre'],
      ['unknown', 'nobody', 'vanner_not_of_centre'],
    ])('refuses a vanner %s and changes nothing', async (_what, vannerId, reason) => {
      const before = engine.store.get('orders/o1')?.data;
      expect(await chose(vannerId)).toEqual({ outcome: 'refused', reason });
      expect(engine.store.get('orders/o1')?.data).toEqual(before);
      expect(pushes).toEqual([]);
    });

    test('takes a free one, and after a refusal the customer can choose again', async () => {
      // A refusal is recorded under its key too, so the new choice needs its own key; with 'first'
      // again the answer would still be vanner_busy.
      expect(await chose('vA', 'first')).toMatchObject({ outcome: 'refused', reason: 'vanner_busy' });
      expect(await chose('vB', 'second')).toMatchObject({
        outcome: 'moved',
        isSameVanner: false,
        vannerId: 'vB',
      });
      expect(engine.store.get('orders/o1')?.data).toMatchObject({ vanner_id: 'vB', timeRange: 1 });
      expect(await holds('vB', '2027-01-15', 1)).toBe(true);
      expect(await holds('vA', '2027-01-13', 0)).toBe(false);
    });

    test('keeps its own vanner when that is the choice and it is free', async () => {
      engine.orderLife.quietly(() => engine.store.delete('orders/other'));
      expect(await chose('vA')).toMatchObject({ outcome: 'moved', isSameVanner: true, vannerId: 'vA' });
    });
  });

  test("someone else's order is refused", async () => {
    put('o1', booked('2027-01-13', 0, 'vA', { client_id: 'otro' }));
    // Ownership is checked by throwing, before anything is recorded, so the caller gets a rejected
    // promise and not a refused outcome.
    await expect(move('o1', '2027-01-15', 1)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
