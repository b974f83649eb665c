/*
 * Checks how an unserved order ends: cancelled by its customer, lapsed because it was not paid in
 * time, or booked after all when a payment arrives late. Tests load orders into a new engine whose
 * clock stands at NOW, run the operation through the admin API, and read back the order, the
 * vanner's band and the customer's messages. Messages are seen both as stored notifications and as
 * pushes to a registered device, so a cancel told twice would show.
 */
import type { PushMessage } from '../../src/contract/pushMessages';
import { StoreTimestamp } from '../../src/contract/storeValues';
import type { DocumentData } from '../../src/contract/storeValues';
import { UserNotification } from '../../src/models/UserNotification';
import type { AdminApi } from '../engine/AdminApi';
import { Engine } from '../engine/Engine';

import { vannerHoldsBand } from './order-availableDates';
import { cancelOrder, keepingOnFailedLook, lapseUnpaidOrders } from './orderCancel';
import type { CancelOutcome, CancelReason } from './orderCancel';
import { markOrderPaid } from './orderPayment';
import { applySucceededIntent } from './stripe_payment-webhook';
import type { SucceededIntent } from './stripe_payment-webhook';

const UID = 'cliente1';
const VANNER = 'vannerA';
const NOW = new Date(2027, 0, 2, 12, 0);
const minutesAgo = (minutes: number) => StoreTimestamp.fromMillis(NOW.getTime() - minutes * 60_000);

let engine: Engine;
let admin: AdminApi;
let pushes: PushMessage[];

/**
 * The defaults describe an unpaid order registered 45 minutes ago, which is overdue for the
 * 30-minute sweeps below. Vanner, date and timeRange match what holdsBand asks about, so a test
 * that changes the band moves the order out of its sight.
 */
const order = (fields: DocumentData = {}): DocumentData => ({
  ref: 'KEL-100042',
  status: 'pending',
  client_id: UID,
  business_id: 'biz',
  center_id: 'c1',
  vanner_id: VANNER,
  date: '2027-01-09T00:00:00.000',
  timeRange: 1,
  totalPrice: 38.95,
  payment_status: null,
  registered_at: minutesAgo(45),
  ...fields,
});

beforeEach(() => {
  engine = Engine.open({ now: () => NOW });
  admin = engine.admin('');
  pushes = [];
  engine.store.set(`clients/${UID}`, { language: 'en' });
  engine.store.set(`clients/${UID}/tokens/device-1`, { token: 'device-1', platform: 'web' });
  engine.push.register('device-1', (message) => pushes.push(message));
});

afterEach(() => engine.close());

// Fixtures are data being loaded, not status changes to tell the customer about.
const put = (id: string, data: DocumentData) =>
  engine.orderLife.quietly(() => engine.store.set(`orders/${id}`, data));
const messages = () =>
  engine.store.list(`clients/${UID}/notifications`).map((doc) => UserNotification.fromMap(doc.data));
const status = (id: string) => engine.store.get(`orders/${id}`)?.data.status;
const holdsBand = () => vannerHoldsBand(admin.store, VANNER, '2027-01-09', 1);

