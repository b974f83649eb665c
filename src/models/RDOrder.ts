/*
 * Maps an order between a loose document map and a typed object with embedded customer, vanner,
 * centre, business, address, concept and tax records. Reading runs through one `MapReader`: plain
 * keys go straight to it, while lists, dates and the client pass through small private helpers,
 * and the collected values end up in the constructor. Writing goes the other way and turns the
 * embedded records back into maps. The two directions are not mirror images: the document id comes
 * in as an argument and is not written, and both dates leave through `writeLocalIso`.
 */
import type { DocumentData, StoreTimestamp } from '../contract/storeValues';
import { MapReader, orNull, writeList, writeLocalIso, writeRecord, writeRecordList } from '../domain/reading';

import { Address } from './Address';
import { Business } from './Business';
import { BusinessCenter } from './BusinessCenter';
import { Client } from './Client';
import { Concept } from './Concept';
import { CustomAddress } from './CustomAddress';
import { Tax } from './Tax';
import { Vanner } from './Vanner';

/** The fields of a `RDOrder`; every optional field may be left out. */
export type RDOrderFields = {
  /**
   * These fields are not readonly, unlike those of `Rating`, because an order is filled in step by
   * step after it has been created.
   */
  id?: string;
  ref?: string;
  purchaseRef?: string;
  status?: string;
  activeCode?: boolean;
  businessId?: string;
  centerId?: string;
  center?: BusinessCenter;
  business?: Business;
  client?: Client;
  clientId?: string;
  destinationAddress?: CustomAddress;
  originAddress?: Address;
  totalPrice?: number;
  taxBase?: number;
  services?: string[];
  serviceType?: string;
  concepts?: Concept[];
  applicationDate?: StoreTimestamp;
  date?: StoreTimestamp;
  dateLabel?: string;
  vanner?: Vanner;
  vannerId?: string;
  sofortSourceId?: string;
  tax?: Tax[];
  timeRange?: number;
  timeRangeStr?: string[];
  channel?: string;
  paymentStatus?: string;
  paymentType?: string;
  type?: string;
  serviceGroupName?: string;
  serviceGroupId?: string;
};

/**
 * The order: built up during a booking by the order engine, sent to the backend when the customer pays,
 * and read back from the orders collection. Its writer takes "vanner_id" from the embedded vanner.
 */
export class RDOrder {
  /** The order document id, given by the caller. */
  id?: string;
  /** Order reference. */
  ref?: string;
  purchaseRef?: string;
  status?: string;
  activeCode?: boolean;
  /**
   * The business, centre and client ids are stored beside their embedded records and written from
   * their own fields. Nothing here keeps the two in step, so code that replaces `center` must also
   * set `centerId`.
   */
  businessId?: string;
  centerId?: string;
  center?: BusinessCenter;
  business?: Business;
  client?: Client;
  clientId?: string;
  destinationAddress?: CustomAddress;
  originAddress?: Address;
  totalPrice?: number;
  taxBase?: number;
  services?: string[];
  serviceType?: string;
  concepts?: Concept[];
  /** The chosen service day. */
  applicationDate?: StoreTimestamp;
  date?: StoreTimestamp;
  dateLabel?: string;
  vanner?: Vanner;
  /** Read from the document; the writer takes the embedded vanner's id instead. */
  vannerId?: string;
  sofortSourceId?: string;
  tax?: Tax[];
  /** Number of the chosen time band, 0 to 3. */
  timeRange?: number;
  timeRangeStr?: string[];
  /** "app" for orders made in the app. */
  channel?: string;
  paymentStatus?: string;
  paymentType?: string;
  /** "sooner" (same day) or "reserve". */
  type?: string;
  serviceGroupName?: string;
  serviceGroupId?: string;

