/*
 * Checks when a customer may still change an order and how the notice period is read from the
 * settings. A fixed clock and an order that passes each check are the base, and each case
 * overrides only the fields it is about. The remaining tests pin the exact deadline and the
 * accepted and refused setting values.
 */
import { StoreTimestamp } from '../../src/contract/storeValues';

import { freeCancelHours, selfServiceTerms, serviceStart } from './cancelRule';

/**
 * Noon on 10 January in local time, as months count from 0.
 */
const NOW = new Date(2027, 0, 10, 12, 0);
const day = (offset: number) => StoreTimestamp.fromDate(new Date(2027, 0, 10 + offset));
/**
 * By default the band starts on 12 January at 10:00, so 24 hours' notice ends on the 11th at
 * 10:00, 22 hours after the fixed clock.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  status: 'payment-completed',
  payment_status: 'paid',
  type: 'reserve',
  date: day(2),
  timeRangeStr: ['10:00', '13:00'],
  ...fields,
});

describe('self-service terms', () => {
  // The unpaid case expects "status" because the status is tested before the payment.
  test.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['two days ahead', order(), true, null],
    [
      'the band starts in 2 hours',
      order({ date: day(0), timeRangeStr: ['14:00', '17:00'] }),
      false,
      'too_late',
    ],
    // 24 h to the minute is still in time; a minute less is not.
    ['exactly at the deadline', order({ date: day(1), timeRangeStr: ['12:00', '15:00'] }), true, null],
    ['a minute past it', order({ date: day(1), timeRangeStr: ['11:59', '15:00'] }), false, 'too_late'],
    // No band promised: counted from the start of its day.
    ['a same-day order', order({ type: 'sooner', date: day(1), timeRangeStr: null }), false, 'too_late'],
    ['on its way', order({ status: 'on_course' }), false, 'status'],
    ['cancelled already', order({ status: 'cancelled' }), false, 'status'],
    ['never paid', order({ status: 'pending', payment_status: null }), false, 'status'],
    [
      'an older order paid as "succeeded"',
      order({ status: 'assigned', payment_status: 'succeeded' }),
      true,
      null,
    ],
    ['without a date', order({ date: null }), false, 'too_late'],
  ])('%s', (_what, stored, canChange, reason) => {
    const terms = selfServiceTerms(stored, NOW, 24);
    expect({ canChange: terms.canChange, reason: terms.reason }).toEqual({ canChange, reason });
  });

  test('the deadline is the band start less the set hours', () => {
    const start = serviceStart(order());
    expect(start).toEqual(new Date(2027, 0, 12, 10, 0));
    // 10:00 less 6 hours is 04:00 the same day.
    expect(selfServiceTerms(order(), NOW, 6).changeUntil).toBe(new Date(2027, 0, 12, 4, 0).getTime());
  });

  test.each([
    [undefined, 24],
    ['', 24],
    ['48', 48],
    ['0', 0],
    ['1.5', 1.5],
  ])('RUEDALIA_FREE_CANCEL_HOURS=%s is %d hours', (value, hours) => {
    expect(freeCancelHours({ RUEDALIA_FREE_CANCEL_HOURS: value })).toBe(hours);
  });

  // One value is a number below 0 and the other is not a number, so both refusal conditions are
  // covered.
  test.each(['-1', 'a day'])('RUEDALIA_FREE_CANCEL_HOURS=%s is refused', (value) => {
    expect(() => freeCancelHours({ RUEDALIA_FREE_CANCEL_HOURS: value })).toThrow(
      /RUEDALIA_FREE_CANCEL_HOURS/,
    );
  });
});
