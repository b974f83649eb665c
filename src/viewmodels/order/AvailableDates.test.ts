/*
 * Exercises how the days a service can be booked on are asked for, stored and refreshed, against a
 * fake backend that records each call. A request sends one call built from the service and the
 * order, and resolves to the answer, or to undefined after logging when the call fails or the
 * answer is not a map. Storing an answer fills the same-day entry and the list of reservable days
 * that later steps read. Refreshing therefore needs a stored answer and a chosen day first; it
 * then asks again and takes the refused vanner out of that day.
 */
import type { CallableFunctions } from '../../backend/ports';
import { BackendError } from '../../contract/BackendError';
import { setLogSink } from '../../logger';
import { BUSINESS_ID, centerMap, orderTo, serviceOf } from '../../testing/bookingFixtures';

import { AvailableDates } from './AvailableDates';

/**
 * Each call is recorded before `answer` runs, so a rejected call still counts in `calls`. The
 * clock is fixed, which lets the request's `date` be compared exactly, down to the last
 * millisecond.
 */
function availableDates(answer: () => Promise<unknown> = () => Promise.resolve({})) {
  const calls: { name: string; data: unknown }[] = [];
  const functions: CallableFunctions = {
    call: (name, data) => {
      calls.push({ name, data });
      return answer();
    },
  };
  return { dates: new AvailableDates(functions, () => 1_710_000_000_123), calls };
}

/** Collects the diagnostic lines written while `run` runs. */
async function logged(run: () => Promise<void>): Promise<string[]> {
  // The sink is shared by the whole logger, so the previous one goes back in `finally`; otherwise
  // a failed expectation inside `run` would leave later tests writing into this array.
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    await run();
  } finally {
    setLogSink(previous);
  }
  return lines;
}

const day = { date: '2024-03-05', available: true, timeRangesVanners: [[], []], vanners: ['v1'] };

describe('the request', () => {
  // The slot count equals the list's length only in the logistic row: three slots give 3, while
  // two slots without `isLogistic` give 4. A missing list and an empty one both send null. The
  // centre's `sooner` flag alone adds the "sooner" zone type, at the front.
  test.each`
    isLogistic | timeSlots                                  | sooner   | slots   | zoneTypes
    ${false}   | ${[{ id: 'a' }, { id: 'b' }]}              | ${false} | ${4}    | ${['express', 'reserve']}
    ${true}    | ${[{ id: 'a' }, { id: 'b' }, { id: 'c' }]} | ${true}  | ${3}    | ${['sooner', 'express', 'reserve']}
    ${true}    | ${undefined}                               | ${false} | ${null} | ${['express', 'reserve']}
    ${true}    | ${[]}                                      | ${false} | ${null} | ${['express', 'reserve']}
  `(
    'logistic $isLogistic with $slots slots, sooner $sooner',
    async ({ isLogistic, timeSlots, sooner, slots, zoneTypes }) => {
      const { dates, calls } = availableDates(() => Promise.resolve({ reserve: { data: [] } }));
      const order = orderTo({}, centerMap({ sooner }), { id: BUSINESS_ID, isLogistic });
      // The null must reach the request as null: `toEqual` would reject a dropped or undefined key
      // here.
      const service = serviceOf({ timeSlots, numInitUnavailableDays: null });
      await expect(dates.request(service, order)).resolves.toEqual({ reserve: { data: [] } });
      expect(calls).toEqual([
        {
          name: 'order-availableDates',
          data: {
            order: { business_id: BUSINESS_ID, center_id: 'c-1', services: ['shipping', 'assembly'] },
            config: {
              availableWeekdays: [1, 2, 3, 4, 5],
              numAvailableDays: 14,
              zoneTypes,
              numInitUnavailableDays: null,
              timeSlotsNumber: slots,
            },
            date: 1_710_000_000_123,
          },
        },
      ]);
    },
  );

  test.each`
    outcome                     | answer                                                        | line
    ${'a failed call'}          | ${() => Promise.reject(new BackendError('internal', 'boom'))} | ${'Error : BackendError: boom'}
    ${'an answer that is text'} | ${() => Promise.resolve('busy')}                              | ${'Error : Error: the answer is not a map'}
  `('answers none and writes the error on $outcome', async ({ answer, line }) => {
    const { dates } = availableDates(answer);
    const lines = await logged(async () => {
      await expect(dates.request(serviceOf(), orderTo({}))).resolves.toBeUndefined();
    });
    expect(lines).toEqual([line]);
  });
});