  /**
   * Copies each field as given and sets no defaults, so whatever the caller leaves out stays
   * undefined. Lists and embedded records are kept by reference: a later change to the passed
   * `concepts` array also shows in the order.
   */
  constructor(fields: RDOrderFields = {}) {
    this.id = fields.id;
    this.ref = fields.ref;
    this.purchaseRef = fields.purchaseRef;
    this.status = fields.status;
    this.activeCode = fields.activeCode;
    this.businessId = fields.businessId;
    this.centerId = fields.centerId;
    this.center = fields.center;
    this.business = fields.business;
    this.client = fields.client;
    this.clientId = fields.clientId;
    this.destinationAddress = fields.destinationAddress;
    this.originAddress = fields.originAddress;
    this.totalPrice = fields.totalPrice;
    this.taxBase = fields.taxBase;
    this.services = fields.services;
    this.serviceType = fields.serviceType;
    this.concepts = fields.concepts;
    this.applicationDate = fields.applicationDate;
    this.date = fields.date;
    this.dateLabel = fields.dateLabel;
    this.vanner = fields.vanner;
    this.vannerId = fields.vannerId;
    this.sofortSourceId = fields.sofortSourceId;
    this.tax = fields.tax;
    this.timeRange = fields.timeRange;
    this.timeRangeStr = fields.timeRangeStr;
    this.channel = fields.channel;
    this.paymentStatus = fields.paymentStatus;
    this.paymentType = fields.paymentType;
    this.type = fields.type;
    this.serviceGroupName = fields.serviceGroupName;
    this.serviceGroupId = fields.serviceGroupId;
  }

