/*
 * Checks the van's route geometry on its own, then whole drives through an in-process engine on
 * Jest's fake clock. Advancing an order to picked_up starts its drive. Advancing the clock then
 * moves the van, and every tracking document written on the way is collected with its time and
 * compared with the arithmetic of a steady drive. Later tests break a drive off, shorten it,
 * change its speed, or close the engine and open another on the same data directory. The fake
 * clock must be in place before an engine opens, since time passes only when a test advances it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { PushMessage } from '../../src/contract/pushMessages';
import { StoreTimestamp, type DocumentData } from '../../src/contract/storeValues';
import { minutesToArrival, OrderTracking, trackingPath } from '../../src/models/OrderTracking';
import { Engine } from '../engine/Engine';
import { CITY_SPEED_MPS } from '../places/directions';
import { demoIds, demoSeed, orderIds } from '../seed/demo';

import { bearing, DrivePath, routeOfOrder } from './vanDrive';

const uid = demoIds.customers.demo.uid;
// Valencia: about 5.7 km from the centre, some 12.5 minutes at city speed.
const VALENCIA = orderIds.valenciaShipping;
/**
 * Played seconds per real second: a drive of 12.5 minutes (750 s) takes 12.5 s on the fake clock.
 */
const SPEEDUP = 60;

// The east and west cases lie on the equator, where a parallel is also a great circle and the
// initial bearing is exactly 90 or 270. West also covers the wrap: atan2 gives -90, which becomes
// 270.
describe('the van on its route', () => {
  test.each<[string, [number, number], [number, number], number]>([
    ['north', [40, -3], [40.01, -3], 0],
    ['east', [0, 10], [0, 10.01], 90],
    ['south', [40.01, -3], [40, -3], 180],
    ['west', [0, 10.01], [0, 10], 270],
  ])('faces %s', (_way, from, to, degrees) => {
    expect(bearing(from, to)).toBeCloseTo(degrees, 3);
  });

  it('starts at the centre, ends at the address, and never leaves the ends', () => {
    const route = new DrivePath([
      [40, -3],
      [40.01, -3],
      [40.01, -2.99],
    ]);
    expect(route.at(-5)).toMatchObject({ lat: 40, lng: -3, heading: 0 });
    // The first leg (north, 1.1 km) is the longer one: halfway is still on it.
    expect(route.at(route.totalMeters / 2)).toMatchObject({ lng: -3, heading: 0 });
    // Beyond the end the distance is clamped to the total, so the share of the last segment is 1
    // and the point is the address itself.
    expect(route.at(route.totalMeters * 2)).toMatchObject({ lat: 40.01, lng: -2.99 });
    // Rounded because at latitude 40 the initial bearing to a point on the same parallel is
    // slightly under 90 degrees.
    expect(Math.round(route.at(route.totalMeters).heading)).toBe(90);
  });

  it.each<[string, DocumentData]>([
    ['no delivery coordinates', { originAddress: { coordinates: { lat: 40, lng: -3 } } }],
    [
      'coordinates that read as none (0, 0)',
      {
        originAddress: { coordinates: { lat: 40, lng: -3 } },
        destinationAddress: { coordinates: { lat: 0, lng: 0 } },
      },
    ],
    ['no centre coordinates', { destinationAddress: { coordinates: { lat: 40, lng: -3 } } }],
  ])('has no route with %s', (_why, order) => {
    expect(routeOfOrder(order)).toBeNull();
  });
});

