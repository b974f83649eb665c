/*
 * Runs the order life and the rating figures through a real Engine loaded with the demo data.
 * Tests advance orders or write straight to the store, then look at what follows: statuses,
 * message documents, pushes and the vanner's figures. Every test gets its own engine, with one
 * device registered for the demo customer, whose pushes collect in a shared array. Messages are
 * checked right after the write, while rating figures need engine.idle() first.
 */
import type { PushMessage } from '../../src/contract/pushMessages';
import { UserNotification } from '../../src/models/UserNotification';
import { Engine } from '../engine/Engine';
import { demoIds, demoSeed, orderIds, vannerIds } from '../seed/demo';

const uid = demoIds.customers.demo.uid;

let engine: Engine;
let pushes: PushMessage[];

// The device is registered under the same name as the customer's stored token, which is how a push
// to the customer ends up in the array. Both come after the seed, so they do not depend on what it
// holds.
beforeEach(async () => {
  engine = Engine.open();
  await engine.loadSeed(demoSeed);
  pushes = [];
  engine.store.set(`clients/${uid}/tokens/device-1`, { token: 'device-1', platform: 'web' });
  engine.push.register('device-1', (message) => pushes.push(message));
});

afterEach(() => engine.close());

/**
 * Reads the store afresh on each call and goes through the app's own model, so the tests see a
 * message as the app would.
 */
const messages = () =>
  engine.store.list(`clients/${uid}/notifications`).map((doc) => UserNotification.fromMap(doc.data));

describe('order life', () => {
  it('loading the demo data tells nobody anything', () => {
    expect(pushes).toHaveLength(0);
    expect(messages()).toHaveLength(5);
  });

  it('moves a paid order through every step, with a message where the app has a card and a push each time', () => {
    const id = orderIds.valenciaShipping;
    const before = messages().length;
    // map runs in order, so each call starts from the status the one before left behind.
    const statuses = [1, 2, 3, 4].map(() => engine.orderLife.advance(id));
    expect(statuses).toEqual(['assigned', 'on_course', 'picked_up', 'completed']);
    // "completed" is the last status: a fifth step has nowhere to go and answers undefined.
    expect(engine.orderLife.advance(id)).toBeUndefined();

    // A payment message for this order is not the work of these steps, so it is left out of the
    // comparison.
    const added = messages().filter((m) => m.orderId === id && m.type !== 'successPayment');
    expect(added.map((m) => m.type).sort()).toEqual(['newOrder', 'rateVanner']);
    // Four steps add two documents: "on_course" and "picked_up" have no message type and send a
    // push alone.
    expect(messages()).toHaveLength(before + 2);
    for (const message of added) {
      expect(message.userId).toBe(uid);
      expect(message.orderRef).toBe('KEL-260715');
    }
    expect(pushes.map((push) => push.data.status)).toEqual([
      'assigned',
      'on_course',
      'picked_up',
      'completed',
    ]);
    // Spanish unless the customer chose English.
    expect(pushes[0].notification?.title).toBe('Reserva confirmada');
    // The relay records what it sent, newest first, without the device tokens.
    expect(engine.push.recent().map((push) => [push.title, push.delivered])[0]).toEqual([
      '¿Qué tal fue tu servicio?',
      1,
    ]);
    expect(JSON.stringify(engine.push.recent())).not.toContain('device-1');
    // The fourth push belongs to "completed"; its notificationId has to match a stored message,
    // since both carry the one id made for that telling.
    const invitation = pushes[3].data;
    expect(invitation.type).toBe('rateVanner');
    expect(messages().some((m) => m.id === invitation.notificationId)).toBe(true);
  });

  // Refusal looks the same for every case: undefined and no push. In the last one the slash would
  // make the id point below the order's document.
  it.each([
    ['pending (not paid)', orderIds.failedWithdrawal],
    ['cancelled', orderIds.cancelledSameDay],
    ['completed', orderIds.deliveredWithAssembly],
    ['missing', 'no-such-order'],
    ['a path, not an id', `${orderIds.valenciaShipping}/x`],
  ])('does not move an order that is %s', (_why, id) => {
    expect(engine.orderLife.advance(id)).toBeUndefined();
    expect(pushes).toHaveLength(0);
  });

  it('tells the customer about a payment: completed or failed', () => {
    const count = (id: string, type: string) =>
      messages().filter((m) => m.orderId === id && m.type === type).length;
    const paid = orderIds.failedWithdrawal;
    engine.store.update(`orders/${paid}`, { status: 'payment-completed', payment_status: 'succeeded' });
    expect(count(paid, 'successPayment')).toBe(1);
    // The second update leaves payment_status at "failed" and changes another field, so it must
    // not tell the customer again: the message follows the change of status, not each write.
    const refused = orderIds.kitchenAssembly;
    engine.store.update(`orders/${refused}`, { payment_status: 'failed' });
    engine.store.update(`orders/${refused}`, { payment_status: 'failed', ref: 'same status again' });
    expect(count(refused, 'failPayment')).toBe(1);
  });

  it('moves orders on by itself once a pace is set, each after keeping its status that long', () => {
    // Fake timers have to be in place before start, or the pace would run on the real clock.
    jest.useFakeTimers();
    try {
      const status = () => engine.store.get(`orders/${orderIds.valenciaShipping}`)?.data.status;
      engine.orderLife.start(1000);
      jest.advanceTimersByTime(1000);
      expect(status()).toBe('assigned');
      // At 1500 ms the order has been "assigned" for 500 ms, half its pace, so it stays; by 2500
      // ms it has kept that status long enough to move.
      jest.advanceTimersByTime(500);
      expect(status()).toBe('assigned');
      jest.advanceTimersByTime(1000);
      expect(status()).toBe('on_course');
    } finally {
      // Stops while the fake timers are still installed, because they hold the timer that start
      // set.
      engine.orderLife.stop();
      jest.useRealTimers();
    }
  });
});

