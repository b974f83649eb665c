/*
 * Holds an immutable rating and maps it to and from its stored document. `fromMap` pulls each key
 * through a `MapReader`, with two list helpers, and passes the results to the constructor;
 * `toJson` writes them back under the same names. Three values have defaults, so they are present
 * on each instance: both display flags become true and the overall mark becomes 0. Other absent
 * values stay undefined in memory and turn into null in the map. Dates are passed through as
 * timestamp objects in both directions.
 */
import type { DocumentData, StoreTimestamp } from '../contract/storeValues';
import { MapReader, orNull, writeList, writeRecordList } from '../domain/reading';

import { ServiceRating } from './ServiceRating';

/** The fields of a `Rating`; every optional field may be left out. */
export type RatingFields = {
  readonly vannerEmail?: string;
  readonly businessId?: string;
  readonly businessName?: string;
  readonly centerId?: string;
  readonly centerName?: string;
  readonly comment?: string;
  /**
   * Leaving this out means true, so a caller that wants the name hidden has to pass false
   * explicitly.
   */
  readonly customerDisplay?: boolean;
  readonly customerEmail?: string;
  readonly customerFirstName?: string;
  readonly customerId?: string;
  readonly customerLastName?: string;
  readonly date?: StoreTimestamp;
  readonly createdAt?: StoreTimestamp;
  readonly deleteAt?: StoreTimestamp;
  readonly updateAt?: StoreTimestamp;
  readonly id?: string;
  readonly orderId?: string;
  readonly orderRef?: string;
  readonly orderServices?: readonly string[];
  readonly ratingItems?: readonly ServiceRating[];
  readonly status?: string;
  readonly vannerAvatar?: string;
  readonly vannerDisplay?: boolean;
  readonly vannerFirstName?: string;
  readonly vannerId?: string;
  readonly vannerLastName?: string;
  /**
   * Leaving this out gives 0, which can't be told apart afterwards from a mark of 0 that was
   * really given.
   */
  readonly vannerRating?: number;
};

/**
 * One customer's rating of one vanner for one order. Its dates are store timestamps only; the writer's
 * map is the stored document.
 */
export class Rating {
  /**
   * Names, emails and the avatar are held as plain values beside the ids, so a rating can be shown
   * without loading the customer, vanner, business or centre.
   */
  readonly vannerEmail?: string;
  readonly businessId?: string;
  readonly businessName?: string;
  readonly centerId?: string;
  readonly centerName?: string;
  readonly comment?: string;
  /** Show the customer's name. */
  readonly customerDisplay: boolean;
  readonly customerEmail?: string;
  readonly customerFirstName?: string;
  readonly customerId?: string;
  readonly customerLastName?: string;
  /**
   * The four dates are independent and optional; nothing here fills them in or checks their order.
   */
  readonly date?: StoreTimestamp;
  readonly createdAt?: StoreTimestamp;
  readonly deleteAt?: StoreTimestamp;
  readonly updateAt?: StoreTimestamp;
  readonly id?: string;
  readonly orderId?: string;
  readonly orderRef?: string;
  readonly orderServices?: readonly string[];
  /**
   * The marks per aspect. `vannerRating` is not calculated from them: with items of 5 and 4.5 it
   * keeps whatever value was passed in.
   */
  readonly ratingItems?: readonly ServiceRating[];
  readonly status?: string;
  readonly vannerAvatar?: string;
  /** Show the vanner's name. */
  readonly vannerDisplay: boolean;
  readonly vannerFirstName?: string;
  readonly vannerId?: string;
  readonly vannerLastName?: string;
  /** The overall mark of this rating. */
  readonly vannerRating: number;

