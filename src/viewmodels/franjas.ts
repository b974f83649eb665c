import type { AvailableDate } from '../models/AvailableDate';
import type { BusinessCenter } from '../models/BusinessCenter';
import type { TimeSlot } from '../models/TimeSlot';

/** The fixed hours of the first four bands of a day. */
export const BAND_HOURS: readonly (readonly [number, number])[] = [
  [10, 13],
  [13, 16],
  [16, 19],
  [19, 22],
];

/** One time band of a chosen day as the band dialog offers it. */
export type Franja = {
  /** The band number (0-based). */
  readonly band: number;
  /** "10:00h - 13:00h". */
  readonly label: string;
  /** The texts written into the order's `timeRangeStr`: "10:00", "13:00". */
  readonly timeRangeStr: readonly [string, string];
  /** False once the band has started. */
  readonly isEnabled: boolean;
};

function hoursOf(text: string | undefined): number | undefined {
  const hours = Number(text?.split(':')[0]);
  return text !== undefined && Number.isInteger(hours) ? hours : undefined;
}

/** The hours of band `band`: the fixed table, then (past the fourth band) the service's own time slot. */
function bandHours(band: number, timeSlots?: readonly TimeSlot[]): readonly [number, number] | undefined {
  if (band < BAND_HOURS.length) return BAND_HOURS[band];
  const slot = timeSlots?.[band];
  const start = hoursOf(slot?.start);
  const end = hoursOf(slot?.end);
  return start !== undefined && end !== undefined ? [start, end] : undefined;
}

/** The band number of each `timeRangesVanners` entry: the position of the first entry equal to it. */
function _bandNumbers(day: AvailableDate): number[] {
  const texts = (day.timeRangesVanners ?? []).map((entry) => JSON.stringify(entry));
  return texts.map((text) => texts.indexOf(text));
}

/** The `timeRangesVanners` entry of band `band` of the day, as stored; undefined when the day has none. */
export function _bandEntry(day: AvailableDate, band: number): unknown {
  const position = _bandNumbers(day).indexOf(band);
  return position < 0 ? undefined : day.timeRangesVanners?.[position];
}

/**
 * The bands of a day, in order: one per entry of its `timeRangesVanners`, numbered by the position of
 * the first equal entry. A band can be booked while `now` is before its start on the chosen day
 * (`dayStart`, the day's local midnight). Bands with no known hours are left out.
 */
export function _buildFranjas(
  day: AvailableDate,
  dayStart: Date,
  now: Date,
  timeSlots?: readonly TimeSlot[],
): Franja[] {
  const franjas: Franja[] = [];
  _bandNumbers(day).forEach((band) => {
    const hours = bandHours(band, timeSlots);
    if (hours === undefined) return;
    const [from, to] = hours;
    const start = new Date(dayStart.getFullYear(), dayStart.getMonth(), dayStart.getDate(), from);
    franjas.push({
      band,
      label: `${from}:00h - ${to}:00h`,
      timeRangeStr: [`${from}:00`, `${to}:00`],
      isEnabled: now.getTime() < start.getTime(),
    });
  });
  return franjas;
}

function timeToday(now: Date, text: string | undefined): Date | undefined {
  const [hours, minutes] = (text ?? '').split(':').map(Number);
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return undefined;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
}

/**
 * Whether the centre is open at `now` by its timetable: no centre or no timetable counts as open; else
 * today's table (Sunday 0 … Saturday 6) must be "opened" with a range strictly around `now`.
 */
export function _isCenterOpen(center: BusinessCenter | undefined, now: Date): boolean {
  if (center?.timetable === undefined) return true;
  const today = center.timetable.find((table) => table.weekday === now.getDay());
  if (today?.status !== 'opened') return false;
  return (today.ranges ?? []).some((range) => {
    const opening = timeToday(now, range.openingTime);
    const closing = timeToday(now, range.closingTime);
    return opening !== undefined && closing !== undefined && opening < now && now < closing;
  });
}

/** The reservable days grouped by month, months in order of first appearance (the year is not compared). */
export function _buildMonths(days: readonly AvailableDate[]): { month: number; days: AvailableDate[] }[] {
  const months: number[] = [];
  const dates: string[] = [];
  for (const day of days) {
    const parts = (day.date ?? '').split('-');
    const month = Number(parts[1]);
    if (!months.includes(month)) months.push(month);
    if (day.date !== undefined && !dates.includes(day.date)) dates.push(day.date);
  }
  return months.map((month) => ({
    month,
    days: dates
      .filter((date) => Number(date.split('-')[1]) === month)
      .map((date) => days.find((day) => day.date === date) as AvailableDate),
  }));
}
