import { BackendError } from '../../src/contract/BackendError';
import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { CallableRequest } from '../../src/contract/functionContract';
import { StoreTimestamp } from '../../src/contract/storeValues';
import type { DocumentData } from '../../src/contract/storeValues';
import { isPlainMap, parseIsoDateTime, toInteger } from '../../src/domain/reading';

import { ArgumentReader, invalidArgument } from './arguments';
import type { ContractCallable } from './types';

/** Kinds of availability the app may ask for. */
const ZONE_TYPES = ['sooner', 'express', 'reserve'] as const;
type ZoneType = (typeof ZONE_TYPES)[number];

// Guards against requests that would make the function walk the calendar for ever.
const MAX_DAYS = 366;
const MAX_TIME_SLOTS = 24;
const DEFAULT_TIME_SLOTS = 4;
const ALL_WEEKDAYS = [1, 2, 3, 4, 5, 6, 7];

/** The calendar settings of one request, validated. */
type AvailabilityRequest = {
  readonly businessId: string;
  readonly centerId: string;
  readonly weekdays: ReadonlySet<number>;
  readonly numAvailableDays: number;
  readonly numInitUnavailableDays: number;
  readonly timeSlotsNumber: number;
  readonly zoneTypes: readonly ZoneType[];
};

/** One offered day, in the shape the app reads (`AvailableDate`). */
type AvailableDay = {
  date: string;
  available: boolean;
  /** One entry per band; each carries its band number so that no two entries are ever equal. */
  timeRangesVanners: { timeRange: number; vanners: string[] }[];
  vanners: string[];
};

/**
 * Reads the request. Missing settings get the lenient meaning: every weekday, no days skipped, no days
 * offered, four bands (a logistic business whose service has no time slots sends none), and the kinds
 * "express" and "reserve".
 */
function parseRequest(data: unknown): AvailabilityRequest {
  const request = ArgumentReader.of<CallableRequest<'order-availableDates'>>(data);
  const order = request.map('order');
  const config = request.map('config', { optional: true }) ?? ArgumentReader.of({}, 'config');

  const weekdays =
    config.list(
      'availableWeekdays',
      (day, field) => {
        const parsed = toInteger(day);
        if (parsed === undefined || parsed < 0 || parsed > 7) {
          throw invalidArgument(field, 'must be a weekday from 1 (Monday) to 7 (Sunday)');
        }
        // Some catalogues count Sunday as 0, as the centres' timetables do.
        return parsed === 0 ? 7 : parsed;
      },
      { optional: true },
    ) ?? ALL_WEEKDAYS;

  const zoneTypes: ZoneType[] = config.list(
    'zoneTypes',
    (type, field) => {
      const known = ZONE_TYPES.find((name) => name === type);
      if (known === undefined) throw invalidArgument(field, `must be one of ${ZONE_TYPES.join(', ')}`);
      return known;
    },
    { optional: true },
  ) ?? ['express', 'reserve'];

  return {
    businessId: order.id('business_id'),
    centerId: order.id('center_id'),
    weekdays: new Set(weekdays),
    numAvailableDays: config.integer('numAvailableDays', { min: 0, max: MAX_DAYS, fallback: 0 }),
    numInitUnavailableDays: config.integer('numInitUnavailableDays', { min: 0, max: MAX_DAYS, fallback: 0 }),
    timeSlotsNumber: config.integer('timeSlotsNumber', {
      min: 1,
      max: MAX_TIME_SLOTS,
      fallback: DEFAULT_TIME_SLOTS,
    }),
    zoneTypes,
  };
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** A local day as "yyyy-MM-dd". */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** 1 = Monday … 7 = Sunday. */
const isoWeekday = (date: Date): number => (date.getDay() === 0 ? 7 : date.getDay());

/** The local day of a stored order date: a store timestamp or an ISO text (local when it has no zone). */
function orderDay(value: unknown): string | undefined {
  if (value instanceof StoreTimestamp) return dayKey(value.toDate());
  if (typeof value === 'string') {
    const parsed = parseIsoDateTime(value);
    return parsed && dayKey(parsed.toDate());
  }
  return undefined;
}

/** "HH:mm" today, as a local instant; undefined when the text is not a time. */
function timeToday(now: Date, text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const [hours, minutes] = text.split(':').map(Number);
  if (!Number.isInteger(hours) || !Number.isInteger(minutes ?? 0)) return undefined;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes ?? 0, 0, 0);
}

/**
 * Whether the centre is open at `now` by its timetable: no timetable counts as open; otherwise the
 * table of today's weekday (0 or 7 for Sunday) must be "opened" with a range strictly around now.
 */
export function isCenterOpen(center: DocumentData, now: Date): boolean {
  const timetable = center.timetable;
  if (!Array.isArray(timetable)) return true;
  const weekday = now.getDay();
  const today = timetable.find((table: unknown) => {
    if (!isPlainMap(table)) return false;
    const day = toInteger(table.weekday);
    return day === weekday || (weekday === 0 && day === 7);
  });
  if (!isPlainMap(today) || today.status !== 'opened' || !Array.isArray(today.ranges)) return false;
  return today.ranges.some((range: unknown) => {
    if (!isPlainMap(range)) return false;
    const opening = timeToday(now, range.openingTime);
    const closing = timeToday(now, range.closingTime);
    return opening !== undefined && closing !== undefined && opening < now && now < closing;
  });
}

/** Which (day, band) pairs each vanner already holds. A same-day order without a band holds the day. */
type Holdings = Map<string, { readonly bands: Set<string>; readonly wholeDays: Set<string> }>;

