import type { CallableFunctions, HttpsFunctions } from '../backend/ports';
import { appConfig } from '../config';
import type { BackendError } from '../contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../contract/DocumentStore';
import type { OrderLinePricing } from '../contract/functionContract';
import type { DocumentData } from '../contract/storeValues';
import type { AvailableDate } from '../models/AvailableDate';
import type { AvailableZoneType } from '../models/AvailableZoneType';
import type { Business } from '../models/Business';
import type { BusinessCenter } from '../models/BusinessCenter';
import type { Client } from '../models/Client';
import type { Concept } from '../models/Concept';
import type { CustomAddress } from '../models/CustomAddress';
import type { Insurance } from '../models/Insurance';
import type { Product } from '../models/Product';
import type { RDOrder } from '../models/RDOrder';
import type { Service } from '../models/Service';
import type { Vanner } from '../models/Vanner';
import type { Zone } from '../models/Zone';
import { RedsysService } from '../services/redsys_service';

import type { BusinessIdSource } from './late';
import { Listenable } from './Listenable';
import type { LineChange } from './order/BookingLines';
import type { TrackedVan } from './order/followTracking';
import type { OrderLiveQuery } from './order/OrderLists';
import type { OrderParts, OrderPartsSettings } from './order/orderParts';
import { appParts, partsAtHand, type PartsSource, type ViewModelParts } from './parts/parts';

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
 * Every change of a line recomputes the total, the tax base and the single VAT line. None of its
 * operations notifies listeners: the screens redraw themselves after calling them.
 *
 * The home screen only starts a booking, so the pieces are code of their own on the web, loaded with
 * the first screen that needs them (`loadViewModelParts`): a booking started before they are there
 * starts once they are, and the asynchronous operations wait for them.
 */
export class OrderViewModel extends Listenable {
  private readonly settings: OrderPartsSettings;
  private readonly source: PartsSource;
  private _parts: OrderParts | undefined;
  /** A booking started before the pieces were there: the business to start it for. */
  private pendingStart: Business | undefined;
  private readonly cardTerminal: () => Promise<string | null>;

  constructor(
    private readonly store: DocumentStore,
    functions: CallableFunctions,
    https: HttpsFunctions,
    options: OrderViewModelOptions = {},
  ) {
    super();
    this.settings = {
      store,
      functions,
      https,
      businessId: options.businessId ?? (() => appConfig().businessDocumentId),
      now: options.now ?? Date.now,
      newIdempotencyKey: options.newIdempotencyKey ?? (() => store.newId('orders')),
    };
    this.source = options.parts ?? appParts;
    this.cardTerminal = options.configureCardTerminal ?? (() => RedsysService.tpvVConfiguration());
  }

  /** Configures the in-app card terminal once the app is up; answers its reply, null when it failed. */
  configureCardTerminal(): Promise<string | null> {
    return this.cardTerminal();
  }

  /** The pieces' code and the pieces, made at the first use once the code is there. */
  private get code(): ViewModelParts {
    return partsAtHand(this.source, 'OrderViewModel');
  }
  private get parts(): OrderParts {
    if (!this._parts) {
      this._parts = this.code.createOrderParts(this.settings);
      const business = this.pendingStart;
      this.pendingStart = undefined;
      if (business) this.startWith(this._parts, business);
    }
    return this._parts;
  }
  private get draft() {
    return this.parts.draft;
  }
  private get lines() {
    return this.parts.lines;
  }
  private get zones() {
    return this.parts.zones;
  }
  private get dates() {
    return this.parts.dates;
  }
  private get registration() {
    return this.parts.registration;
  }
  private get lists() {
    return this.parts.lists;
  }
  private get pricing() {
    return this.code.linePricing;
  }

  /** The pieces, once their code has come (at once where the bundle has it). */
  private async loaded(): Promise<OrderParts> {
    await this.source.load();
    return this.parts;
  }

  private startWith(parts: OrderParts, business: Business): void {
    parts.registration.forget();
    parts.draft.start(business);
  }

