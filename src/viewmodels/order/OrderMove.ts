import type { MoveResult } from '../../contract/selfService';
import type { DocumentData } from '../../contract/storeValues';
import type { AvailableDate } from '../../models/AvailableDate';
import type { AvailableZoneType } from '../../models/AvailableZoneType';
import { RDOrder } from '../../models/RDOrder';
import type { Service } from '../../models/Service';
import type { Vanner } from '../../models/Vanner';
import { late } from '../late';
import { freeVannerIds } from '../VannerViewModel';

import type { AvailableDates } from './AvailableDates';
import type { OrderChanges } from './OrderChanges';
import { setOrderDate, setSameDay, setTimeBand } from './orderDay';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Moving one booked order to another day, band and vanner. The day and vanner screens work on a copy of
 * the order and on availability answers of their own here, so the booking the customer may be building
 * at the same time (the current order) is left exactly as it was. The members the day and vanner
 * screens read carry the booking's names.
 */
export class OrderMove {
  private _order: RDOrder | undefined;
  private _service: Service | undefined;
  private _orderId: string | undefined;

  constructor(
    private readonly dates: AvailableDates,
    private readonly changes: () => OrderChanges,
  ) {}

  /** Starts moving `order` (a booked one) with its service; a move begun earlier is dropped. */
  begin(order: RDOrder, service: Service): void {
    this._orderId = order.id;
    this._order = new RDOrder({ ...order });
    this._service = service;
  }

  /** Drops the move (done, or the customer went back to the order). */
  end(): void {
    this._order = undefined;
    this._service = undefined;
    this._orderId = undefined;
  }

  /** Whether `orderId` is the order being moved. */
  isMoving(orderId: string | undefined): boolean {
    return orderId !== undefined && this._order !== undefined && this._orderId === orderId;
  }

  get hasOrder(): boolean {
    return this._order !== undefined;
  }
  /** The copy the new day and band are written into. */
  get order(): RDOrder {
    return late(this._order, 'OrderMove.order');
  }
  get service(): Service {
    return late(this._service, 'OrderMove.service');
  }
  /** The vanner the booking has now. */
  get currentVanner(): Vanner | undefined {
    return this._order?.vanner;
  }
  private get currentVannerId(): string | undefined {
    return this._order?.vannerId ?? this._order?.vanner?.id;
  }

  get currentAvailableDates(): readonly AvailableDate[] {
    return this.dates.days;
  }
  get soonerEntry(): AvailableZoneType | undefined {
    return this.dates.soonerEntry;
  }
  get currentAvailableDate(): AvailableDate {
    return this.dates.day;
  }
  getAvailableDates(service: Service): Promise<DocumentData | undefined> {
    return this.dates.request(service, this.order);
  }
  storeAvailableDates(result: DocumentData): void {
    this.dates.store(result);
  }
  selectDay(day: AvailableDate): void {
    this.dates.day = day;
    setOrderDate(this.order, day.date ?? '');
  }
  setSameDay(): void {
    setSameDay(this.order);
  }
  setTimeBand(band: number, timeRangeStr: readonly [string, string]): void {
    setTimeBand(this.order, band, timeRangeStr);
  }

  /** Whether the booking's own vanner is free in the chosen band, by the last availability answer. */
  get isCurrentVannerFree(): boolean {
    const own = this.currentVannerId;
    const band = this._order?.timeRange;
    if (own === undefined || band === undefined || this._order?.type !== 'reserve') return false;
    return freeVannerIds(this.dates.day, band).includes(own);
  }

  /** The chosen day, "yyyy-MM-dd". */
  get chosenDay(): string | undefined {
    const date = this._order?.date?.toDate();
    return date && `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  /**
   * Asks the backend to move the booking to the chosen day and band with `vannerId`. Fails with a
   * BackendError (nothing changed; try again freely); a refusal is an answer.
   */
  confirm(vannerId: string): Promise<MoveResult> {
    const day = this.chosenDay;
    const band = this._order?.timeRange;
    if (this._orderId === undefined || day === undefined || band === undefined)
      return Promise.reject(new Error('No day and band chosen to move the booking to.'));
    return this.changes().move(this._orderId, day, band, vannerId);
  }

  /** After a refused vanner: the chosen day asked for again, without that vanner. */
  refreshChosenDay(refusedVanner: string): Promise<void> {
    return this.dates.refreshDay(this.service, this.order, refusedVanner);
  }
}
