import type { CallableFunctions, HttpsFunctions } from '../backend/ports';
import { appConfig } from '../config';
import type { BackendError } from '../contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../contract/DocumentStore';
import type { DocumentData } from '../contract/storeValues';
import type { AvailableDate } from '../models/AvailableDate';
import type { AvailableZoneType } from '../models/AvailableZoneType';
import type { Business } from '../models/Business';
import type { BusinessCenter } from '../models/BusinessCenter';
import type { Client } from '../models/Client';
import type { CustomAddress } from '../models/CustomAddress';
import type { Insurance } from '../models/Insurance';
import type { RDOrder } from '../models/RDOrder';
import type { Service } from '../models/Service';
import type { Vanner } from '../models/Vanner';
import type { Zone } from '../models/Zone';
import { RedsysService } from '../services/redsys_service';

import type { BusinessIdSource } from './late';
import type { TrackedVan } from './order/followTracking';
import { OrderLinesFacade } from './order/OrderLinesFacade';
import type { OrderLiveQuery } from './order/OrderLists';
import type { OrderPartsSettings } from './order/orderParts';
import { OrderPartsHost } from './order/OrderPartsHost';
import { appParts, type PartsSource, type ViewModelParts } from './parts/parts';

export type { OrderLiveQuery } from './order/OrderLists';
export type { TrackedVan } from './order/followTracking';
type OnError = (error: BackendError) => void;

/** Optional collaborators; tests pass their own clock and business id. */
export type OrderViewModelOptions = {
  readonly businessId?: BusinessIdSource;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** A fresh idempotency key; by default a new store id. */
  readonly newIdempotencyKey?: () => string;
  /** Sends the card terminal its configuration; answers the platform's reply (null when it failed). */
  readonly configureCardTerminal?: () => Promise<string | null>;
  /** Where the pieces come from (the app's on-demand code by default). */
  readonly parts?: PartsSource;
};

/**
 * The one order the customer is building and the customer's stored orders, under the names the screens
 * use. Each concern is a piece of its own (in `./order/`): the draft and its lines, their pricing, the
 * zone match, the available days, the registration, the order lists and counts, following one order and
 * its van on the way.
 * The lines and their prices are `OrderLinesFacade`'s. None of its operations notifies listeners: the
 * screens redraw themselves after calling them.
 *
 * The home screen only starts a booking, so the pieces are code of their own on the web, loaded with
 * the first screen that needs them (`loadViewModelParts`): a booking started before they are there
 * starts once they are, and the asynchronous operations wait for them.
 */
export class OrderViewModel extends OrderLinesFacade {
  private readonly cardTerminal: () => Promise<string | null>;

  constructor(
    private readonly store: DocumentStore,
    functions: CallableFunctions,
    https: HttpsFunctions,
    options: OrderViewModelOptions = {},
  ) {
    const settings: OrderPartsSettings = {
      store,
      functions,
      https,
      businessId: options.businessId ?? (() => appConfig().businessDocumentId),
      now: options.now ?? Date.now,
      newIdempotencyKey: options.newIdempotencyKey ?? (() => store.newId('orders')),
    };
    super(new OrderPartsHost(settings, options.parts ?? appParts));
    this.cardTerminal = options.configureCardTerminal ?? (() => RedsysService.tpvVConfiguration());
  }

  /** Configures the in-app card terminal once the app is up; answers its reply, null when it failed. */
  configureCardTerminal(): Promise<string | null> {
    return this.cardTerminal();
  }

  private get code(): ViewModelParts {
    return this.host.code;
  }
  private get dates() {
    return this.host.parts.dates;
  }
  private get lists() {
    return this.host.parts.lists;
  }
  /** Cancelling and moving a booked order, as its terms allow. */
  get changes() {
    return this.host.parts.changes;
  }

  /** The order under construction; unset until a booking starts, and again after it is dropped. */
  get order(): RDOrder {
    return this.draft.order;
  }
  set order(order: RDOrder | undefined) {
    this.draft.order = order;
  }
  get hasOrder(): boolean {
    return this.host.isStarting || (this.host.isLoaded && this.draft.hasOrder);
  }
  get currentOrderServiceSelected(): Service {
    return this.draft.service;
  }
  /** The insurance offer of the chosen service. */
  get insurance(): Insurance {
    return this.draft.insurance;
  }
  set insurance(insurance: Insurance) {
    this.draft.insurance = insurance;
  }