  /** The order under construction; unset until a booking starts, and again after it is dropped. */
  get order(): RDOrder {
    return this.draft.order;
  }
  set order(order: RDOrder | undefined) {
    this.draft.order = order;
  }
  get hasOrder(): boolean {
    if (this.pendingStart) return true;
    return this.source.loaded() !== undefined && this.draft.hasOrder;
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
    if (this.source.loaded()) {
      this.startWith(this.parts, business);
      return;
    }
    this.pendingStart = business;
    this.source.load().then(
      () => void this.parts,
      () => undefined, // the next screen reports the failure and asks again
    );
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
    const { dates, draft } = await this.loaded();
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

  get shippingConcept(): Concept | undefined {
    return this.lines.shippingConcept;
  }
  set shippingConcept(line: Concept | undefined) {
    this.lines.shippingConcept = line;
  }
  get checkConcept(): Concept | undefined {
    return this.lines.checkConcept;
  }
  set checkConcept(line: Concept | undefined) {
    this.lines.checkConcept = line;
  }
  get displacementConcept(): Concept | undefined {
    return this.lines.displacementConcept;
  }
  set displacementConcept(line: Concept | undefined) {
    this.lines.displacementConcept = line;
  }
  get insuranceConcepts(): Concept[] {
    return this.lines.insuranceConcepts;
  }
  get withdrawalConcepts(): Concept[] {
    return this.lines.withdrawalConcepts;
  }
  get assemblyConcepts(): Concept[] {
    return this.lines.assemblyConcepts;
  }
  get kitchenAssemblyConcepts(): Concept[] {
    return this.lines.kitchenAssemblyConcepts;
  }

  /** Clears every line and price (a service was chosen). */
  resetPrices(): void {
    this.pricing.clearOrderPrices(this.order);
    this.lines.clear();
  }
  /** The shipping line for the purchase-amount band picked (0-based) and ticket amount; recomputes. */
  setShippingConcept(rangeIndex = 0, purchaseAmount?: number): void {
    const setting = this.currentOrderServiceSelected.setting?.shipping;
    if (setting !== undefined) {
      const zone = { price: this.currentOrderZoneService.shipping, isExpress: this.zones.isExpress };
      const { line, input } = this.pricing.shippingLine(setting, zone, rangeIndex, purchaseAmount);
      this.lines.shippingInput = input;
      this.lines.shippingConcept = line;
    }
    this.calculatePrice();
  }
  /** The kitchen check line at the service's check price; does not recompute. */
  setCheckConcept(service: Service): void {
    this.lines.checkConcept = this.pricing.checkLine(service);
  }
  /** The displacement line at the zone's price unless the service waives it (then left alone). */
  setDisplacementConcept(service: Service): void {
    if (!this.pricing.chargesDisplacement(service)) return;
    this.lines.displacementConcept = this.pricing.displacementLine(this.currentOrderZoneService);
  }
  /** Rebuilds the insurance line from the offer, recomputing when there is one. */
  createInsurance(): void {
    this.lines.insuranceConcepts = this.pricing.insuranceLines(this.insurance);
    if (this.lines.insuranceConcepts.length > 0) this.calculatePrice();
  }
  setWithdrawalConcepts(list: readonly Concept[]): void {
    this.lines.withdrawalConcepts = [...list];
  }
  setAssemblyConcepts(list: readonly Concept[]): void {
    this.lines.assemblyConcepts = [...list];
  }
  setKitchenAssemblyConcepts(list: readonly Concept[]): void {
    this.lines.kitchenAssemblyConcepts = [...list];
  }
  lineOf(product: Product, baseService: string): Concept | undefined {
    return this.lines.lineOf(product, baseService);
  }
  /** Adds a line for a product at its price for the base service, and recomputes. */
  addConcept(product: Product, baseService: string): void {
    this.lines.add(product, baseService);
    this.calculatePrice();
  }
  /** Stores the typed amount and quantity of the product's line (see `BookingLines.update`); recomputes. */
  updateConcept(product: Product, baseService: string, change: LineChange = {}): void {
    this.lines.update(product, baseService, change);
    this.calculatePrice();
  }
  /** Whether the lines of one page of the service form break its limits (see `BookingLines.hasProblems`). */
  hasLineProblems(baseService: string): boolean {
    return this.lines.hasProblems(baseService, this.currentOrderServiceSelected.setting?.shipping?.type);
  }
  removeConcept(product: Product, baseService: string): void {
    this.lines.remove(product, baseService);
    this.calculatePrice();
  }
  /** Copies the lines into the order, in the order's line order. */
  setConcepts(): void {
    this.order.concepts = this.lines.inOrder();
  }
  /** Before the confirmation is drawn: the insurance rebuilt when the order ships, the base services. */
  prepareConfirmation(): void {
    if (this.lines.shippingConcept !== undefined) this.createInsurance();
    this.order.services = this.lines.kinds();
  }
  /** Recomputes the order's total, its tax base (total / 1.21) and its single VAT line. */
  calculatePrice(): void {
    this.pricing.priceOrder(this.order, this.lines.groups());
  }
  calculateProductPriceByType(concept: Concept): Concept {
    return this.code.calculateProductPriceByType(concept);
  }
  /** The tiered price of the line's ticket amount (also shown by the factor rows of the form). */
  calculateProductFactor(concept: Concept): number {
    return this.code.calculateProductFactor(concept);
  }

  /** What each line of the order was priced from; the backend prices the order again from these. */
  pricingInputs(): (OrderLinePricing | null)[] {
    return this.pricing.pricingInputs(this.order.concepts ?? [], this.lines.shippingInput);
  }
  /**
   * Registers the order as pending payment and answers it as stored; the view model's own order stays.
   * Fails with "Failed to create order"; a retry of the same order cannot register it twice.
   */
  async addPendingPaymentOrderFromApi(paymentData?: DocumentData | null): Promise<RDOrder> {
    const { registration } = await this.loaded();
    return registration.register(this.order, paymentData, this.pricingInputs());
  }
  /** Reads one stored order (a tapped notification's, before any other screen has opened). */
  async getOrderById(id: string): Promise<RDOrder> {
    await this.loaded();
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
    return this.source.loaded() ? this.lists.counterOrders : 0;
  }
  set counterOrders(count: number) {
    this.lists.counterOrders = count;
  }
  fetchOrdersAsStream(clientId: string): OrderLiveQuery {
    return this.lists.fetchOrdersAsStream(clientId);
  }
  async updateCounterOrders(liveQuery: OrderLiveQuery): Promise<void> {
    return (await this.loaded()).lists.updateCounterOrders(liveQuery);
  }
  async fetchCounterOrdersAsStream(clientId: string): Promise<void> {
    return (await this.loaded()).lists.fetchCounterOrdersAsStream(clientId);
  }
  fetchOrderPageAsStream(clientId: string, limit: number): OrderLiveQuery {
    return this.lists.fetchOrderPageAsStream(clientId, limit);
  }
  followCounterOrders(clientId: string, onCount: (count: number) => void): Unsubscribe {
    return this.lists.followCounterOrders(clientId, onCount);
  }
}
