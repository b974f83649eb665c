/*
 * Pins down the edges of the band list, the opening check and the month grouping. Models are built
 * from plain maps with `fromMap`, and the current time is passed in as an argument, so no result
 * depends on when the tests run. Times are built from local date parts, as the tested functions
 * build theirs.
 */
import { AvailableDate } from '../models/AvailableDate';
import { BusinessCenter } from '../models/BusinessCenter';

import { _buildFranjas, _buildMonths, _isCenterOpen } from './franjas';

/**
 * Each entry carries its own `timeRange`, so no two are equal and the bands are numbered 0, 1, 2
 * and so on.
 */
const day = (date: string, bands = 4) =>
  AvailableDate.fromMap({
    date,
    available: true,
    timeRangesVanners: Array.from({ length: bands }, (_unused, timeRange) => ({ timeRange, vanners: ['v'] })),
    vanners: ['v'],
  });

/**
 * Months count from 0, so 5 is June.
 */
const at = (hour: number, minute = 0, second = 0) => new Date(2025, 5, 12, hour, minute, second);

describe('_buildFranjas', () => {
  const midnight = new Date(2025, 5, 12);
  const enabled = (now: Date) =>
    _buildFranjas(day('2025-06-12'), midnight, now).map((band) => band.isEnabled);

  // Bands start at 10, 13, 16 and 19. At 12:30 only the first start has passed; at exactly
  // 16:00:00 the strict comparison already closes band 2.
  it.each([
    [at(12, 30), [false, true, true, true], 'band 0 has started at 12:30'],
    [at(16, 0, 0), [false, false, false, true], 'band 2 starts at exactly 16:00:00'],
    [at(9, 59, 59), [true, true, true, true], 'before the first band'],
    [new Date(2025, 5, 11, 23), [true, true, true, true], 'a day of tomorrow'],
  ])('%s → %j (%s)', (now, expected) => {
    expect(enabled(now)).toEqual(expected);
  });

  it('labels the bands and gives the order texts', () => {
    const [first, , , last] = _buildFranjas(day('2025-06-12'), midnight, at(8));
    expect(first).toEqual({
      band: 0,
      label: '10:00h - 13:00h',
      timeRangeStr: ['10:00', '13:00'],
      isEnabled: true,
    });
    expect(last).toMatchObject({ band: 3, label: '19:00h - 22:00h', timeRangeStr: ['19:00', '22:00'] });
  });

  it('numbers an entry by the first equal one, and leaves out bands without hours', () => {
    const same = AvailableDate.fromMap({
      date: '2025-06-12',
      timeRangesVanners: [{ a: 1 }, { a: 1 }, { b: 2 }],
    });
    // Position 1 equals position 0 and takes its number, so 1 is skipped and the third entry stays
    // 2.
    expect(_buildFranjas(same, midnight, at(8)).map((band) => band.band)).toEqual([0, 0, 2]);
    // Bands 4 and 5 lie past the fixed hours and no time slots are passed, so two of the six
    // entries drop out.
    expect(_buildFranjas(day('2025-06-12', 6), midnight, at(8))).toHaveLength(4);
  });
});

describe('_isCenterOpen', () => {
  // The same table is given to all seven weekdays, so the weekday of the tested date cannot affect
  // the result.
  const center = (status: string, ranges: { openingTime: string; closingTime: string }[]) =>
    BusinessCenter.fromMap({
      address: { coordinates: { lat: 40, lng: -3 } },
      name: 'c',
      timetable: Array.from({ length: 7 }, (_unused, weekday) => ({ weekday, status, ranges })),
    });
  const open = center('opened', [{ openingTime: '09:00', closingTime: '21:00' }]);

  // Both ends are exclusive: 09:00:00 is still closed, one second later is open, and 21:00:00 is
  // closed again.
  it.each([
    [at(20, 59), true],
    [at(21, 0, 0), false],
    [at(9, 0, 0), false],
    [at(9, 0, 1), true],
  ])('09:00–21:00 at %s → %s', (now, expected) => {
    expect(_isCenterOpen(open, now)).toBe(expected);
  });

  it('is closed on a "closed" day, open without a timetable, and reads Sunday as 0', () => {
    // The range contains noon, so only the status can make this false.
    expect(_isCenterOpen(center('closed', [{ openingTime: '00:00', closingTime: '23:59' }]), at(12))).toBe(
      false,
    );
    expect(_isCenterOpen(undefined, at(3))).toBe(true);
    const sundayOnly = BusinessCenter.fromMap({
      address: { coordinates: { lat: 40, lng: -3 } },
      timetable: [{ weekday: 0, status: 'opened', ranges: [{ openingTime: '10:00', closingTime: '14:00' }] }],
    });
    expect(_isCenterOpen(sundayOnly, new Date(2025, 5, 15, 12))).toBe(true); // a Sunday
  });
});

describe('_buildMonths', () => {
  it('keeps the months in order of first appearance', () => {
    expect(_buildMonths([day('2025-03-30'), day('2025-04-01')]).map((m) => m.month)).toEqual([3, 4]);
    // April is met first and stays first; the later April day joins it instead of opening a second
    // group.
    const aprilFirst = _buildMonths([day('2025-04-01'), day('2025-03-31'), day('2025-04-02')]);
    expect(aprilFirst.map((m) => [m.month, m.days.map((d) => d.date)])).toEqual([
      [4, ['2025-04-01', '2025-04-02']],
      [3, ['2025-03-31']],
    ]);
  });
});
