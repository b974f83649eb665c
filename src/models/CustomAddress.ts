import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeRecord } from '../domain/reading';

import { Geolocation } from './Geolocation';

/** The fields of a `CustomAddress`; every optional field may be left out. */
export type CustomAddressFields = {
  readonly id?: string;
  readonly formattedAddress?: string;
  readonly addressLine1?: string;
  readonly addressLine2?: string;
  readonly country?: string;
  readonly state?: string;
  readonly locality?: string;
  readonly postalCode?: string;
  readonly coordinates?: Geolocation;
  readonly note?: string;
  readonly selected?: boolean;
  readonly detail?: string;
  readonly name?: string;
};

/**
 * A delivery address: of the customer's address book (stored under its own id) and of an order.
 */
export class CustomAddress {
  readonly id?: string;
  readonly formattedAddress?: string;
  readonly addressLine1?: string;
  readonly addressLine2?: string;
  readonly country?: string;
  readonly state?: string;
  readonly locality?: string;
  readonly postalCode?: string;
  /**
   * Leaving this unset is different from a Geolocation built with no values, which holds 0 for
   * lat, lng and zoom.
   */
  readonly coordinates?: Geolocation;
  /** Indications for the vanner. */
  readonly note?: string;
  /**
   * Gets no default, so undefined stays distinguishable from an explicit false.
   */
  readonly selected?: boolean;
  readonly detail: string;
  readonly name: string;

  constructor(fields: CustomAddressFields = {}) {
    this.id = fields.id;
    this.formattedAddress = fields.formattedAddress;
    this.addressLine1 = fields.addressLine1;
    this.addressLine2 = fields.addressLine2;
    this.country = fields.country;
    this.state = fields.state;
    this.locality = fields.locality;
    this.postalCode = fields.postalCode;
    this.coordinates = fields.coordinates;
    this.note = fields.note;
    this.selected = fields.selected;
    // The fallback here and on name keeps both fields strings even when the caller omits them,
    // which is why toJson writes them without orNull.
    this.detail = fields.detail ?? '';
    this.name = fields.name ?? '';
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): CustomAddress {
    const r = MapReader.of('CustomAddress', map);
    const id = r.text('id');
    const addressLine1 = r.text('addressLine1');
    const addressLine2 = r.text('addressLine2');
    const formattedAddress = r.text('formattedAddress');
    const country = r.text('country');
    const state = r.text('state');
    const locality = r.text('locality');
    const postalCode = r.text('postalCode');
    const note = r.text('note');
    const selected = r.flag('selected');
    const detail = r.text('detail', '');
    const name = r.text('name', '');
    // The static reader is handed over without its class, which works because Geolocation.fromMap
    // does not use `this`; adding `this` there would break this call.
    const coordinates = r.record('coordinates', Geolocation.fromMap);
    return new CustomAddress({
      id,
      addressLine1,
      addressLine2,
      formattedAddress,
      country,
      state,
      locality,
      postalCode,
      note,
      selected,
      detail,
      name,
      coordinates,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    // Each key is written even when its field is unset, so a new CustomAddress() still yields all
    // thirteen keys, with id and country as null.
    return {
      id: orNull(this.id),
      addressLine1: orNull(this.addressLine1),
      addressLine2: orNull(this.addressLine2),
      formattedAddress: orNull(this.formattedAddress),
      country: orNull(this.country),
      state: orNull(this.state),
      locality: orNull(this.locality),
      postalCode: orNull(this.postalCode),
      note: orNull(this.note),
      selected: orNull(this.selected),
      detail: this.detail,
      name: this.name,
      coordinates: writeRecord(this.coordinates),
    };
  }
}