  /** Reads the order from its document map and document id; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData, id?: string): RDOrder {
    // The name given here labels the reader's errors, so a failure can be traced to this record
    // and its key.
    const r = MapReader.of('RDOrder', map);
    const ref = r.text('ref');
    const serviceGroupId = r.text('serviceGroupId');
    const serviceGroupName = r.text('serviceGroupName');
    // Helpers are called through the class name rather than `this`, so `fromMap` keeps working
    // when it is handed over as a bare function.
    const date = RDOrder._evaluateDate(r, 'date');
    const applicationDate = RDOrder._evaluateDate(r, 'application_date');
    const activeCode = r.flag('active_code');
    const businessId = r.text('business_id');
    const centerId = r.text('center_id');
    const sofortSourceId = r.text('sofort_source_id');
    const purchaseRef = r.text('purchase_ref');
    // `Vanner.fromMap` is passed unbound, so it must not depend on `this`. The same holds for the
    // other record readers passed below.
    const vanner = r.record('vanner', Vanner.fromMap);
    const tax = RDOrder._mappingTaxes(r, 'tax');
    const totalPrice = r.decimal('totalPrice');
    const originAddress = r.record('originAddress', Address.fromMap);
    const serviceType = r.text('serviceType');
    const status = r.text('status');
    const type = r.text('type');
    const services = RDOrder._mappingServices(r, 'services');
    const timeRangeStr = RDOrder._mappingRanges(r, 'timeRangeStr');
    // Read as an integer, while the amounts `totalPrice` and `taxBase` are read as decimals and
    // may carry a fraction.
    const timeRange = r.integer('timeRange');
    const concepts = RDOrder._mappingConcepts(r, 'concepts');
    const center = r.record('center', BusinessCenter.fromMap);
    const business = r.record('business', Business.fromMap);
    const client = RDOrder._readClient(r, 'client');
    const destinationAddress = r.record('destinationAddress', CustomAddress.fromMap);
    const clientId = r.text('client_id');
    const taxBase = r.decimal('taxBase');
    const dateLabel = r.text('date_label');
    const vannerId = r.text('vanner_id');
    const channel = r.text('channel');
    const paymentStatus = r.text('payment_status');
    const paymentType = r.text('payment_type');
    // The id comes only from the second argument. A map such as { id: 'a' } read without that
    // argument gives an order whose `id` is undefined, since the map's own "id" key is not
    // consulted.
    return new RDOrder({
      ref,
      serviceGroupId,
      serviceGroupName,
      date,
      applicationDate,
      activeCode,
      businessId,
      centerId,
      sofortSourceId,
      purchaseRef,
      vanner,
      tax,
      totalPrice,
      originAddress,
      serviceType,
      status,
      type,
      services,
      timeRangeStr,
      timeRange,
      concepts,
      center,
      business,
      client,
      destinationAddress,
      clientId,
      taxBase,
      dateLabel,
      vannerId,
      channel,
      paymentStatus,
      paymentType,
      id,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    // Key styles are mixed, for example "client_id" beside "serviceType", and must match the keys
    // in `fromMap` exactly or a value is lost on the way back. Setting `vannerId` alone does not
    // change the output: with `vannerId` 'v-1' and no `vanner`, "vanner_id" is written as null.
    // Assign the embedded vanner to change it.
    return {
      application_date: writeLocalIso(this.applicationDate),
      date: writeLocalIso(this.date),
      date_label: orNull(this.dateLabel),
      concepts: writeRecordList(this.concepts),
      active_code: orNull(this.activeCode),
      serviceGroupId: orNull(this.serviceGroupId),
      serviceGroupName: orNull(this.serviceGroupName),
      client: writeRecord(this.client),
      ref: orNull(this.ref),
      sofort_source_id: orNull(this.sofortSourceId),
      taxBase: orNull(this.taxBase),
      tax: writeRecordList(this.tax),
      totalPrice: orNull(this.totalPrice),
      services: writeList(this.services),
      timeRange: orNull(this.timeRange),
      timeRangeStr: writeList(this.timeRangeStr),
      purchase_ref: orNull(this.purchaseRef),
      status: orNull(this.status),
      channel: orNull(this.channel),
      serviceType: orNull(this.serviceType),
      client_id: orNull(this.clientId),
      business_id: orNull(this.businessId),
      center_id: orNull(this.centerId),
      type: orNull(this.type),
      vanner: writeRecord(this.vanner),
      vanner_id: orNull(this.vanner?.id),
      destinationAddress: writeRecord(this.destinationAddress),
      originAddress: writeRecord(this.originAddress),
      center: writeRecord(this.center),
      business: writeRecord(this.business),
      payment_status: orNull(this.paymentStatus),
      payment_type: orNull(this.paymentType),
    };
  }

  /**
   * `Client.fromMap` takes the id as a separate argument, so the embedded map is wrapped in a
   * second reader just to fetch it. That happens inside the callback, which runs only when
   * `record` has a map to hand over.
   */
  private static _readClient(r: MapReader, key: string): Client | undefined {
    // The embedded customer carries its id inside the map.
    return r.record(key, (map) => Client.fromMap(map, MapReader.of('Client', map).text('id')));
  }

  private static _mappingServices(r: MapReader, key: string): string[] | undefined {
    return r.textList(key);
  }

  /**
   * Each entry of the list is turned into a `Concept` by its own reader, so one malformed entry
   * fails the whole order instead of being dropped.
   */
  private static _mappingConcepts(r: MapReader, key: string): Concept[] | undefined {
    return r.recordList(key, Concept.fromMap);
  }

  /**
   * Both order dates pass through here, so a change to the accepted forms applies to "date" and
   * "application_date" alike. It uses the reader's `date`, not the `timestamp` that `Rating` uses.
   */
  private static _evaluateDate(r: MapReader, key: string): StoreTimestamp | undefined {
    return r.date(key);
  }

  private static _mappingTaxes(r: MapReader, key: string): Tax[] | undefined {
    return r.recordList(key, Tax.fromMap);
  }

  /**
   * The labels are read as plain texts and are not checked against `timeRange`.
   */
  private static _mappingRanges(r: MapReader, key: string): string[] | undefined {
    return r.textList(key);
  }
}
