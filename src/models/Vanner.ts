/*
 * Holds one van driver as a record of readonly fields and converts it to and from a document map.
 * Data enters through `fromMap`, which reads each key as its expected kind and passes the results
 * to the constructor, and it leaves through `toJson`. Lookup by name rests on the writer: `get`
 * asks `_toMap`, which starts from `toJson`, so a key added to or removed from the writer also
 * changes what `get` accepts. Nothing is cached, and each lookup builds both maps again.
 */
import type { DocumentData, StoreTimestamp } from '../contract/storeValues';
import { MapReader, orNull, writeList, writeLocalIso, writeRecord } from '../domain/reading';

import { Vehicle } from './Vehicle';

/** An argument outside the values an operation accepts. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    // Without this, `name` would stay "Error" and the error's text would not show which kind it
    // is.
    this.name = 'ArgumentError';
  }
}

/**
 * Used by `_toMap` alone. The document itself keeps the camel-case keys, so
 * `get('reserve_counts')` finds the value while `get('reserveCounts')` throws.
 */
const BY_NAME_KEYS: { readonly [written: string]: string } = {
  reserveCounts: 'reserve_counts',
  reservePoints: 'reserve_points',
};

/** The fields of a `Vanner`; every optional field may be left out. */
export type VannerFields = {
  readonly id?: string;
  readonly active?: boolean;
  readonly businesses?: readonly string[];
  readonly centers?: readonly string[];
  readonly createdAt?: StoreTimestamp;
  readonly deletedAt?: StoreTimestamp;
  readonly updatedAt?: StoreTimestamp;
  readonly email?: string;
  readonly firstName?: string;
  readonly image?: string;
  readonly lastName?: string;
  readonly maxReserveOrders?: number;
  readonly notes?: string;
  readonly phone?: string;
  readonly rating?: number;
  readonly ratingTotal?: number;
  readonly ratingCount?: number;
  readonly reserveOrdersCount?: number;
  readonly reserveCounts?: number;
  readonly reservePoints?: number;
  readonly services?: readonly string[];
  readonly status?: string;
  readonly vehicle?: Vehicle;
  readonly ravedEderad?: boolean;
};

/**
 * A van driver, also embedded in orders. Besides the writer, `get(name)` reads a value by its key in
 * the map built by `_toMap` (which the vanner list sorts by).
 */
export class Vanner {
  readonly id?: string;
  readonly active?: boolean;
  readonly businesses?: readonly string[];
  readonly centers?: readonly string[];
  readonly createdAt?: StoreTimestamp;
  readonly deletedAt?: StoreTimestamp;
  readonly updatedAt?: StoreTimestamp;
  readonly email?: string;
  readonly firstName?: string;
  /** Address of the photo. */
  readonly image?: string;
  readonly lastName?: string;
  readonly maxReserveOrders?: number;
  readonly notes?: string;
  readonly phone?: string;
  /** Average rating. */
  readonly rating: number;
  readonly ratingTotal: number;
  /** Number of ratings. */
  readonly ratingCount: number;
  readonly reserveOrdersCount: number;
  readonly reserveCounts: number;
  /**
   * Has no default, unlike `reserveCounts`, so a missing number can still be told from a stored 0.
   */
  readonly reservePoints?: number;
  readonly services?: readonly string[];
  readonly status?: string;
  readonly vehicle?: Vehicle;
  readonly ravedEderad: boolean;

