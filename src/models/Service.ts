/*
 * Models one service as a read-only typed record and converts it between a document map and an
 * object. Reading starts in fromMap, which pulls each value through one MapReader, lets nested
 * records build themselves with their own fromMap, and passes the results to the constructor.
 * Writing starts in toJson, which turns nested records and lists back into plain values with the
 * write helpers. Instances share no state, and neither direction changes the service it works on.
 * A new stored field has to be added by hand to the fields type, the class, the constructor,
 * fromMap and toJson.
 */
import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeList, writeRecord, writeRecordList } from '../domain/reading';

import { Insurance } from './Insurance';
import { ServiceSetting } from './ServiceSetting';
import { ServiceZones } from './ServiceZones';
import { TimeSlot } from './TimeSlot';

/** The fields of a `Service`; every optional field may be left out. */
export type ServiceFields = {
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly color?: string;
  readonly status?: string;
  readonly icon?: string;
  readonly sort?: number;
  readonly insurance?: Insurance;
  readonly availableWeekdays?: readonly number[];
  readonly numAvailableDays?: number;
  readonly numInitUnavailableDays?: number;
  readonly typeDestinationAddress?: string;
  readonly typeOriginAddress?: string;
  readonly services?: readonly string[];
  readonly zonesType?: string;
  readonly setting?: ServiceSetting;
  readonly zones?: ServiceZones;
  readonly type?: string;
  readonly labelPurchaseRef?: string;
  readonly requiredPurchaseRef?: string;
  readonly timeSlots?: readonly TimeSlot[];
  readonly appIconUrl?: string;
};

/**
 * One bookable service of a store centre: its base services, pricing settings, zones and time bands.
 * The writer leaves out the purchase-reference settings.
 */
export class Service {
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly color?: string;
  readonly status?: string;
  readonly icon?: string;
  readonly sort?: number;
  readonly insurance?: Insurance;
  readonly availableWeekdays?: readonly number[];
  readonly numAvailableDays?: number;
  readonly numInitUnavailableDays?: number;
  readonly typeDestinationAddress?: string;
  readonly typeOriginAddress?: string;
  /** The base services of this service, one form step each. */
  readonly services?: readonly string[];
  /** How the delivery address is matched to a zone: "postalCodes" or "radio". */
  readonly zonesType?: string;
  readonly setting?: ServiceSetting;
  readonly zones?: ServiceZones;
  /** Channel of the service; the app lists only "app" services. */
  readonly type?: string;
  readonly labelPurchaseRef?: string;
  /** "always" or "optional". */
  readonly requiredPurchaseRef?: string;
  readonly timeSlots?: readonly TimeSlot[];
  readonly appIconUrl?: string;