describe('drives on the local backend', () => {
  let engine: Engine;
  let pushes: PushMessage[];
  // Each tracking document as it was written, with the fake clock's time. Removals are left out,
  // so the count stands still once a drive has ended.
  let written: { atMs: number; tracking: OrderTracking }[];

  const status = (id: string) => engine.store.get(`orders/${id}`)?.data.status;
  const tracking = (id: string) => engine.store.get(trackingPath(id));
  const messages = () => engine.store.list(`clients/${uid}/notifications`).length;
  const arrivalPushes = () => pushes.filter((push) => push.data.status === 'arriving');
  // Three steps lead from payment-completed through assigned and on_course to picked_up. The check
  // makes a changed seed status fail here rather than later in a test.
  const toPickedUp = (id: string) => {
    for (let i = 0; i < 3; i += 1) engine.orderLife.advance(id);
    expect(status(id)).toBe('picked_up');
  };

  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date('2027-01-02T10:00:00Z') });
    engine = Engine.open({ driveSpeedup: SPEEDUP });
    await engine.loadSeed(demoSeed);
    pushes = [];
    written = [];
    engine.store.set(`clients/${uid}/tokens/device-1`, { token: 'device-1', platform: 'web' });
    engine.push.register('device-1', (message) => pushes.push(message));
    // Observed only after the seed is loaded, so the list holds nothing but what the test itself
    // causes.
    engine.store.observe(`orders/${VALENCIA}/tracking`, ({ after }) => {
      if (after) written.push({ atMs: Date.now(), tracking: OrderTracking.fromMap(after) });
    });
  });

  // The engine closes while the fake timers are still installed, so it clears its timers on the
  // clock that issued them.
  afterEach(() => {
    engine.close();
    jest.useRealTimers();
  });

  it('drives to the customer with an estimate true to the drive, one notice, and completes on arrival', async () => {
    const startMs = Date.now();
    const before = messages();
    toPickedUp(VALENCIA);
    // Written with the status change itself.
    expect(written).toHaveLength(1);
    const first = written[0].tracking;
    const totalSeconds = first.remainingSeconds;
    // The drive must begin well above ten minutes, or the notice would go out at the start instead
    // of on the way.
    expect(totalSeconds).toBeGreaterThan(11 * 60);
    expect(first.route).not.toBe('');

    // Runs one played minute past the arrival: for 750 s left, 810 played seconds, or 13.5 s on
    // the fake clock.
    await jest.advanceTimersByTimeAsync(((totalSeconds + 60) * 1000) / SPEEDUP);

    expect(written.length).toBeGreaterThan(30);
    const positions = new Set(written.map(({ tracking: t }) => `${t.lat},${t.lng}`));
    // No two writes show the van at the same place, so none is a mere repeat.
    expect(positions.size).toBe(written.length);
    for (const { atMs, tracking: t } of written) {
      // What the drive has left, played from the start at the set speed.
      const played = Math.max(0, totalSeconds - ((atMs - startMs) / 1000) * SPEEDUP);
      // Both figures are rounded to a tenth of a second, so each may be off by 0.05, together 0.1.
      expect(Math.abs(t.remainingSeconds - played)).toBeLessThan(0.1);
      // Rounding to whole metres gives up to 0.5 m, and the 0.05 s in the total another 0.375 m at
      // 7.5 m/s: under 1 m together.
      expect(Math.abs(t.remainingMeters - played * CITY_SPEED_MPS)).toBeLessThan(1);
      // The minutes the app shows are never more than one off the played arrival.
      const shown = minutesToArrival(t.remainingSeconds) * 60;
      expect(shown - played).toBeGreaterThanOrEqual(-0.1);
      expect(shown - played).toBeLessThan(60);
      // On the played clock the arrival holds still while the minutes count down.
      expect(Math.abs(t.estimatedArrival.toMillis() - first.estimatedArrival.toMillis())).toBeLessThan(1000);
      // Unlike the estimated arrival, this stamp follows the real clock, not the played one.
      expect(t.updatedAt.toMillis()).toBe(atMs);
    }

    expect(status(VALENCIA)).toBe('completed');
    expect(tracking(VALENCIA)).toBeNull();
    expect(engine.drives.isDriving(VALENCIA)).toBe(false);
    // One notice, a push without a message document, before the arrival's rating request.
    expect(arrivalPushes()).toHaveLength(1);
    expect(arrivalPushes()[0].notification?.title).toBe('Tu vanner llega en unos 10 minutos');
    expect(pushes.map((push) => push.data.status).slice(-3)).toEqual(['picked_up', 'arriving', 'completed']);
    // Four status changes and the arrival notice add only two message documents.
    expect(messages()).toBe(before + 2);
    // The first write at or under ten minutes. It cannot be the very first one, which had over
    // eleven minutes left, so a write before it exists.
    const noticeAt = written.findIndex(({ tracking: t }) => t.remainingSeconds <= 600);
    expect(written[noticeAt - 1].tracking.remainingSeconds).toBeGreaterThan(600);
  });

  it.each([
    ['cancelled', 'cancelled'],
    ['marked with an incidence', 'incidence'],
  ])('stops and leaves no tracking document when the order is %s on the way', async (_why, next) => {
    toPickedUp(VALENCIA);
    // Two seconds play two minutes, leaving some 10.5: the van is still short of the ten-minute
    // notice, which is why no arrival push is expected below.
    await jest.advanceTimersByTimeAsync(2000);
    expect(tracking(VALENCIA)).not.toBeNull();
    engine.store.update(`orders/${VALENCIA}`, { status: next });
    // Checked without advancing the clock: the document goes with the status change, not at a
    // later tick.
    expect(tracking(VALENCIA)).toBeNull();
    const count = written.length;
    // Twenty played minutes, longer than the whole drive, so a timer still running would have
    // written again.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(written).toHaveLength(count);
    expect(tracking(VALENCIA)).toBeNull();
    expect(arrivalPushes()).toHaveLength(0);
  });

  it('completes on demand: the next step ends the drive at once', () => {
    toPickedUp(VALENCIA);
    expect(engine.orderLife.advance(VALENCIA)).toBe('completed');
    expect(tracking(VALENCIA)).toBeNull();
    expect(engine.drives.list()).toEqual([]);
  });

  it('leaves an order on its way to its van, not to the order life’s pace', async () => {
    toPickedUp(VALENCIA);
    engine.orderLife.start(1000);
    // Five played minutes of some 12.5: the van cannot have arrived by itself, so a changed status
    // would come from the order life's timer.
    await jest.advanceTimersByTimeAsync(5000);
    expect(status(VALENCIA)).toBe('picked_up');
    engine.orderLife.stop();
  });

  // The Madrid order drives some 6.4 minutes from its centre; moved next door, under 2.
  it.each<[string, { lat: number; lng: number } | null, number]>([
    ['starts inside the ten minutes: told at once', null, 1],
    ['is too short to say "about 10 minutes": not told', { lat: 40.4, lng: -3.68 }, 0],
  ])('a drive that %s', async (_case, moveTo, told) => {
    const madrid = orderIds.onCourseToday;
    if (moveTo) {
      const order = engine.store.get(`orders/${madrid}`)?.data ?? {};
      // The rest of the address is copied along, so that only its coordinates differ in the
      // update.
      const destinationAddress = { ...(order.destinationAddress as DocumentData), coordinates: moveTo };
      await engine.orderLife.quietly(() => engine.store.update(`orders/${madrid}`, { destinationAddress }));
    }
    engine.orderLife.advance(madrid);
    expect(status(madrid)).toBe('picked_up');
    // Eight played minutes, enough for the 6.4 of the unmoved order as well as for the short
    // drive.
    await jest.advanceTimersByTimeAsync(((8 * 60) / SPEEDUP) * 1000);
    expect(status(madrid)).toBe('completed');
    expect(arrivalPushes()).toHaveLength(told);
  });

  it('changes speed without the van jumping', async () => {
    toPickedUp(VALENCIA);
    await jest.advanceTimersByTimeAsync(2000);
    // Kept as the reference for both comparisons below.
    const [drive] = engine.drives.list();
    engine.drives.setSpeedup(1);
    expect(engine.drives.list()[0].remainingMeters).toBe(drive.remainingMeters);
    await jest.advanceTimersByTimeAsync(10_000);
    // At speed 1, ten seconds cover 75 m; at the former speed it would have been 4,500 m.
    expect(drive.remainingMeters - engine.drives.list()[0].remainingMeters).toBe(
      Math.round(10 * CITY_SPEED_MPS),
    );
    expect(() => engine.drives.setSpeedup(0)).toThrow(/above 0/);
  });
});