describe('rating aggregates', () => {
  const vannerPath = `vanners/${vannerIds.vicente}`;
  const rating = (marks: number[]) => ({
    id: orderIds.valenciaShipping,
    orderId: orderIds.valenciaShipping,
    vannerId: vannerIds.vicente,
    customerId: uid,
    status: 'finalized',
    ratingItems: marks.map((value, index) => ({ id: `a${index}`, label: 'x', service: 'shipping', value })),
  });
  const figures = () => {
    const data = engine.store.get(vannerPath)?.data ?? {};
    return { rating: data.rating, total: data.ratingTotal, count: data.ratingCount };
  };

  // The mark is the mean of the aspects: [5, 4] adds 4.5 to the total, and [1, 2] under the same
  // order id turns that into 1.5 with the count unchanged.
  it('counts one rating per order: rewriting it replaces its mark, deleting it takes it away', async () => {
    const start = figures() as { rating: number; total: number; count: number };
    engine.store.set(`ratings/${orderIds.valenciaShipping}`, rating([5, 4]));
    // The figures are recomputed asynchronously after the write, so reading them without this wait
    // could still show the old ones.
    await engine.idle();
    expect(figures()).toEqual({
      count: start.count + 1,
      total: Math.round((start.total + 4.5) * 100) / 100,
      rating: Math.round(((start.total + 4.5) / (start.count + 1)) * 100) / 100,
    });
    engine.store.set(`ratings/${orderIds.valenciaShipping}`, rating([1, 2]));
    await engine.idle();
    expect(figures().count).toBe(start.count + 1);
    expect(figures().total).toBeCloseTo(start.total + 1.5, 2);
    engine.store.delete(`ratings/${orderIds.valenciaShipping}`);
    await engine.idle();
    expect(figures().count).toBe(start.count);
    expect(figures().total).toBeCloseTo(start.total, 2);
  });

  // A mark of 50 is clamped to 5, so the total grows by 5.
  it('takes marks out of range as the nearest mark', async () => {
    const start = figures() as { total: number };
    engine.store.set(`ratings/${orderIds.valenciaShipping}`, rating([50]));
    await engine.idle();
    expect(figures().total).toBeCloseTo(start.total + 5, 2);
  });
});
