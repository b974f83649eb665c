import { callFunction, postFunction } from '../backend/functionCalls';
import type { CallableFunctions, HttpsFunctions } from '../backend/ports';
import { appConfig } from '../config';
import type { BackendError } from '../contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../contract/DocumentStore';
import type { CallableRequest, HttpsRequestBody, OrderLinePricing } from '../contract/functionContract';
import type { Query, QueryDocument } from '../contract/queries';
import type { DocumentData } from '../contract/storeValues';
import { StoreTimestamp } from '../contract/storeValues';
import { haversineDistance } from '../domain/geo';
import {
  calculateProductFactor,
  calculateProductPriceByType,
  orderTotal,
  shippingPrice,
  splitTax,
  VAT_TYPE,
} from '../domain/pricing';
import { isPlainMap } from '../domain/reading';
import type { ZonePricedService } from '../domain/zones';
import { findPostalCodeZone, findRadioZone, isZonePricedService, zonePrice } from '../domain/zones';
import { log } from '../logger';
import { AvailableDate } from '../models/AvailableDate';
import { AvailableZoneType } from '../models/AvailableZoneType';
import type { Business } from '../models/Business';
import type { BusinessCenter } from '../models/BusinessCenter';
import type { Client } from '../models/Client';
import { Concept } from '../models/Concept';
import type { CustomAddress } from '../models/CustomAddress';
import type { Insurance } from '../models/Insurance';
import type { Product } from '../models/Product';
import { RDOrder } from '../models/RDOrder';
import type { Service } from '../models/Service';
import { Tax } from '../models/Tax';
import type { Vanner } from '../models/Vanner';
import { Zone } from '../models/Zone';
import { RedsysService } from '../services/redsys_service';

import type { BusinessIdSource } from './late';
import { late } from './late';
import { Listenable } from './Listenable';
import { dataProductTypeFor } from './ProductViewModel';

const ORDER_HEADERS = {
  'Content-Type': 'application/json; charset=UTF-8',
  'Access-Control-Allow-Origin': '*',
} as const;

/** Names one order under construction, so that a retry after a lost answer cannot register it twice. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The band count asked for when the business is not logistic (the day screen shows four). */
const DEFAULT_TIME_SLOTS = 4;

/** A live query of order documents: the full matching set at once and after every change. */
export type OrderLiveQuery = {
  readonly query: Query;
  listen(onNext: (docs: QueryDocument[]) => void, onError?: (error: BackendError) => void): Unsubscribe;
};

/** Optional collaborators; tests pass their own clock and business id. */
export type OrderViewModelOptions = {
  readonly businessId?: BusinessIdSource;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** A fresh idempotency key; by default a new store id. */
  readonly newIdempotencyKey?: () => string;
  /** Sends the card terminal its configuration; answers the platform's reply (null when it failed). */
  readonly configureCardTerminal?: () => Promise<string | null>;
};

/** Waits for the first delivery of a live query and stops listening. */
function firstResult(liveQuery: OrderLiveQuery): Promise<QueryDocument[]> {
  return new Promise((resolve, reject) => {
    let done = false;
    let unsubscribe: Unsubscribe | undefined;
    const finish = (): void => {
      done = true;
      unsubscribe?.();
    };
    unsubscribe = liveQuery.listen(
      (docs) => {
        if (done) return;
        finish();
        resolve(docs);
      },
      (error) => {
        if (done) return;
        finish();
        reject(error);
      },
    );
    // The first delivery may come before `listen` returned.
    if (done) unsubscribe();
  });
}