describe('drives across a restart', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-drives-'));
    jest.useFakeTimers({ now: new Date('2027-01-02T10:00:00Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('goes on from where the last tracking document put the van; loading data starts no drive', async () => {
    const first = Engine.open({ dataDir, passwordHashing: 'fast', driveSpeedup: SPEEDUP });
    await first.loadSeed(demoSeed);
    // Setting the status quietly starts no drive in this engine. The second engine must find the
    // order by its status when it opens.
    await first.orderLife.quietly(() =>
      first.store.update(`orders/${orderIds.onCourseToday}`, { status: 'picked_up' }),
    );
    expect(first.drives.isDriving(orderIds.onCourseToday)).toBe(false);
    for (let i = 0; i < 3; i += 1) first.orderLife.advance(VALENCIA);
    await jest.advanceTimersByTimeAsync(3000);
    await first.idle();
    const left = first.store.get(trackingPath(VALENCIA))?.data.remainingMeters as number;
    first.close();

    // The fake clock has not moved since the first engine closed, so the van must stand at exactly
    // the same remaining distance.
    const second = Engine.open({ dataDir, passwordHashing: 'fast', driveSpeedup: SPEEDUP });
    try {
      const resumed = second.store.get(trackingPath(VALENCIA))?.data;
      expect(resumed?.remainingMeters).toBe(left);
      expect(resumed?.updatedAt).toBeInstanceOf(StoreTimestamp);
      // The order loaded as collected has its van too, from the centre.
      expect(
        second.drives
          .list()
          .map((drive) => drive.orderId)
          .sort(),
      ).toEqual([VALENCIA, orderIds.onCourseToday].sort());
    } finally {
      // Closed even when an expectation fails, before the data directory is removed.
      second.close();
    }
  });
});