describe('cancelOrder', () => {
  it.each<[CancelReason, string]>([
    ['lapsed', 'Booking KEL-100042 was not paid in time and has been cancelled; you can book again'],
    ['customer', 'You have cancelled booking KEL-100042'],
  ])('cancels for %s: frees the band and tells the customer once', async (reason, text) => {
    put('o1', order());
    expect(await holdsBand()).toBe(true);

    const answer = await cancelOrder(admin, 'o1', { reason, now: NOW });

    // The status here is the one the order had before the cancel, while the store already says
    // cancelled.
    expect(answer).toEqual({ outcome: 'cancelled', status: 'pending', wasPaid: false });
    expect(engine.store.get('orders/o1')?.data).toMatchObject({
      status: 'cancelled',
      cancel_reason: reason,
      cancelled_at: StoreTimestamp.fromDate(NOW),
    });
    expect(await holdsBand()).toBe(false);
    expect(messages().map((m) => [m.type, m.orderId, m.orderRef])).toEqual([
      ['orderCancelled', 'o1', 'KEL-100042'],
    ]);
    // One push: the order's life does not tell a cancel the operation has told.
    expect(pushes.map((push) => push.notification?.body)).toEqual([text]);
  });

  it('answers an order already cancelled without writing or telling anything', async () => {
    // The stored reason differs from the one asked for below, so overwriting it would show in the
    // comparison with the earlier data.
    put('o1', order({ status: 'cancelled', cancel_reason: 'customer' }));
    const before = engine.store.get('orders/o1')?.data;
    expect(await cancelOrder(admin, 'o1', { reason: 'lapsed', now: NOW })).toEqual({
      outcome: 'already-cancelled',
      status: 'cancelled',
      wasPaid: false,
    });
    expect(engine.store.get('orders/o1')?.data).toEqual(before);
    expect([messages().length, pushes.length]).toEqual([0, 0]);
  });

  it('cancels once when two callers race over one order', async () => {
    put('o1', order());
    const answers = await Promise.all([
      cancelOrder(admin, 'o1', { reason: 'lapsed', now: NOW }),
      cancelOrder(admin, 'o1', { reason: 'customer', now: NOW }),
    ]);
    // Either call may win the race, so the outcomes are sorted before comparing; the loser must
    // find the order cancelled and send nothing.
    expect(answers.map((a) => a.outcome).sort()).toEqual(['already-cancelled', 'cancelled']);
    expect([messages().length, pushes.length]).toEqual([1, 1]);
  });

  type Refused = readonly [string, DocumentData | null, CancelReason, CancelOutcome];
  it.each<Refused>([
    // A payment that landed before the lapse keeps its order.
    [
      'a paid order does not lapse',
      { status: 'payment-completed', payment_status: 'paid' },
      'lapsed',
      'not-cancellable',
    ],
    ['a pending order marked paid does not lapse', { payment_status: 'paid' }, 'lapsed', 'not-cancellable'],
    [
      'a customer cannot cancel once the vanner is on the way',
      { status: 'on_course' },
      'customer',
      'not-cancellable',
    ],
    ['nor a completed order', { status: 'completed' }, 'customer', 'not-cancellable'],
    ['a missing order', null, 'customer', 'not-found'],
  ])('leaves alone %s', async (_name, fields, reason, outcome) => {
    if (fields !== null) put('o1', order(fields));
    // For the missing order this is undefined, so the later comparison also shows that the attempt
    // creates no document.
    const before = engine.store.get('orders/o1')?.data;
    expect((await cancelOrder(admin, 'o1', { reason, now: NOW })).outcome).toBe(outcome);
    expect(engine.store.get('orders/o1')?.data).toEqual(before);
    expect(messages()).toHaveLength(0);
  });

  it('lets a customer cancel a paid order and says it was paid (a refund is owed)', async () => {
    put('o1', order({ status: 'assigned', payment_status: 'paid' }));
    expect(await cancelOrder(admin, 'o1', { reason: 'customer', now: NOW })).toEqual({
      outcome: 'cancelled',
      status: 'assigned',
      wasPaid: true,
    });
  });

  it('writes the message in Spanish unless the customer chose English', async () => {
    // Leaves the client document without a language, the case in which Spanish is used.
    engine.store.set(`clients/${UID}`, {});
    put('o1', order());
    await cancelOrder(admin, 'o1', { reason: 'lapsed', now: NOW });
    expect(pushes[0].notification?.title).toBe('Reserva cancelada');
  });
});

