import { callFunction } from '../../backend/functionCalls';
import type { CallableFunctions } from '../../backend/ports';
import type { CallableRequest } from '../../contract/functionContract';
import type { DocumentData } from '../../contract/storeValues';
import { isPlainMap } from '../../domain/reading';
import { log } from '../../logger';
import { AvailableDate } from '../../models/AvailableDate';
import { AvailableZoneType } from '../../models/AvailableZoneType';
import type { RDOrder } from '../../models/RDOrder';
import type { Service } from '../../models/Service';
import { late } from '../late';

/** The band count asked for when the business is not logistic (the day screen shows four). */
const DEFAULT_TIME_SLOTS = 4;

/** The request of "order-availableDates" for the service at the order's centre, at `now`. */
export function availableDatesRequest(
  service: Service,
  order: RDOrder,
  now: number,
): CallableRequest<'order-availableDates'> {
  // A service without time slots (absent or an empty list) sends none, so the backend takes its default.
  const slots = service.timeSlots?.length ?? 0;
  const timeSlotsNumber =
    order.business?.isLogistic === true ? (slots > 0 ? slots : null) : DEFAULT_TIME_SLOTS;
  const zoneTypes = order.center?.sooner === true ? ['sooner', 'express', 'reserve'] : ['express', 'reserve'];
  return {
    order: {
      business_id: order.businessId ?? null,
      center_id: order.centerId ?? null,
      services: service.services ? [...service.services] : null,
    },
    config: {
      availableWeekdays: service.availableWeekdays ? [...service.availableWeekdays] : null,
      numAvailableDays: service.numAvailableDays ?? null,
      zoneTypes,
      numInitUnavailableDays: service.numInitUnavailableDays ?? null,
      timeSlotsNumber,
    },
    date: Math.trunc(now),
  };
}

/** The backend's answer about free days and bands, and the day the customer tapped. */
export class AvailableDates {
  private _days: readonly AvailableDate[] | undefined;
  private _sooner: AvailableZoneType | undefined;
  private _reserve: AvailableZoneType | undefined;
  private _day: AvailableDate | undefined;

  constructor(
    private readonly functions: CallableFunctions,
    /** Milliseconds since the epoch. */
    private readonly now: () => number,
  ) {}

  /** The bookable days of the last answer. */
  get days(): readonly AvailableDate[] {
    return late(this._days, 'OrderViewModel.currentAvailableDates');
  }

  /** The same-day entry of the answer. */
  get sooner(): AvailableZoneType {
    return late(this._sooner, 'OrderViewModel.currentAvailableDatesSonner');
  }

  /** The same-day entry when one has been received (a centre without same-day service never sends one). */
  get soonerEntry(): AvailableZoneType | undefined {
    return this._sooner;
  }

  /** The reservable entry of the answer. */
  get reserve(): AvailableZoneType {
    return late(this._reserve, 'OrderViewModel.currentAvailableDatesReserve');
  }

  /** The day the customer tapped. */
  get day(): AvailableDate {
    return late(this._day, 'OrderViewModel.currentAvailableDate');
  }

  set day(day: AvailableDate) {
    this._day = day;
  }

  /**
   * Asks the backend for the free days and bands of the service at the order's centre. Answers the
   * function's result map, or none when the call fails (the day screen then offers a retry).
   */
  async request(service: Service, order: RDOrder): Promise<DocumentData | undefined> {
    const request = availableDatesRequest(service, order, this.now());
    try {
      const result = await callFunction(this.functions, 'order-availableDates', request);
      if (!isPlainMap(result)) throw new Error('the answer is not a map');
      return { ...result };
    } catch (error) {
      log('Error : ', error);
      return undefined;
    }
  }

  /**
   * Keeps an answer as the day screen reads it: the "sooner" and "reserve" entries when present (an
   * absent entry keeps the previous one), and the reservable days.
   */
  store(result: DocumentData): void {
    if (isPlainMap(result.sooner)) this._sooner = AvailableZoneType.fromMap(result.sooner);
    if (isPlainMap(result.reserve)) this._reserve = AvailableZoneType.fromMap(result.reserve);
    const data = this.reserve.data;
    this._days = data === undefined ? [] : data instanceof AvailableDate ? [data] : data;
  }

  /**
   * After the backend refused the chosen vanner: the days asked for again and the chosen day (same date,
   * or the same-day entry for a same-day booking) taken from the new answer, with `refusedVanner` left out
   * in any case (the answer may not show the booking yet). When the call fails the chosen day stays,
   * without that vanner.
   */
  async refreshDay(service: Service, order: RDOrder, refusedVanner: string | undefined): Promise<void> {
    const chosen = this._day;
    if (chosen === undefined) return;
    const result = await this.request(service, order);
    let fresh: AvailableDate | undefined;
    if (result !== undefined) {
      this.store(result);
      const sooner = this._sooner?.data;
      fresh =
        order.type === 'sooner'
          ? sooner instanceof AvailableDate
            ? sooner
            : undefined
          : this.days.find((day) => day.date === chosen.date);
    }
    this._day =
      refusedVanner === undefined ? (fresh ?? chosen) : withoutVanner(fresh ?? chosen, refusedVanner);
  }
}

/** The day with `vannerId` taken out of its list and out of every band's list. */
function withoutVanner(day: AvailableDate, vannerId: string): AvailableDate {
  const drop = (ids: unknown): unknown => (Array.isArray(ids) ? ids.filter((id) => id !== vannerId) : ids);
  return new AvailableDate({
    date: day.date,
    available: day.available,
    vanners: day.vanners?.filter((id) => id !== vannerId),
    timeRangesVanners: day.timeRangesVanners?.map((entry) =>
      isPlainMap(entry) ? { ...entry, vanners: drop(entry.vanners) } : drop(entry),
    ),
  });
}
