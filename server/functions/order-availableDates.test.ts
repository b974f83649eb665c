/*
 * Runs orderAvailableDates against an Engine that is seeded afresh for each test with one centre,
 * four vanners and a settable clock. Tests change the seeded documents, book orders or move the
 * clock, then call the handler through ask and look at the reserve, sooner and express parts of
 * its answer. Orders, clock and centre must be in place before ask, because the handler reads them
 * during the call. The refusal cases call the handler directly, so that malformed data reaches it
 * unchanged.
 */
import { BackendError } from '../../src/contract/BackendError';
import type { DocumentData } from '../../src/contract/storeValues';
import { StoreTimestamp } from '../../src/contract/storeValues';
import { Engine } from '../engine/Engine';

import { orderAvailableDates } from './order-availableDates';
import type { FunctionContext } from './types';

const PUBLIC_URL = 'http://localhost:8787';
const BUSINESS = 'Xk3RbT9qLmW2vNa7PzQe';
const CENTER = 'u8jzPde0IgxLd6GncfBA';
const CENTER_PATH = `business/${BUSINESS}/centers/${CENTER}`;

// Wednesday 11 June 2025, 12:00 local time.
const NOW = new Date(2025, 5, 11, 12, 0, 0);

type Day = {
  date: string;
  available: boolean;
  timeRangesVanners: { vanners: string[] }[];
  vanners: string[];
};
/**
 * Each part is optional because the handler fills in just the kinds named in zoneTypes.
 */
type Answer = {
  sooner?: { available: boolean; data: Day };
  express?: { available: boolean };
  reserve?: { available: boolean; data: Day[] };
};

let engine: Engine;
/**
 * The engine's clock callback reads this variable at call time, so a test moves the server's time
 * by assigning it before calling ask.
 */
let now: Date;

const openAllDay = (weekday: number) => ({
  weekday,
  status: 'opened',
  ranges: [{ openingTime: '09:00', closingTime: '21:00' }],
});

beforeEach(() => {
  now = NOW;
  engine = Engine.open({ now: () => now });
  engine.store.set(CENTER_PATH, {
    id: CENTER,
    name: 'Madrid Río',
    sooner: true,
    status: 'enable',
    address: { coordinates: { lat: 40.39, lng: -3.72 } },
    timetable: [0, 1, 2, 3, 4, 5, 6].map(openAllDay),
  });
  // vA and vB are the usable vanners. vOff matches the centre query but is dropped for not being
  // active, and vOther is not matched by the query at all.
  const vanner = (id: string, fields: DocumentData = {}) =>
    engine.store.set(`vanners/${id}`, { id, active: true, centers: [CENTER], ...fields });
  vanner('vA');
  vanner('vB');
  vanner('vOff', { active: false });
  vanner('vOther', { centers: ['somewhere-else'] });
});
afterEach(() => engine.close());

/**
 * Built on each call, since beforeEach replaces the engine and a context kept from an earlier test
 * would point at a closed one.
 */
const ctx = (): FunctionContext => ({
  caller: { uid: 'customer-1', email: 'demo@ruedalia.test' },
  admin: engine.admin(PUBLIC_URL),
  publicUrl: PUBLIC_URL,
  now: engine.now,
});

/**
 * The overrides are spread last, so a test names just the settings it changes. The handler does
 * not read date: it counts days from ctx.now.
 */
const request = (config: DocumentData = {}, order: DocumentData = {}) => ({
  order: { business_id: BUSINESS, center_id: CENTER, services: ['shipping'], ...order },
  config: {
    availableWeekdays: [1, 2, 3, 4, 5],
    numAvailableDays: 5,
    zoneTypes: ['express', 'reserve'],
    numInitUnavailableDays: 1,
    timeSlotsNumber: 4,
    ...config,
  },
  date: NOW.getTime(),
});

const ask = async (config?: DocumentData, order?: DocumentData): Promise<Answer> =>
  (await orderAvailableDates(ctx(), request(config, order))) as Answer;

let orderCount = 0;
/**
 * The date text has no zone and is read as local midnight, which keeps the order on the given day
 * in any time zone. A null band makes the order hold the whole day.
 */
function bookOrder(vannerId: string, day: string, band: number | null, status = 'assigned'): void {
  orderCount += 1;
  engine.store.set(`orders/order-${orderCount}`, {
    vanner_id: vannerId,
    date: `${day}T00:00:00.000`,
    timeRange: band,
    status,
  });
}