  constructor(fields: VannerFields = {}) {
    this.id = fields.id;
    this.active = fields.active;
    // Lists are kept by reference, so a caller that later changes the array it passed in changes
    // this record too.
    this.businesses = fields.businesses;
    this.centers = fields.centers;
    this.createdAt = fields.createdAt;
    this.deletedAt = fields.deletedAt;
    this.updatedAt = fields.updatedAt;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.image = fields.image;
    this.lastName = fields.lastName;
    this.maxReserveOrders = fields.maxReserveOrders;
    this.notes = fields.notes;
    this.phone = fields.phone;
    // These defaults repeat the ones in `fromMap`, so `new Vanner()` and a vanner read from an
    // empty map hold the same zeros. `??` replaces only undefined and null.
    this.rating = fields.rating ?? 0;
    this.ratingTotal = fields.ratingTotal ?? 0;
    this.ratingCount = fields.ratingCount ?? 0;
    this.reserveOrdersCount = fields.reserveOrdersCount ?? 0;
    this.reserveCounts = fields.reserveCounts ?? 0;
    this.reservePoints = fields.reservePoints;
    this.services = fields.services;
    this.status = fields.status;
    this.vehicle = fields.vehicle;
    this.ravedEderad = fields.ravedEderad ?? false;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Vanner {
    const r = MapReader.of('Vanner', map);
    const id = r.text('id');
    const active = r.flag('active');
    // The helpers are called through the class name and not through `this`, so `Vanner.fromMap`
    // also works when it is passed on as a bare function.
    const businesses = Vanner._mappingToStrings(r, 'businesses');
    const centers = Vanner._mappingToStrings(r, 'centers');
    const createdAt = Vanner._evaluateDate(r, 'created_at');
    const deletedAt = Vanner._evaluateDate(r, 'deleted_at');
    const updatedAt = Vanner._evaluateDate(r, 'updated_at');
    const email = r.text('email');
    const firstName = r.text('first_name');
    const lastName = r.text('last_name');
    const image = r.text('image');
    const maxReserveOrders = r.integer('max_reserve_orders');
    const notes = r.text('notes');
    const phone = r.text('phone');
    // From here the counters use camel-case keys, while the fields above use snake case, as in
    // "max_reserve_orders". The spelling must match `toJson` key by key, or a value is lost
    // between writing and reading.
    const ratingTotal = r.decimal('ratingTotal', 0);
    const rating = r.decimal('rating', 0);
    const ratingCount = r.integer('ratingCount', 0);
    // Read but not written by `toJson`: a stored 7 becomes 0 after one write and re-read.
    const reserveOrdersCount = r.integer('reserveOrdersCount', 0);
    const reserveCounts = r.integer('reserveCounts', 0);
    const reservePoints = r.integer('reservePoints');
    const status = r.text('status');
    const services = Vanner._mappingToStrings(r, 'services');
    const ravedEderad = r.flag('ravedEderad', false);
    const vehicle = r.record('vehicle', Vehicle.fromMap);
    return new Vanner({
      id,
      active,
      businesses,
      centers,
      createdAt,
      deletedAt,
      updatedAt,
      email,
      firstName,
      lastName,
      image,
      maxReserveOrders,
      notes,
      phone,
      ratingTotal,
      rating,
      ratingCount,
      reserveOrdersCount,
      reserveCounts,
      reservePoints,
      status,
      services,
      ravedEderad,
      vehicle,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    // Every key listed here is present even when its field is undefined, which lets `get` tell an
    // empty value from an unknown name. Since `reserveOrdersCount` is not listed,
    // `get('reserveOrdersCount')` throws.
    return {
      id: orNull(this.id),
      active: orNull(this.active),
      businesses: writeList(this.businesses),
      centers: writeList(this.centers),
      created_at: writeLocalIso(this.createdAt),
      deleted_at: writeLocalIso(this.deletedAt),
      updated_at: writeLocalIso(this.updatedAt),
      email: orNull(this.email),
      first_name: orNull(this.firstName),
      image: orNull(this.image),
      last_name: orNull(this.lastName),
      max_reserve_orders: orNull(this.maxReserveOrders),
      notes: orNull(this.notes),
      phone: orNull(this.phone),
      rating: this.rating,
      ratingTotal: this.ratingTotal,
      ratingCount: this.ratingCount,
      reserveCounts: this.reserveCounts,
      reservePoints: orNull(this.reservePoints),
      status: orNull(this.status),
      services: writeList(this.services),
      vehicle: writeRecord(this.vehicle),
      ravedEderad: this.ravedEderad,
    };
  }

  /**
   * The value under `name` in the vanner's by-name map (the written map with "reserve_counts" and
   * "reserve_points" in snake case); may be null. Throws `ArgumentError` for a name outside that map.
   */
  get(name: string): unknown {
    const map = this._toMap();
    // Tests for the key and not for the value, because a known name may hold null. The
    // own-property check also rejects inherited names such as "toString".
    if (!Object.prototype.hasOwnProperty.call(map, name)) throw new ArgumentError('propery not found');
    return map[name];
  }

  private _toMap(): DocumentData {
    const written = this.toJson();
    const map: DocumentData = {};
    for (const [key, value] of Object.entries(written)) {
      // Held back until after the loop, because an object keeps such keys in insertion order and
      // copying it in place would put it ahead of "ravedEderad".
      if (key === 'vehicle') continue;
      // For "reservePoints" the table gives "reserve_points"; for "email" it gives undefined, so
      // the key is kept unchanged.
      map[BY_NAME_KEYS[key] ?? key] = value;
    }
    // Unlike the written map, the by-name map puts "ravedEderad" before "vehicle".
    map.vehicle = written.vehicle;
    return map;
  }

  /**
   * An undefined result is passed on and not turned into an empty list, so a missing list stays
   * distinct from an empty one.
   */
  private static _mappingToStrings(r: MapReader, key: string): string[] | undefined {
    return r.textList(key);
  }

  /**
   * Has to accept the local text that `toJson` writes for dates as well as a store timestamp, or a
   * written vanner could not be read back.
   */
  private static _evaluateDate(r: MapReader, key: string): StoreTimestamp | undefined {
    return r.date(key);
  }
}