describe('the answer', () => {
  // The second answer replaces the reservable days instead of adding to them, so only 2024-03-06
  // remains, while the same-day entry survives.
  it('keeps the previous sooner entry when an answer has none', () => {
    const { dates } = availableDates();
    dates.store({ sooner: { available: true, data: day }, reserve: { data: [day] } });
    dates.store({ reserve: { data: [{ ...day, date: '2024-03-06' }] } });
    expect(dates.sooner.available).toBe(true);
    expect(dates.days.map((d) => d.date)).toEqual(['2024-03-06']);
  });

  test.each`
    what                | reserve          | days
    ${'a single day'}   | ${{ data: day }} | ${['2024-03-05']}
    ${'no days at all'} | ${{}}            | ${[]}
  `('reads a reserve entry holding $what as a list', ({ reserve, days }) => {
    const { dates } = availableDates();
    dates.store({ reserve });
    expect(dates.days.map((d) => d.date)).toEqual(days);
    expect(dates.soonerEntry).toBeUndefined();
  });

  // The error comes out of `store` itself, and `toThrow` with a text only asks that the message
  // contain it.
  it('cannot be read before a first answer brought a reserve entry', () => {
    const { dates } = availableDates();
    expect(() => dates.store({ sooner: { available: false } })).toThrow(
      'OrderViewModel.currentAvailableDatesReserve',
    );
  });
});

describe('refreshing the chosen day after a refused vanner', () => {
  const band = (timeRange: number, vanners: string[]) => ({ timeRange, vanners });
  const chosen = {
    date: '2024-03-05',
    available: true,
    timeRangesVanners: [band(0, ['v1', 'v2']), band(1, ['v1'])],
    vanners: ['v1', 'v2'],
  };
  // The new answer already knows v1 holds band 0, and brings another day too.
  const fresh = {
    ...chosen,
    timeRangesVanners: [band(0, ['v2', 'v3']), band(1, ['v1'])],
    vanners: ['v1', 'v2', 'v3'],
  };
  // Stored ahead of the chosen day, so a refresh that took the first day instead of matching the
  // date would end on 2024-03-06.
  const other = { ...chosen, date: '2024-03-06' };

  async function refreshed(answer: () => Promise<unknown>, type: 'reserve' | 'sooner', before: object) {
    const { dates, calls } = availableDates(answer);
    dates.store({ sooner: { available: true, data: before }, reserve: { data: [other, before] } });
    dates.day = dates.days[1];
    const order = orderTo({});
    order.type = type;
    // `logged` keeps the failed call's diagnostic line out of the test output; its lines are not
    // checked here.
    await logged(() => dates.refreshDay(serviceOf(), order, 'v1'));
    return { day: dates.day, calls };
  }

  // v3 appears only in `fresh`, so its presence in the result proves the new answer was used. In
  // the same-day row `reserve` is empty, leaving the `sooner` entry as the only source.
  test.each`
    why                                                  | answer                                                                                        | type         | bandZero        | dayList
    ${'the same date from the new answer, without v1'}   | ${() => Promise.resolve({ reserve: { data: [other, fresh] } })}                               | ${'reserve'} | ${['v2', 'v3']} | ${['v2', 'v3']}
    ${'an answer that does not show the booking yet'}    | ${() => Promise.resolve({ reserve: { data: [chosen] } })}                                     | ${'reserve'} | ${['v2']}       | ${['v2']}
    ${'a same-day booking takes the new same-day entry'} | ${() => Promise.resolve({ sooner: { available: true, data: fresh }, reserve: { data: [] } })} | ${'sooner'}  | ${['v2', 'v3']} | ${['v2', 'v3']}
    ${'a failed call keeps the chosen day, without v1'}  | ${() => Promise.reject(new BackendError('unavailable', 'offline'))}                           | ${'reserve'} | ${['v2']}       | ${['v2']}
  `('$why', async ({ answer, type, bandZero, dayList }) => {
    const { day, calls } = await refreshed(answer, type, chosen);
    // One call even when it fails: a refresh does not retry.
    expect(calls).toHaveLength(1);
    expect(day.date).toBe('2024-03-05');
    expect(day.vanners).toEqual(dayList);
    expect(day.timeRangesVanners?.[0]).toEqual(band(0, bandZero));
    // Other bands lose v1 too: the list of any band shows only who can still be booked.
    expect(day.timeRangesVanners?.[1]).toEqual(band(1, []));
  });
});
