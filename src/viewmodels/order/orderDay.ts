import { StoreTimestamp } from '../../contract/storeValues';
import type { RDOrder } from '../../models/RDOrder';

/** "yyyy-MM-dd" (or a Date) as the local midnight of that day. */
export function localMidnight(day: Date | string): Date {
  if (typeof day === 'string') {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(day);
    if (match === null) throw new Error(`Not a day: ${JSON.stringify(day)}`);
    return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The chosen day: its local midnight as the order's date, and the "d/m/yyyy" label. */
export function setOrderDate(order: RDOrder, day: Date | string): void {
  const midnight = localMidnight(day);
  const timestamp = StoreTimestamp.fromDate(midnight);
  order.applicationDate = timestamp;
  order.date = timestamp;
  order.dateLabel = `${midnight.getDate()}/${midnight.getMonth() + 1}/${midnight.getFullYear()}`;
}

/** A same-day booking: no band (one chosen earlier in this booking is dropped). */
export function setSameDay(order: RDOrder): void {
  order.type = 'sooner';
  order.timeRange = undefined;
  order.timeRangeStr = undefined;
}

/** A booked band of the chosen day: its number and its "10:00"/"13:00" texts. */
export function setTimeBand(order: RDOrder, band: number, timeRangeStr: readonly [string, string]): void {
  order.type = 'reserve';
  order.timeRange = band;
  order.timeRangeStr = [...timeRangeStr];
}