  /**
   * With no argument, every field ends up undefined. The constructor checks no value, so code that
   * calls it directly, without fromMap, has only the compiler's type checks.
   */
  constructor(fields: ServiceFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.color = fields.color;
    this.status = fields.status;
    this.icon = fields.icon;
    this.sort = fields.sort;
    this.insurance = fields.insurance;
    // Kept as given, by reference and without a range, order or duplicate check: [7, 7, 0] would
    // stay [7, 7, 0]. The readonly type stops changes through this field only, so a caller that
    // still holds the same array can alter it. The other lists below behave the same way.
    this.availableWeekdays = fields.availableWeekdays;
    this.numAvailableDays = fields.numAvailableDays;
    this.numInitUnavailableDays = fields.numInitUnavailableDays;
    this.typeDestinationAddress = fields.typeDestinationAddress;
    this.typeOriginAddress = fields.typeOriginAddress;
    this.services = fields.services;
    this.zonesType = fields.zonesType;
    this.setting = fields.setting;
    this.zones = fields.zones;
    this.type = fields.type;
    this.labelPurchaseRef = fields.labelPurchaseRef;
    this.requiredPurchaseRef = fields.requiredPurchaseRef;
    this.timeSlots = fields.timeSlots;
    this.appIconUrl = fields.appIconUrl;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Service {
    // The record name is a plain string, so renaming the class does not change it.
    const r = MapReader.of('Service', map);
    const id = r.text('id');
    const name = r.text('name');
    const description = r.text('description');
    const color = r.text('color');
    const status = r.text('status');
    const icon = r.text('icon');
    const sort = r.integer('sort');
    // The nested reader is passed as a bare function and so loses its class as `this`. It has to
    // name its class explicitly, as ServiceSetting.fromMap does, for this to work.
    const insurance = r.record('insurance', Insurance.fromMap);
    // Called on Service rather than on `this`, so that fromMap itself can also be handed over as a
    // bare function.
    const availableWeekdays = Service._mappingToIntList(r, 'availableWeekdays');
    const numAvailableDays = r.integer('numAvailableDays');
    const numInitUnavailableDays = r.integer('numInitUnavailableDays');
    const typeDestinationAddress = r.text('typeDestinationAddress');
    const typeOriginAddress = r.text('typeOriginAddress');
    const services = Service._mappingToStringList(r, 'services');
    const zonesType = r.text('zonesType');
    // Nothing here catches an error from a nested reader. One bad value deep in the settings, such
    // as a check without its required price, therefore fails the read of the whole service instead
    // of dropping that setting.
    const setting = r.record('setting', ServiceSetting.fromMap);
    const zones = r.record('zones', ServiceZones.fromMap);
    const type = r.text('type');
    const labelPurchaseRef = r.text('labelPurchaseRef');
    const requiredPurchaseRef = r.text('requiredPurchaseRef');
    // A slot without an active flag comes back with active false, while a missing time slot list
    // is not replaced by an empty one here.
    const timeSlots = Service._mappingToTimeSlotList(r, 'timeSlots');
    const appIconUrl = r.text('appIconUrl');
    // Values are matched by name, so their order has no effect. As every field is optional,
    // leaving one out still compiles and the field is then undefined.
    return new Service({
      id,
      name,
      description,
      color,
      status,
      icon,
      sort,
      insurance,
      availableWeekdays,
      numAvailableDays,
      numInitUnavailableDays,
      typeDestinationAddress,
      typeOriginAddress,
      services,
      zonesType,
      setting,
      zones,
      type,
      labelPurchaseRef,
      requiredPurchaseRef,
      timeSlots,
      appIconUrl,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    // Absent values are written as null instead of being left out, so the map has the same 20 keys
    // for every service. Reading this map back gives a service without labelPurchaseRef and
    // requiredPurchaseRef, so it is not a full copy.
    return {
      id: orNull(this.id),
      insurance: writeRecord(this.insurance),
      availableWeekdays: writeList(this.availableWeekdays),
      numInitUnavailableDays: orNull(this.numInitUnavailableDays),
      numAvailableDays: orNull(this.numAvailableDays),
      name: orNull(this.name),
      description: orNull(this.description),
      icon: orNull(this.icon),
      appIconUrl: orNull(this.appIconUrl),
      color: orNull(this.color),
      services: writeList(this.services),
      sort: orNull(this.sort),
      status: orNull(this.status),
      typeDestinationAddress: orNull(this.typeDestinationAddress),
      typeOriginAddress: orNull(this.typeOriginAddress),
      zonesType: orNull(this.zonesType),
      zones: writeRecord(this.zones),
      type: orNull(this.type),
      setting: writeRecord(this.setting),
      timeSlots: writeRecordList(this.timeSlots),
    };
  }

  private static _mappingToIntList(r: MapReader, key: string): number[] | undefined {
    return r.integerList(key);
  }

  private static _mappingToStringList(r: MapReader, key: string): string[] | undefined {
    return r.textList(key);
  }

  /**
   * Each entry is built by TimeSlot.fromMap. The undefined in the return type goes straight into
   * the field, so users of timeSlots must handle a missing list.
   */
  private static _mappingToTimeSlotList(r: MapReader, key: string): TimeSlot[] | undefined {
    return r.recordList(key, TimeSlot.fromMap);
  }
}