  /**
   * Sets the defaults for ratings built directly in code. Values from `fromMap` already have
   * theirs, so a changed default must be changed in both places.
   */
  constructor(fields: RatingFields = {}) {
    this.vannerEmail = fields.vannerEmail;
    this.businessId = fields.businessId;
    this.businessName = fields.businessName;
    this.centerId = fields.centerId;
    this.centerName = fields.centerName;
    this.comment = fields.comment;
    // `??` replaces only undefined or null, so a false passed in stays false.
    this.customerDisplay = fields.customerDisplay ?? true;
    this.customerEmail = fields.customerEmail;
    this.customerFirstName = fields.customerFirstName;
    this.customerId = fields.customerId;
    this.customerLastName = fields.customerLastName;
    this.date = fields.date;
    this.createdAt = fields.createdAt;
    this.deleteAt = fields.deleteAt;
    this.updateAt = fields.updateAt;
    this.id = fields.id;
    this.orderId = fields.orderId;
    this.orderRef = fields.orderRef;
    this.orderServices = fields.orderServices;
    this.ratingItems = fields.ratingItems;
    this.status = fields.status;
    this.vannerAvatar = fields.vannerAvatar;
    this.vannerDisplay = fields.vannerDisplay ?? true;
    this.vannerFirstName = fields.vannerFirstName;
    this.vannerId = fields.vannerId;
    this.vannerLastName = fields.vannerLastName;
    // A missing mark becomes 0 here and is later written as 0, so reading and saving a document
    // without a mark adds one to it.
    this.vannerRating = fields.vannerRating ?? 0;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Rating {
    // Keys are read one after another and the first bad one ends the read, so the order of these
    // lines decides which error is reported for a document with several faults.
    const r = MapReader.of('Rating', map);
    const vannerEmail = r.text('vannerEmail');
    const businessId = r.text('businessId');
    const businessName = r.text('businessName');
    const centerId = r.text('centerId');
    const centerName = r.text('centerName');
    const comment = r.text('comment');
    // The second argument is the value for an absent key and also removes undefined from the
    // result. A value of the wrong kind still throws and does not fall back to true.
    const customerDisplay = r.flag('customerDisplay', true);
    const customerEmail = r.text('customerEmail');
    const customerFirstName = r.text('customerFirstName');
    const customerId = r.text('customerId');
    const customerLastName = r.text('customerLastName');
    // `timestamp` is the strict reader: an ISO text such as '2024-06-10T08:00:00' or a plain
    // number fails the whole rating.
    const date = r.timestamp('date');
    const createdAt = r.timestamp('createdAt');
    const deleteAt = r.timestamp('deleteAt');
    const updateAt = r.timestamp('updateAt');
    const id = r.text('id');
    const orderId = r.text('orderId');
    const orderRef = r.text('orderRef');
    const orderServices = Rating._mappingServices(r, 'orderServices');
    const ratingItems = Rating._mappingRatingItems(r, 'ratingItems');
    const status = r.text('status');
    const vannerAvatar = r.text('vannerAvatar');
    const vannerDisplay = r.flag('vannerDisplay', true);
    const vannerFirstName = r.text('vannerFirstName');
    const vannerId = r.text('vannerId');
    const vannerLastName = r.text('vannerLastName');
    // Read as a decimal so that half marks such as 4.5 are kept.
    const vannerRating = r.decimal('vannerRating', 0);
    return new Rating({
      vannerEmail,
      businessId,
      businessName,
      centerId,
      centerName,
      comment,
      customerDisplay,
      customerEmail,
      customerFirstName,
      customerId,
      customerLastName,
      date,
      createdAt,
      deleteAt,
      updateAt,
      id,
      orderId,
      orderRef,
      orderServices,
      ratingItems,
      status,
      vannerAvatar,
      vannerDisplay,
      vannerFirstName,
      vannerId,
      vannerLastName,
      vannerRating,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    // The display flags and the mark are written without `orNull` because the constructor
    // guarantees them a value. "updateAt" comes before "deleteAt" here, the reverse of the reading
    // order, and a test pins this key order.
    return {
      vannerEmail: orNull(this.vannerEmail),
      businessId: orNull(this.businessId),
      businessName: orNull(this.businessName),
      centerId: orNull(this.centerId),
      centerName: orNull(this.centerName),
      comment: orNull(this.comment),
      customerDisplay: this.customerDisplay,
      customerEmail: orNull(this.customerEmail),
      customerFirstName: orNull(this.customerFirstName),
      customerId: orNull(this.customerId),
      customerLastName: orNull(this.customerLastName),
      date: orNull(this.date),
      createdAt: orNull(this.createdAt),
      updateAt: orNull(this.updateAt),
      deleteAt: orNull(this.deleteAt),
      id: orNull(this.id),
      orderId: orNull(this.orderId),
      orderRef: orNull(this.orderRef),
      orderServices: writeList(this.orderServices),
      ratingItems: writeRecordList(this.ratingItems),
      status: orNull(this.status),
      vannerAvatar: orNull(this.vannerAvatar),
      vannerDisplay: this.vannerDisplay,
      vannerFirstName: orNull(this.vannerFirstName),
      vannerId: orNull(this.vannerId),
      vannerLastName: orNull(this.vannerLastName),
      vannerRating: this.vannerRating,
    };
  }

  /**
   * Gives undefined for an absent list, which keeps "no list" distinct from an empty one.
   */
  private static _mappingServices(r: MapReader, key: string): string[] | undefined {
    return r.textList(key);
  }

  /**
   * `ServiceRating.fromMap` is passed unbound and runs once per entry. An error in one entry, such
   * as a mark of 'cinco', fails the whole rating.
   */
  private static _mappingRatingItems(r: MapReader, key: string): ServiceRating[] | undefined {
    return r.recordList(key, ServiceRating.fromMap);
  }
}
