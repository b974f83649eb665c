/*
 * Checks how a chosen day and time band are written onto an order. Days go in as text or as a
 * `Date` and must come out as local midnight with a label; the band tests run two setters on one
 * order to see what the second clears.
 */
import { RDOrder } from '../../models/RDOrder';

import { localMidnight, setOrderDate, setSameDay, setTimeBand } from './orderDay';

test.each`
  day                             | label
  ${'2024-03-05'}                 | ${'5/3/2024'}
  ${'2024-12-31'}                 | ${'31/12/2024'}
  ${new Date(2024, 0, 9, 15, 30)} | ${'9/1/2024'}
`('setDate($day) → local midnight and "$label"', ({ day, label }) => {
  const order = new RDOrder();
  setOrderDate(order, day);
  const date = order.date?.toDate();
  expect(order.dateLabel).toBe(label);
  expect([date?.getHours(), date?.getMinutes(), date?.getSeconds()]).toEqual([0, 0, 0]);
  expect(order.applicationDate?.isEqual(order.date!)).toBe(true);
});

test.each(['', '5/3/2024', 'tomorrow'])('refuses %j as a day', (text) => {
  // The label's own "5/3/2024" form is refused too: input must start year first.
  expect(() => localMidnight(text)).toThrow('Not a day');
});

it('drops the band of a reserved day when the booking turns same-day', () => {
  const order = new RDOrder();
  setTimeBand(order, 2, ['16:00', '19:00']);
  expect(order).toMatchObject({ type: 'reserve', timeRange: 2, timeRangeStr: ['16:00', '19:00'] });
  setSameDay(order);
  expect(order).toMatchObject({ type: 'sooner', timeRange: undefined, timeRangeStr: undefined });
});