  /**
   * Starts a new booking for the business, replacing any previous order. Before the pieces' code is
   * there the booking starts as soon as it comes (the screen that follows waits for it).
   */
  initOrder(business: Business): void {
    this.host.start(business);
  }
  setCenter(center: BusinessCenter): void {
    this.draft.setCenter(center);
  }
  /** Records the chosen service and its base services, and matches the destination to a price zone. */
  setService(baseServices: readonly string[], service: Service): void {
    this.draft.chooseService(baseServices, service);
    this.zoneServiceAddress(service);
  }
  setDestinationAddress(address: CustomAddress): void {
    this.draft.setDestinationAddress(address);
  }
  setClient(client: Client): void {
    this.draft.setClient(client);
  }
  setVanner(vanner: Vanner): void {
    this.draft.setVanner(vanner);
  }
  setPurchaseRef(purchaseRef: string | undefined): void {
    this.draft.setPurchaseRef(purchaseRef);
  }
  /** Makes a stored order the current one (the billing form of an order's invoice works on it). */
  selectOrder(order: RDOrder): void {
    this.draft.order = order;
  }

  /** The prices of the zone matched for the chosen service and the destination. */
  get currentOrderZoneService(): Zone {
    return this.zones.zone;
  }
  get hasZoneMatch(): boolean {
    return this.zones.hasMatch;
  }
  /** Matches the destination to a price zone of the service (see `ZoneMatch.match`). */
  zoneServiceAddress(service: Service): void {
    this.zones.match(service, this.order);
  }

  get currentAvailableDates(): readonly AvailableDate[] {
    return this.dates.days;
  }
  get currentAvailableDatesSonner(): AvailableZoneType {
    return this.dates.sooner;
  }
  get soonerEntry(): AvailableZoneType | undefined {
    return this.dates.soonerEntry;
  }
  get currentAvailableDatesReserve(): AvailableZoneType {
    return this.dates.reserve;
  }
  get currentAvailableDate(): AvailableDate {
    return this.dates.day;
  }
  set currentAvailableDate(day: AvailableDate) {
    this.dates.day = day;
  }

  /** The free days and bands of the service at the order's centre; none when the call fails. */
  async getAvailableDates(service: Service): Promise<DocumentData | undefined> {
    const { dates, draft } = await this.host.loaded();
    return dates.request(service, draft.order);
  }
  /** After a refused vanner: the chosen day asked for again, day and band kept (`AvailableDates.refreshDay`). */
  refreshChosenDay(service: Service, refusedVanner: string | undefined): Promise<void> {
    return this.dates.refreshDay(service, this.order, refusedVanner);
  }
  storeAvailableDates(result: DocumentData): void {
    this.dates.store(result);
  }
  setDate(dateTime: Date | string): void {
    this.code.setOrderDate(this.order, dateTime);
  }
  /** The tapped day: it becomes the current day and the order's date. */
  selectDay(day: AvailableDate): void {
    this.dates.day = day;
    this.setDate(day.date ?? '');
  }
  setSameDay(): void {
    this.code.setSameDay(this.order);
  }
  setTimeBand(band: number, timeRangeStr: readonly [string, string]): void {
    this.code.setTimeBand(this.order, band, timeRangeStr);
  }

  /**
   * Registers the order as pending payment and answers it as stored; the view model's own order stays.
   * Fails with "Failed to create order"; a retry of the same order cannot register it twice.
   */
  async addPendingPaymentOrderFromApi(paymentData?: DocumentData | null): Promise<RDOrder> {
    const { registration } = await this.host.loaded();
    return registration.register(this.order, paymentData, this.pricingInputs());
  }
  /** Reads one stored order (a tapped notification's, before any other screen has opened). */
  async getOrderById(id: string): Promise<RDOrder> {
    await this.host.loaded();
    return this.code.getOrderById(this.store, id);
  }
  followOrder(
    clientId: string,
    order: RDOrder,
    onNext: (order: RDOrder | undefined) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    return this.code.followOrder(this.store, clientId, order, onNext, onError);
  }
  /** The van of the order on its way, live (undefined while it has none). */
  followTracking(orderId: string, onNext: (van?: TrackedVan) => void, onError?: OnError): Unsubscribe {
    return this.code.followTracking(this.store, orderId, onNext, onError);
  }

  /** The number of the customer's orders found by the last count (0 before any count). */
  get counterOrders(): number {
    return this.host.isLoaded ? this.lists.counterOrders : 0;
  }
  set counterOrders(count: number) {
    this.lists.counterOrders = count;
  }
  fetchOrdersAsStream(clientId: string): OrderLiveQuery {
    return this.lists.fetchOrdersAsStream(clientId);
  }
  async updateCounterOrders(liveQuery: OrderLiveQuery): Promise<void> {
    return (await this.host.loaded()).lists.updateCounterOrders(liveQuery);
  }
  async fetchCounterOrdersAsStream(clientId: string): Promise<void> {
    return (await this.host.loaded()).lists.fetchCounterOrdersAsStream(clientId);
  }
  fetchOrderPageAsStream(clientId: string, limit: number): OrderLiveQuery {
    return this.lists.fetchOrderPageAsStream(clientId, limit);
  }
  followCounterOrders(clientId: string, onCount: (count: number) => void): Unsubscribe {
    return this.lists.followCounterOrders(clientId, onCount);
  }
}