describe('reservable days', () => {
  // Offset 1 from Wednesday the 11th is Thursday the 12th. Offsets 3 and 4 are the weekend and do
  // not count towards the five days, so the walk runs on to offset 7, the 18th.
  it('skips the first days and offers the given number of days on the given weekdays', async () => {
    const answer = await ask();
    // From Thursday 12 June: the weekend is not offered.
    expect(answer.reserve?.data.map((day) => day.date)).toEqual([
      '2025-06-12',
      '2025-06-13',
      '2025-06-16',
      '2025-06-17',
      '2025-06-18',
    ]);
    expect(answer.reserve?.available).toBe(true);
  });

  // Weekday 0 is turned into 7, hence the Sundays. An empty list offers nothing, and the handler
  // must not start walking the calendar for it, as no day would ever match. A null list counts as
  // missing and allows every weekday, so Saturday the 14th appears.
  test.each`
    config                                                | dates
    ${{ numInitUnavailableDays: 0, numAvailableDays: 2 }} | ${['2025-06-11', '2025-06-12']}
    ${{ availableWeekdays: [6, 7], numAvailableDays: 3 }} | ${['2025-06-14', '2025-06-15', '2025-06-21']}
    ${{ availableWeekdays: [0], numAvailableDays: 2 }}    | ${['2025-06-15', '2025-06-22']}
    ${{ availableWeekdays: [], numAvailableDays: 3 }}     | ${[]}
    ${{ numAvailableDays: 0 }}                            | ${[]}
    ${{ availableWeekdays: null, numAvailableDays: 3 }}   | ${['2025-06-12', '2025-06-13', '2025-06-14']}
  `('$config → $dates', async ({ config, dates }) => {
    const answer = await ask(config);
    expect(answer.reserve?.data.map((day) => day.date)).toEqual(dates);
  });

  it('lists the active vanners of the centre only, band by band', async () => {
    const [first] = (await ask()).reserve?.data ?? [];
    expect(first.vanners).toEqual(['vA', 'vB']);
    expect(first.timeRangesVanners).toHaveLength(4);
    expect(first.timeRangesVanners.map((band) => band.vanners)).toEqual([
      ['vA', 'vB'],
      ['vA', 'vB'],
      ['vA', 'vB'],
      ['vA', 'vB'],
    ]);
  });

  // A null setting falls back to four bands.
  test.each`
    timeSlotsNumber | bands
    ${3}            | ${3}
    ${6}            | ${6}
    ${null}         | ${4}
  `('has $bands band entries for timeSlotsNumber $timeSlotsNumber', async ({ timeSlotsNumber, bands }) => {
    const [first] = (await ask({ timeSlotsNumber })).reserve?.data ?? [];
    expect(first.timeRangesVanners).toHaveLength(bands);
  });

  // Bands count from 0, so the order for band 1 empties vA's place in the second entry. vA still
  // appears in the day's vanners, being free in bands 0, 2 and 3, and the cancelled order leaves
  // vB free.
  it('takes a vanner out of the bands their orders hold, except cancelled ones', async () => {
    bookOrder('vA', '2025-06-12', 1);
    bookOrder('vB', '2025-06-12', 1, 'cancelled');
    bookOrder('vB', '2025-06-13', 2);
    const [thursday, friday] = (await ask()).reserve?.data ?? [];
    expect(thursday.timeRangesVanners.map((band) => band.vanners)).toEqual([
      ['vA', 'vB'],
      ['vB'],
      ['vA', 'vB'],
      ['vA', 'vB'],
    ]);
    expect(thursday.vanners).toEqual(['vA', 'vB']);
    expect(friday.timeRangesVanners[2].vanners).toEqual(['vA']);
  });

  it('marks a day with every band taken as not available', async () => {
    // These are all the bands of a day with timeSlotsNumber 4; one left out would keep Friday
    // available. The full day still counts as one of the five offered, which leaves four
    // available.
    for (const band of [0, 1, 2, 3]) {
      bookOrder('vA', '2025-06-13', band);
      bookOrder('vB', '2025-06-13', band);
    }
    const days = (await ask()).reserve?.data ?? [];
    const friday = days.find((day) => day.date === '2025-06-13');
    expect(friday).toMatchObject({ available: false, vanners: [] });
    expect(friday?.timeRangesVanners.every((band) => band.vanners.length === 0)).toBe(true);
    expect(days.filter((day) => day.available)).toHaveLength(4);
  });

  // Without a band the day goes into the vanner's whole days, which isFree checks for every band,
  // so vA drops out of the day altogether.
  it('lets a same-day order without a band hold its vanner for the whole day', async () => {
    bookOrder('vA', '2025-06-12', null);
    const [thursday] = (await ask()).reserve?.data ?? [];
    expect(thursday.vanners).toEqual(['vB']);
  });

  it('reads store timestamps as order dates too', async () => {
    engine.store.set('orders/ts', {
      vanner_id: 'vA',
      date: StoreTimestamp.fromDate(new Date(2025, 5, 12)),
      timeRange: 0,
      status: 'pending',
    });
    const [thursday] = (await ask()).reserve?.data ?? [];
    expect(thursday.timeRangesVanners[0].vanners).toEqual(['vB']);
  });

  it('offers days without any vanner as not available', async () => {
    // These writes replace the seeded vanners: vA now fails the active check and vB no longer
    // matches the centre query. The days are still listed, each with no vanners.
    engine.store.set('vanners/vA', { id: 'vA', active: false, centers: [CENTER] });
    engine.store.set('vanners/vB', { id: 'vB', active: true, centers: [] });
    const answer = await ask();
    expect(answer.reserve?.available).toBe(false);
    expect(answer.reserve?.data.every((day) => !day.available && day.vanners.length === 0)).toBe(true);
  });
});