/** "yyyy-MM-dd" (or a Date) as the local midnight of that day. */
function localMidnight(day: Date | string): Date {
  if (typeof day === 'string') {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(day);
    if (match === null) throw new Error(`Not a day: ${JSON.stringify(day)}`);
    return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/**
 * Holds the one order the customer is building: its centre, service, address, customer, vanner and
 * priced lines, the matched price zone and the availability answer. Every change of a line recomputes
 * the total, the tax base and the single VAT line. None of its operations notifies listeners: the
 * screens redraw themselves after calling them.
 */
export class OrderViewModel extends Listenable {
  private _order: RDOrder | undefined;
  private _currentOrderServiceSelected: Service | undefined;
  private _currentOrderZoneService: Zone | undefined;
  // The catalogue zone the destination matched; its express flag prices the shipping bands.
  private _matchedZone: Zone | undefined;
  private _currentAvailableDates: readonly AvailableDate[] | undefined;
  private _currentAvailableDatesSonner: AvailableZoneType | undefined;
  private _currentAvailableDatesReserve: AvailableZoneType | undefined;
  private _currentAvailableDate: AvailableDate | undefined;
  private _insurance: Insurance | undefined;
  // What the shipping line was priced from; the backend prices it again from the same inputs.
  private _shippingInput: { rangeIndex: number; purchaseAmount: number | null } | undefined;
  // Created with the first registration attempt of an order, kept for its retries.
  private _idempotencyKey: string | undefined;

  /** The shipping line, once built. */
  shippingConcept: Concept | undefined;
  /** The kitchen check line, once built. */
  checkConcept: Concept | undefined;
  /** The displacement line, once built. */
  displacementConcept: Concept | undefined;
  /** Zero or one insurance line. */
  insuranceConcepts: Concept[] = [];
  /** One line per chosen withdrawal product. */
  withdrawalConcepts: Concept[] = [];
  /** One line per chosen assembly product. */
  assemblyConcepts: Concept[] = [];
  /** One line per chosen kitchen-assembly product. */
  kitchenAssemblyConcepts: Concept[] = [];
  /** The number of the customer's orders found by the last count. */
  counterOrders = 0;

  private readonly businessId: BusinessIdSource;
  private readonly now: () => number;
  private readonly newIdempotencyKey: () => string;
  private readonly cardTerminal: () => Promise<string | null>;

  constructor(
    protected readonly store: DocumentStore,
    protected readonly functions: CallableFunctions,
    protected readonly https: HttpsFunctions,
    options: OrderViewModelOptions = {},
  ) {
    super();
    this.businessId = options.businessId ?? (() => appConfig().businessDocumentId);
    this.now = options.now ?? Date.now;
    this.newIdempotencyKey = options.newIdempotencyKey ?? (() => store.newId('orders'));
    this.cardTerminal = options.configureCardTerminal ?? (() => RedsysService.tpvVConfiguration());
  }

  /** Configures the in-app card terminal once the app is up; answers its reply, null when it failed. */
  configureCardTerminal(): Promise<string | null> {
    return this.cardTerminal();
  }

  // ---- Late fields -------------------------------------------------------------------------------

  /** The order under construction; unset until a booking starts, and again after it is dropped. */
  get order(): RDOrder {
    return late(this._order, 'OrderViewModel.order');
  }

  /** Drops the order (`undefined`, when a booking is cancelled) or puts one in its place. */
  set order(order: RDOrder | undefined) {
    this._order = order;
  }

  /** Whether a booking is under way. */
  get hasOrder(): boolean {
    return this._order !== undefined;
  }

  /** The chosen service. */
  get currentOrderServiceSelected(): Service {
    return late(this._currentOrderServiceSelected, 'OrderViewModel.currentOrderServiceSelected');
  }

  /** The prices of the zone matched for the chosen service and the destination. */
  get currentOrderZoneService(): Zone {
    return late(this._currentOrderZoneService, 'OrderViewModel.currentOrderZoneService');
  }

  /** Whether the destination matched a price zone of the chosen service (else it cannot be priced). */
  get hasZoneMatch(): boolean {
    return this._matchedZone !== undefined;
  }

  /** The bookable days of the last availability answer. */
  get currentAvailableDates(): readonly AvailableDate[] {
    return late(this._currentAvailableDates, 'OrderViewModel.currentAvailableDates');
  }

  set currentAvailableDates(days: readonly AvailableDate[]) {
    this._currentAvailableDates = days;
  }

  /** The same-day entry of the availability answer. */
  get currentAvailableDatesSonner(): AvailableZoneType {
    return late(this._currentAvailableDatesSonner, 'OrderViewModel.currentAvailableDatesSonner');
  }

  set currentAvailableDatesSonner(entry: AvailableZoneType) {
    this._currentAvailableDatesSonner = entry;
  }

  /** The same-day entry when one has been received (a centre without same-day service never sends one). */
  get soonerEntry(): AvailableZoneType | undefined {
    return this._currentAvailableDatesSonner;
  }

  /** The reservable entry of the availability answer. */
  get currentAvailableDatesReserve(): AvailableZoneType {
    return late(this._currentAvailableDatesReserve, 'OrderViewModel.currentAvailableDatesReserve');
  }

  set currentAvailableDatesReserve(entry: AvailableZoneType) {
    this._currentAvailableDatesReserve = entry;
  }

  /** The day the customer tapped. */
  get currentAvailableDate(): AvailableDate {
    return late(this._currentAvailableDate, 'OrderViewModel.currentAvailableDate');
  }

  set currentAvailableDate(day: AvailableDate) {
    this._currentAvailableDate = day;
  }

  /** The insurance offer of the chosen service. */
  get insurance(): Insurance {
    return late(this._insurance, 'OrderViewModel.insurance');
  }

  set insurance(insurance: Insurance) {
    this._insurance = insurance;
  }

  // ---- Order set-up ------------------------------------------------------------------------------

  /** Starts a new booking for the business, replacing any previous order. */
  initOrder(business: Business): void {
    this._idempotencyKey = undefined;
    this._order = new RDOrder({
      activeCode: false,
      businessId: this.businessId(),
      business,
      taxBase: 0.0,
      totalPrice: 0.0,
      status: 'pending',
      concepts: [],
      channel: 'app',
    });
  }

  /** The centre hands over the goods: it is the order's centre and origin. */
  setCenter(center: BusinessCenter): void {
    const order = this.order;
    order.center = center;
    order.centerId = center.id;
    order.originAddress = center.address;
  }

  /** Records the chosen service and its base services, and matches the destination to a price zone. */
  setService(baseServices: readonly string[], service: Service): void {
    this._currentOrderServiceSelected = service;
    const order = this.order;
    order.services = [...baseServices];
    order.serviceType = service.type;
    this.zoneServiceAddress(service);
  }

  /** The delivery address. */
  setDestinationAddress(address: CustomAddress): void {
    this.order.destinationAddress = address;
  }

  /** The customer. */
  setClient(client: Client): void {
    const order = this.order;
    order.client = client;
    order.clientId = client.id;
  }

  /** The vanner the customer chose. */
  setVanner(vanner: Vanner): void {
    const order = this.order;
    order.vanner = vanner;
    order.vannerId = vanner.id;
  }

  // ---- Zones and dates ---------------------------------------------------------------------------

  /**
   * Fills `currentOrderZoneService` with the matched zone's prices for the service's base services
   * (and its displacement price). "postalCodes": the first zone whose `data` is the destination's postal
   * code. "radio": each zone's `data` is a radius in km around the centre, and the first zone whose
   * radius the destination's distance does not exceed is taken (see `findRadioZone`). Without a match
   * the zone stays empty.
   */
  zoneServiceAddress(service: Service): void {
    this._currentOrderZoneService = new Zone();
    this._matchedZone = undefined;
    const zoneList = service.zones?.zoneList;
    let data: string | undefined;
    let matched: Zone | undefined;

    if (service.zonesType === 'postalCodes') {
      data = this.order.destinationAddress?.postalCode;
      if (service.zones === undefined) {
        this._currentOrderZoneService = new Zone({ data });
        return;
      }
      matched = findPostalCodeZone(zoneList, data);
    } else if (service.zonesType === 'radio') {
      const distance = this.destinationDistance();
      matched = distance === undefined ? undefined : findRadioZone(zoneList, distance);
      data = matched?.data;
    } else {
      return;
    }

    if (matched === undefined) {
      this._currentOrderZoneService = new Zone({ data });
      return;
    }
    this._matchedZone = matched;
    const prices: { -readonly [K in ZonePricedService]?: number } = {};
    for (const name of service.services ?? []) {
      if (isZonePricedService(name)) prices[name] = zonePrice(matched, name);
    }
    this._currentOrderZoneService = new Zone({ ...prices, data, displacement: matched.displacement });
  }

  /** Metres from the order's centre to its destination; undefined while either lacks coordinates. */
  private destinationDistance(): number | undefined {
    const origin = this.order.center?.address.coordinates ?? this.order.originAddress?.coordinates;
    const destination = this.order.destinationAddress?.coordinates;
    if (origin?.lat === undefined || origin.lng === undefined || destination === undefined) return undefined;
    return haversineDistance({ lat: origin.lat, lng: origin.lng }, destination);
  }

  /**
   * Asks the backend for the free days and bands of the service at the order's centre. Answers the
   * function's result map, or none when the call fails (the day screen then offers a retry).
   */
  async getAvailableDates(service: Service): Promise<DocumentData | undefined> {
    const order = this.order;
    // A service without time slots (absent or an empty list) sends none, so the backend takes its default.
    const slots = service.timeSlots?.length ?? 0;
    const timeSlotsNumber =
      order.business?.isLogistic === true ? (slots > 0 ? slots : null) : DEFAULT_TIME_SLOTS;
    const zoneTypes =
      order.center?.sooner === true ? ['sooner', 'express', 'reserve'] : ['express', 'reserve'];
    const request: CallableRequest<'order-availableDates'> = {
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
      date: Math.trunc(this.now()),
    };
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
   * Keeps an availability answer as the day screen reads it: the "sooner" and "reserve" entries when
   * present (an absent entry keeps the previous one), and the reservable days.
   */
  storeAvailableDates(result: DocumentData): void {
    if (isPlainMap(result.sooner))
      this._currentAvailableDatesSonner = AvailableZoneType.fromMap(result.sooner);
    if (isPlainMap(result.reserve)) {
      this._currentAvailableDatesReserve = AvailableZoneType.fromMap(result.reserve);
    }
    const data = this.currentAvailableDatesReserve.data;
    this._currentAvailableDates = data === undefined ? [] : data instanceof AvailableDate ? [data] : data;
  }

  /** Records the chosen day: its local midnight as the order's date, and the "d/m/yyyy" label. */
  setDate(dateTime: Date | string): void {
    const midnight = localMidnight(dateTime);
    const timestamp = StoreTimestamp.fromDate(midnight);
    const order = this.order;
    order.applicationDate = timestamp;
    order.date = timestamp;
    order.dateLabel = `${midnight.getDate()}/${midnight.getMonth() + 1}/${midnight.getFullYear()}`;
  }

  /** The tapped day: it becomes the current day and the order's date. */
  selectDay(day: AvailableDate): void {
    this.currentAvailableDate = day;
    this.setDate(day.date ?? '');
  }

  /** A same-day booking: no band (one chosen earlier in this booking is dropped). */
  setSameDay(): void {
    const order = this.order;
    order.type = 'sooner';
    order.timeRange = undefined;
    order.timeRangeStr = undefined;
  }

  /** A booked band of the chosen day: its number and its "10:00"/"13:00" texts. */
  setTimeBand(band: number, timeRangeStr: readonly [string, string]): void {
    const order = this.order;
    order.type = 'reserve';
    order.timeRange = band;
    order.timeRangeStr = [...timeRangeStr];
  }

  // ---- Lines -------------------------------------------------------------------------------------

  /** Clears every line and price (a service was chosen). */
  resetPrices(): void {
    const order = this.order;
    order.totalPrice = 0.0;
    order.taxBase = 0.0;
    order.tax = undefined;
    order.concepts = [];
    this.shippingConcept = undefined;
    this._shippingInput = undefined;
    this.checkConcept = undefined;
    this.displacementConcept = undefined;
    this.insuranceConcepts = [];
    this.withdrawalConcepts = [];
    this.assemblyConcepts = [];
    this.kitchenAssemblyConcepts = [];
  }

  /**
   * Builds the shipping line for the purchase-amount band picked (0-based) and recomputes. For the
   * type "percentagePurchaseAmount" the line is the setting's percentage of `purchaseAmount` (the ticket
   * amount the shipping page asks for), never below the zone's shipping price.
   */
  setShippingConcept(rangeIndex = 0, purchaseAmount?: number): void {
    const setting = this.currentOrderServiceSelected.setting?.shipping;
    if (setting !== undefined) {
      const price = shippingPrice({
        type: setting.type,
        zonePrice: this.currentOrderZoneService.shipping,
        isExpress: this._matchedZone?.express === true,
        rangeIndex,
        purchaseAmount,
        percentage: setting.percentagePurchaseAmount,
      });
      this._shippingInput = { rangeIndex, purchaseAmount: purchaseAmount ?? null };
      this.shippingConcept = new Concept({
        description: 'Envío',
        quantity: 1,
        unitPrice: price,
        totalPrice: price,
        type: 'shipping',
      });
    }
    this.calculatePrice();
  }

  /** The kitchen check line at the service's check price; does not recompute. */
  setCheckConcept(service: Service): void {
    const check = service.setting?.check;
    if (check === undefined) throw new Error(`Service ${service.id ?? '(no id)'} has no check setting`);
    this.checkConcept = new Concept({
      description: service.name,
      quantity: 1,
      unitPrice: check.price,
      totalPrice: check.price,
      type: 'check',
    });
  }

  /**
   * The displacement line at the zone's price, unless one of the service's base services is listed in
   * its `notDisplacementIn` (then an existing line is left alone). Does not recompute.
   */
  setDisplacementConcept(service: Service): void {
    const own = service.services ?? [];
    const suppressing = (service.zones?.notDisplacementIn ?? []).filter((name) => own.includes(name));
    if (suppressing.length !== 0) return;
    const price = this.currentOrderZoneService.displacement;
    this.displacementConcept = new Concept({
      description: 'Desplazamiento',
      quantity: 1,
      unitPrice: price,
      totalPrice: price,
      type: 'displacement',
    });
  }

  /** Rebuilds the insurance line from the offer; an offer without services gives none. */
  createInsurance(): void {
    this.insuranceConcepts = [];
    const insurance = this.insurance;
    if (insurance.services === undefined) return;
    this.insuranceConcepts.push(
      new Concept({
        description: insurance.concept,
        quantity: 1,
        unitPrice: insurance.price,
        totalPrice: insurance.price,
        type: 'insurance',
      }),
    );
    this.calculatePrice();
  }

  /** Replaces the withdrawal lines; does not recompute. */
  setWithdrawalConcepts(list: readonly Concept[]): void {
    this.withdrawalConcepts = [...list];
  }

  /** Replaces the assembly lines; does not recompute. */
  setAssemblyConcepts(list: readonly Concept[]): void {
    this.assemblyConcepts = [...list];
  }

  /** Replaces the kitchen-assembly lines; does not recompute. */
  setKitchenAssemblyConcepts(list: readonly Concept[]): void {
    this.kitchenAssemblyConcepts = [...list];
  }

  /** The line list of a product base service; none for the others. */
  private linesOf(baseService: string): Concept[] | undefined {
    switch (baseService) {
      case 'withdrawal':
        return this.withdrawalConcepts;
      case 'assembly':
        return this.assemblyConcepts;
      case 'kitchenAssembly':
        return this.kitchenAssemblyConcepts;
      default:
        return undefined;
    }
  }

  /** The product's line for the base service (found by product identity), if it has one. */
  lineOf(product: Product, baseService: string): Concept | undefined {
    return this.linesOf(baseService)?.find((concept) => concept.product === product);
  }

  /** Adds a line for a product at its price for the base service, and recomputes. */
  addConcept(product: Product, baseService: string): void {
    const lines = this.linesOf(baseService);
    const data = dataProductTypeFor(product, baseService);
    if (lines !== undefined && data !== undefined) {
      lines.push(
        new Concept({
          description: product.name,
          quantity: 1,
          product,
          type: baseService,
          unitPrice: data.price,
          totalPrice: data.price,
          productType: data,
        }),
      );
    }
    this.calculatePrice();
  }

  /**
   * Changes the product's line and recomputes: the typed `amount` goes into the product's assembly
   * data (its purchase amount for "factor", its quantity for "quantity"; withdrawal keeps no amount),
   * and the line's quantity becomes `quantity`. The line is found by product identity.
   */
  updateConcept(
    product: Product,
    baseService: string,
    { amount, quantity = 1 }: { amount?: number; quantity?: number } = {},
  ): void {
    const line = this.linesOf(baseService)?.find((concept) => concept.product === product);
    if (line !== undefined) {
      if (baseService === 'assembly' || baseService === 'kitchenAssembly') {
        const data = product.services?.assembly;
        if (data?.type === 'factor') data.purchaseAmount = amount;
        else if (data?.type === 'quantity') data.quantity = amount;
      }
      line.quantity = quantity;
    }
    this.calculatePrice();
  }

  /** Removes the product's line (found by identity) and recomputes. */
  removeConcept(product: Product, baseService: string): void {
    const lines = this.linesOf(baseService);
    const index = lines?.findIndex((concept) => concept.product === product) ?? -1;
    if (lines !== undefined && index >= 0) lines.splice(index, 1);
    this.calculatePrice();
  }

  /**
   * Copies the lines into the order: shipping, displacement and check when present, then assembly,
   * kitchen assembly, withdrawal and insurance.
   */
  setConcepts(): void {
    const single = [this.shippingConcept, this.displacementConcept, this.checkConcept].filter(
      (concept): concept is Concept => concept !== undefined,
    );
    this.order.concepts = [
      ...single,
      ...this.assemblyConcepts,
      ...this.kitchenAssemblyConcepts,
      ...this.withdrawalConcepts,
      ...this.insuranceConcepts,
    ];
  }

  /**
   * What the confirmation shows before it is drawn: the insurance line rebuilt when the order ships, and
   * the order's base services, one per kind of line present ("pickup" for the displacement), in card order.
   */
  prepareConfirmation(): void {
    if (this.shippingConcept !== undefined) this.createInsurance();
    const kinds: [boolean, string][] = [
      [this.shippingConcept !== undefined, 'shipping'],
      [this.displacementConcept !== undefined, 'pickup'],
      [this.checkConcept !== undefined, 'check'],
      [this.assemblyConcepts.length > 0, 'assembly'],
      [this.kitchenAssemblyConcepts.length > 0, 'kitchenAssembly'],
      [this.withdrawalConcepts.length > 0, 'withdrawal'],
    ];
    this.order.services = kinds.filter(([isShown]) => isShown).map(([, name]) => name);
  }

  /** The store's purchase reference for the order (none when the customer gave none). */
  setPurchaseRef(purchaseRef: string | undefined): void {
    this.order.purchaseRef = purchaseRef === '' ? undefined : purchaseRef;
  }

  /** Recomputes the order's total, its tax base (total / 1.21) and its single VAT line. */
  calculatePrice(): void {
    const order = this.order;
    order.totalPrice = 0.0;
    const total = orderTotal({
      shipping: this.shippingConcept,
      check: this.checkConcept,
      displacement: this.displacementConcept,
      insurance: this.insuranceConcepts,
      withdrawal: this.withdrawalConcepts,
      assembly: this.assemblyConcepts,
      kitchenAssembly: this.kitchenAssemblyConcepts,
    });
    const { taxBase, vat } = splitTax(total);
    order.totalPrice = total;
    order.taxBase = taxBase;
    order.tax = [new Tax({ type: VAT_TYPE, price: vat })];
  }

  /** Applies the product price rule of the line's pricing kind (writing into the line) and returns it. */
  calculateProductPriceByType(concept: Concept): Concept {
    return calculateProductPriceByType(concept);
  }

  /** The tiered price of the line's ticket amount (also shown by the factor rows of the form). */
  calculateProductFactor(concept: Concept): number {
    return calculateProductFactor(concept);
  }

  // ---- Submission and streams --------------------------------------------------------------------

  /**
   * What each line of the order was priced from, one entry per line (null for fixed lines): the
   * product and the amount typed for it, the shipping band. The backend prices the order again from
   * these and the catalogue.
   */
  pricingInputs(): (OrderLinePricing | null)[] {
    return (this.order.concepts ?? []).map((concept) => {
      if (concept.type === 'shipping') return this._shippingInput ?? { rangeIndex: 0, purchaseAmount: null };
      if (concept.product === undefined) return null;
      const data = concept.productType;
      const amount =
        data?.type === 'factor' ? data.purchaseAmount : data?.type === 'quantity' ? data.quantity : undefined;
      return { productId: concept.product.id ?? null, amount: amount ?? null };
    });
  }

  /**
   * Registers the order with the backend as pending payment and answers the order as stored (with its
   * id and reference). The view model's own order is left as it is. Any status but 200, or a failed
   * transport, fails with "Failed to create order". Every attempt for the same order sends the same
   * idempotency key until one succeeds, so a retry after a lost answer gets the order already made.
   */
  async addPendingPaymentOrderFromApi(paymentData?: DocumentData | null): Promise<RDOrder> {
    // Plain JSON values, whatever transport carries the body.
    const request: HttpsRequestBody<'/order-createPendingPaymentOrder'> = {
      order: this.order.toJson(),
      paymentData: paymentData ?? null,
      pricing: this.pricingInputs(),
    };
    const body = JSON.parse(JSON.stringify(request)) as typeof request;
    this._idempotencyKey ??= this.newIdempotencyKey();
    let response;
    try {
      response = await postFunction(this.https, '/order-createPendingPaymentOrder', body, {
        ...ORDER_HEADERS,
        [IDEMPOTENCY_HEADER]: this._idempotencyKey,
      });
    } catch (error) {
      log('Error : ', error);
      throw new Error('Failed to create order');
    }
    if (response.status !== 200 || !isPlainMap(response.body)) {
      if (response.status !== 200) log('Error : order registration answered ', response.status);
      throw new Error('Failed to create order');
    }
    const stored = response.body;
    const registered = RDOrder.fromMap({ ...stored }, typeof stored.id === 'string' ? stored.id : undefined);
    this._idempotencyKey = undefined;
    return registered;
  }

  /** Makes a stored order the current one (the billing form of an order's invoice works on it). */
  selectOrder(order: RDOrder): void {
    this.order = order;
  }

  /** Reads one stored order; a missing document fails. */
  async getOrderById(id: string): Promise<RDOrder> {
    const snapshot = await this.store.getDoc(`orders/${id}`);
    if (!snapshot.exists || snapshot.data === undefined) throw new Error(`Order ${id} does not exist`);
    return RDOrder.fromMap(snapshot.data, snapshot.id);
  }

  /** The live query of the customer's orders; also starts a count of them. */
  fetchOrdersAsStream(clientId: string): OrderLiveQuery {
    const liveQuery = this.ordersOf(clientId);
    void this.updateCounterOrders(liveQuery);
    return liveQuery;
  }

  /** Sets `counterOrders` from the first result of the live query; a failed count changes nothing. */
  async updateCounterOrders(liveQuery: OrderLiveQuery): Promise<void> {
    try {
      this.counterOrders = (await firstResult(liveQuery)).length;
    } catch (error) {
      log('Error : ', error);
    }
  }

  /** Counts the customer's orders once (the side menu's bubble). */
  async fetchCounterOrdersAsStream(clientId: string): Promise<void> {
    await this.updateCounterOrders(this.ordersOf(clientId));
  }

  /**
   * The customer's orders with the highest references first, at most `limit` of them: the order list
   * asks for more as it scrolls, so a long history is never read at once. (Every stored order has a
   * reference: the backend gives it when it registers the order.)
   */
  fetchOrderPageAsStream(clientId: string, limit: number): OrderLiveQuery {
    const query: Query = {
      collection: 'orders',
      where: [{ field: 'client_id', op: '==', value: clientId }],
      orderByDesc: 'ref',
      limit,
    };
    return { query, listen: (onNext, onError) => this.store.onSnapshot(query, onNext, onError) };
  }

  /**
   * One of the customer's orders, live: `onNext` gets the order as stored after every change, or
   * undefined once it is gone. It is found by its unique reference, so only that document travels.
   */
  followOrder(
    clientId: string,
    order: RDOrder,
    onNext: (order: RDOrder | undefined) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    if (!order.ref || !order.id) return () => undefined;
    const query: Query = {
      collection: 'orders',
      where: [
        { field: 'client_id', op: '==', value: clientId },
        { field: 'ref', op: '==', value: order.ref },
      ],
    };
    return this.store.onSnapshot(
      query,
      (docs) => {
        const doc = docs.find((item) => item.id === order.id);
        try {
          onNext(doc ? RDOrder.fromMap(doc.data, doc.id) : undefined);
        } catch (error) {
          log('Error : ', error);
        }
      },
      onError,
    );
  }

  /**
   * Keeps `counterOrders` up to date while subscribed and tells `onCount` each new figure (the side
   * menu's bubble follows new orders too). The store counts, so a long history never travels; a live
   * query of the newest order alone says when to count again. Like the other counters it does not notify.
   */
  followCounterOrders(clientId: string, onCount: (count: number) => void): Unsubscribe {
    const where = [{ field: 'client_id', op: '==', value: clientId }] as const;
    let isActive = true;
    let latest = 0;
    const recount = (): void => {
      latest += 1;
      const asked = latest;
      this.store.count({ collection: 'orders', where }).then(
        (count) => {
          if (!isActive || asked !== latest) return;
          this.counterOrders = count;
          onCount(count);
        },
        (error: unknown) => log('Error : ', error),
      );
    };
    const stop = this.store.onSnapshot(
      { collection: 'orders', where, orderByDesc: 'ref', limit: 1 },
      recount,
      (error) => log('Error : ', error),
    );
    return () => {
      isActive = false;
      stop();
    };
  }

  private ordersOf(clientId: string): OrderLiveQuery {
    const query: Query = { collection: 'orders', where: [{ field: 'client_id', op: '==', value: clientId }] };
    return {
      query,
      listen: (onNext, onError) => this.store.onSnapshot(query, onNext, onError),
    };
  }
}