describe('lapseUnpaidOrders', () => {
  it('cancels only the orders unpaid past the minutes', async () => {
    // The limit itself counts as due: with 30 minutes allowed, ages of 31 and 30 lapse and 29 does
    // not. Both paid orders were registered 45 minutes ago, so it is the payment that keeps them,
    // even where the status is still pending.
    const cases: Record<string, DocumentData> = {
      overdue: order({ registered_at: minutesAgo(31) }),
      exactlyDue: order({ registered_at: minutesAgo(30), timeRange: 2 }),
      recent: order({ registered_at: minutesAgo(29), timeRange: 3 }),
      paid: order({ status: 'payment-completed', payment_status: 'paid', timeRange: 0 }),
      paidNotMoved: order({ payment_status: 'paid', timeRange: 0 }),
      cancelled: order({ status: 'cancelled', cancel_reason: 'customer' }),
    };
    for (const [id, data] of Object.entries(cases)) put(id, data);

    const answer = await lapseUnpaidOrders(admin, { now: NOW, minutes: 30 });

    expect([...answer.cancelled].sort()).toEqual(['exactlyDue', 'overdue']);
    expect(Object.keys(cases).map((id) => [id, status(id)])).toEqual([
      ['overdue', 'cancelled'],
      ['exactlyDue', 'cancelled'],
      ['recent', 'pending'],
      ['paid', 'payment-completed'],
      ['paidNotMoved', 'pending'],
      ['cancelled', 'cancelled'],
    ]);
    expect(messages()).toHaveLength(2);
  });

  it('times an order stored without its registration time from the first sweep that sees it', async () => {
    // Takes the registration time out, leaving nothing to count from. The first sweep stamps the
    // order instead of cancelling it, and a sweep exactly 30 minutes later finds it due.
    const { registered_at: _unused, ...unstamped } = order();
    put('old', unstamped);
    expect(await lapseUnpaidOrders(admin, { now: NOW, minutes: 30 })).toEqual({
      cancelled: [],
      stamped: ['old'],
    });
    const later = new Date(NOW.getTime() + 30 * 60_000);
    expect((await lapseUnpaidOrders(admin, { now: later, minutes: 30 })).cancelled).toEqual(['old']);
  });

  it('keeps an order whose recorded payment is applied on the way', async () => {
    put('o1', order());
    const applied: string[] = [];
    const answer = await lapseUnpaidOrders(admin, {
      now: NOW,
      minutes: 30,
      // The stub reports an applied payment but changes nothing in the store, so the order stays
      // pending and it is the returned true that stops the lapse.
      applyRecordedPayment: async (id) => {
        applied.push(id);
        return true;
      },
    });
    expect([answer.cancelled, applied, status('o1')]).toEqual([[], ['o1'], 'pending']);
  });

  // A look that fails keeps the order, just as true does, because a payment may exist that could
  // not be seen; the lapse goes ahead on false.
  it.each<[string, () => Promise<boolean>, string]>([
    ['paid by a recorded success', async () => true, 'pending'],
    ['nothing recorded', async () => false, 'cancelled'],
    [
      'the provider cannot be asked',
      async () => {
        throw new Error('provider down');
      },
      'pending',
    ],
  ])('with a look at the provider: %s', async (_name, look, after) => {
    put('o1', order());
    // Silences console.error during the sweep. The finally block restores it, so a sweep that
    // throws cannot mute later tests.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await lapseUnpaidOrders(admin, {
        now: NOW,
        minutes: 30,
        applyRecordedPayment: keepingOnFailedLook(look),
      });
    } finally {
      errors.mockRestore();
    }
    expect(status('o1')).toBe(after);
  });
});

describe('a payment confirmed as its order lapses', () => {
  // The amount is in cents and matches the order's totalPrice: 38.95 is 3895.
  const intentFor = (orderId: string): SucceededIntent => ({
    id: 'pi_late',
    amount: 3895,
    metadata: { order_id: orderId, method: 'card' },
  });
  // After the name come the fields written over the cancelled order, a second order stored
  // afterwards (null for none), and whether the payment books the order.
  type Case = readonly [string, DocumentData, DocumentData | null, boolean];
  // The second row's order has the same vanner, day and band 1, so the slot is gone; the third
  // row's sits in band 2 and leaves band 1 free. In the last row the slot is free, but a payment
  // does not undo the customer's own cancel.
  it.each<Case>([
    ['books a lapsed order after all while its slot is free', {}, null, true],
    [
      'not when another order has taken the slot meanwhile',
      {},
      order({ registered_at: minutesAgo(1) }),
      false,
    ],
    ['while an order in another band of the day leaves it free', {}, order({ timeRange: 2 }), true],
    ['not when the customer cancelled it', { cancel_reason: 'customer' }, null, false],
  ])('%s', async (_name, change, other, isPaid) => {
    put('o1', order());
    // The lapse must come first, since it frees the slot that the other order then takes.
    await cancelOrder(admin, 'o1', { reason: 'lapsed', now: NOW });
    if (Object.keys(change).length > 0) engine.store.update('orders/o1', change);
    if (other !== null) put('other', other);

    // These run one after the other. When the first books the order, the second finds it already
    // paid and answers false; in the remaining cases both decline.
    const outcomes = [
      await applySucceededIntent(admin, intentFor('o1')),
      await markOrderPaid(admin, 'o1', 'bizum'),
    ];

    expect(outcomes).toEqual(isPaid ? ['paid', false] : ['not-payable', false]);
    expect(status('o1')).toBe(isPaid ? 'payment-completed' : 'cancelled');
  });

  it('a Bizum confirmation books it the same way', async () => {
    put('o1', order());
    await cancelOrder(admin, 'o1', { reason: 'lapsed', now: NOW });
    // With no intent applied before it, the Bizum confirmation does the booking itself and records
    // its own payment type.
    expect(await markOrderPaid(admin, 'o1', 'bizum')).toBe(true);
    expect(engine.store.get('orders/o1')?.data).toMatchObject({
      status: 'payment-completed',
      payment_type: 'bizum',
    });
  });
});