describe('same-day service', () => {
  const withSooner = { zoneTypes: ['sooner', 'express', 'reserve'] };

  // The default request names express and reserve, so sooner is missing from the answer, while
  // express gets its fixed entry with null data.
  it('is answered only when asked for', async () => {
    const answer = await ask();
    expect(answer.sooner).toBeUndefined();
    expect(answer.express).toEqual({ available: false, data: null });
  });

  // Noon lies within 09:00 to 21:00. The skipped first day applies to reserve alone, so today can
  // still be offered here.
  it('is today, available while the centre is open and a vanner is free', async () => {
    const answer = await ask(withSooner);
    expect(answer.sooner).toMatchObject({ available: true, data: { date: '2025-06-11', available: true } });
  });

  // The opening range excludes both its ends, so exactly 9:00 and exactly 21:00 count as closed.
  // The Wednesday row relies on 11 June 2025 being weekday 3. Each row breaks one condition and
  // leaves the others met.
  test.each`
    when                                      | hour  | centre                                                           | booked
    ${'the centre has closed (21:00)'}        | ${21} | ${{}}                                                            | ${false}
    ${'the centre has not opened yet (9:00)'} | ${9}  | ${{}}                                                            | ${false}
    ${'the centre closes on Wednesdays'}      | ${12} | ${{ timetable: [{ weekday: 3, status: 'closed', ranges: [] }] }} | ${false}
    ${'the centre offers no same-day'}        | ${12} | ${{ sooner: false }}                                             | ${false}
    ${'every vanner is taken today'}          | ${12} | ${{}}                                                            | ${true}
  `('is not available when $when', async ({ hour, centre, booked }) => {
    now = new Date(2025, 5, 11, hour, 0, 0);
    const stored = engine.store.get(CENTER_PATH)?.data ?? {};
    // The stored fields are spread first so that the row's change keeps the rest of the centre,
    // such as sooner and the coordinates.
    engine.store.set(CENTER_PATH, { ...stored, ...centre });
    if (booked) {
      bookOrder('vA', '2025-06-11', null);
      bookOrder('vB', '2025-06-11', null);
    }
    const answer = await ask(withSooner);
    expect(answer.sooner?.available).toBe(false);
    // Even when unavailable, the answer still carries today's entry.
    expect(answer.sooner?.data.date).toBe('2025-06-11');
  });

  it('counts a centre without a timetable as open', async () => {
    const stored = engine.store.get(CENTER_PATH)?.data ?? {};
    engine.store.set(CENTER_PATH, { ...stored, timetable: null });
    // At 23:00 the seeded timetable would count as closed, so availability here can come only from
    // the missing timetable.
    now = new Date(2025, 5, 11, 23, 0);
    expect((await ask(withSooner)).sooner?.available).toBe(true);
  });
});

describe('refused requests', () => {
  // The first six rows fail while the request is being parsed, before the store is read; 400 days
  // exceeds the limit of 366. The last row has a well-formed id and is refused when the centre's
  // document is not found.
  test.each`
    what                         | data                                      | code
    ${'no map'}                  | ${'hello'}                                | ${'invalid-argument'}
    ${'no centre id'}            | ${request({}, { center_id: null })}       | ${'invalid-argument'}
    ${'a path as centre id'}     | ${request({}, { center_id: '../x' })}     | ${'invalid-argument'}
    ${'weekday 8'}               | ${request({ availableWeekdays: [1, 8] })} | ${'invalid-argument'}
    ${'a year of days and more'} | ${request({ numAvailableDays: 400 })}     | ${'invalid-argument'}
    ${'an unknown kind'}         | ${request({ zoneTypes: ['tomorrow'] })}   | ${'invalid-argument'}
    ${'an unknown centre'}       | ${request({}, { center_id: 'nope' })}     | ${'not-found'}
  `('$what → $code', async ({ data, code }) => {
    // The handler is called twice because one assertion checks the code and the other the error's
    // class, which a plain object with the same code would not satisfy.
    await expect(orderAvailableDates(ctx(), data)).rejects.toMatchObject({ code });
    await expect(orderAvailableDates(ctx(), data)).rejects.toBeInstanceOf(BackendError);
  });
});