async function loadHoldings(
  store: Pick<DocumentStore, 'getDocs'>,
  vannerIds: readonly string[],
): Promise<Holdings> {
  const holdings: Holdings = new Map();
  for (const vannerId of vannerIds) {
    const held = { bands: new Set<string>(), wholeDays: new Set<string>() };
    holdings.set(vannerId, held);
    const orders = await store.getDocs({
      collection: 'orders',
      where: [{ field: 'vanner_id', op: '==', value: vannerId }],
    });
    for (const { data } of orders) {
      if (data.status === 'cancelled') continue;
      const day = orderDay(data.date ?? data.application_date);
      if (day === undefined) continue;
      const band = toInteger(data.timeRange);
      if (band === undefined) held.wholeDays.add(day);
      else held.bands.add(bandKey(day, band));
    }
  }
  return holdings;
}

const bandKey = (day: string, band: number): string => `${day}#${band}`;

function isFree(holdings: Holdings, vannerId: string, day: string, band: number): boolean {
  const held = holdings.get(vannerId);
  return held === undefined || (!held.wholeDays.has(day) && !held.bands.has(bandKey(day, band)));
}

/** Whether an order of the vanner that is not cancelled already holds the day ("yyyy-MM-dd") and band. */
export async function vannerHoldsBand(
  store: Pick<DocumentStore, 'getDocs'>,
  vannerId: string,
  day: string,
  band: number,
): Promise<boolean> {
  return !isFree(await loadHoldings(store, [vannerId]), vannerId, day, band);
}

/**
 * Whether no other order that is not cancelled holds the order's vanner on its day and band (its whole
 * day, for an order without a band): a cancelled order could take its slot back. An order without a
 * vanner or a day holds nothing.
 */
export async function isOrderSlotFree(
  store: Pick<DocumentStore, 'getDocs'>,
  orderId: string,
  order: DocumentData,
): Promise<boolean> {
  const vannerId = order.vanner_id;
  const day = orderDay(order.date ?? order.application_date);
  if (typeof vannerId !== 'string' || vannerId === '' || day === undefined) return true;
  const band = toInteger(order.timeRange);
  const others = await store.getDocs({
    collection: 'orders',
    where: [{ field: 'vanner_id', op: '==', value: vannerId }],
  });
  return others.every(({ id, data }) => {
    if (id === orderId || data.status === 'cancelled') return true;
    if (orderDay(data.date ?? data.application_date) !== day) return true;
    const held = toInteger(data.timeRange);
    return band !== undefined && held !== undefined && held !== band;
  });
}

function buildDay(date: Date, vannerIds: readonly string[], holdings: Holdings, bands: number): AvailableDay {
  const day = dayKey(date);
  const timeRangesVanners = Array.from({ length: bands }, (_unused, band) => ({
    timeRange: band,
    vanners: vannerIds.filter((id) => isFree(holdings, id, day, band)),
  }));
  const vanners = vannerIds.filter((id) => timeRangesVanners.some((entry) => entry.vanners.includes(id)));
  return { date: day, available: vanners.length > 0, timeRangesVanners, vanners };
}

/**
 * "order-availableDates": the days and time bands on which the centre's vanners can take the service.
 *
 * From today (the server's clock), `numInitUnavailableDays` days are skipped; then `numAvailableDays`
 * days that fall on `availableWeekdays` (1 = Monday … 7 = Sunday; 0 is read as Sunday too) are offered. A day's vanners are the
 * active vanners of the centre; a vanner is free in a band unless one of their orders that is not
 * cancelled holds that day and band, and a day is available when some vanner is free in some band.
 * "sooner" (only when asked for) is today, available when the centre offers same-day service, is open
 * now, and a vanner is free today.
 */
export const orderAvailableDates: ContractCallable<'order-availableDates'> = async (ctx, data) => {
  const request = parseRequest(data);
  const store = ctx.admin.store;
  const centerDoc = await store.getDoc(`business/${request.businessId}/centers/${request.centerId}`);
  if (!centerDoc.exists || centerDoc.data === undefined) {
    throw new BackendError('not-found', `No centre ${request.centerId} in business ${request.businessId}`);
  }
  const center = centerDoc.data;

  const vannerDocs = await store.getDocs({
    collection: 'vanners',
    where: [{ field: 'centers', op: 'array-contains', value: request.centerId }],
  });
  const vannerIds = vannerDocs.filter((doc) => doc.data.active === true).map((doc) => doc.id);
  const holdings = await loadHoldings(store, vannerIds);

  const now = ctx.now();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const result: DocumentData = {};

  if (request.zoneTypes.includes('sooner')) {
    const day = buildDay(today, vannerIds, holdings, request.timeSlotsNumber);
    const available = center.sooner === true && isCenterOpen(center, now) && day.available;
    result.sooner = { available, data: day };
  }

  if (request.zoneTypes.includes('express')) {
    // No express calendar is kept; the app reads this entry but offers nothing from it.
    result.express = { available: false, data: null };
  }

  if (request.zoneTypes.includes('reserve')) {
    const days: AvailableDay[] = [];
    const hasWeekday = [...request.weekdays].some((day) => day >= 1 && day <= 7);
    for (
      let offset = request.numInitUnavailableDays;
      hasWeekday && days.length < request.numAvailableDays;
      offset++
    ) {
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      if (request.weekdays.has(isoWeekday(date))) {
        days.push(buildDay(date, vannerIds, holdings, request.timeSlotsNumber));
      }
    }
    result.reserve = { available: days.some((day) => day.available), data: days };
  }

  return result;
};
