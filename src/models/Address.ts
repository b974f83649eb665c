import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

import { GeoPosition } from './GeoPosition';

/** The fields of an `Address`; every optional field may be left out. */
export type AddressFields = {
  readonly addressLine1?: string;
  readonly addressLine2?: string;
  readonly coordinates: GeoPosition;
  readonly country?: string;
  readonly formattedAddress?: string;
  readonly locality?: string;
  readonly postalCode?: string;
  readonly state?: string;
  readonly notes?: string;
};

/**
 * A postal address with coordinates: of a centre, of a billing identity, of an order's origin. The
 * coordinates are required.
 */
export class Address {
  readonly addressLine1?: string;
  readonly addressLine2?: string;
  readonly coordinates: GeoPosition;
  readonly country?: string;
  readonly formattedAddress?: string;
  readonly locality?: string;
  readonly postalCode?: string;
  readonly state?: string;
  readonly notes?: string;

  constructor(fields: AddressFields) {
    this.addressLine1 = fields.addressLine1;
    this.addressLine2 = fields.addressLine2;
    this.coordinates = fields.coordinates;
    this.country = fields.country;
    this.formattedAddress = fields.formattedAddress;
    this.locality = fields.locality;
    this.postalCode = fields.postalCode;
    this.state = fields.state;
    this.notes = fields.notes;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Address {
    const r = MapReader.of('Address', map);
    const addressLine1 = r.text('addressLine1');
    const addressLine2 = r.text('addressLine2');
    const coordinates = r.requiredRecord('coordinates', GeoPosition.fromMap);
    const country = r.text('country');
    const formattedAddress = r.text('formattedAddress');
    const locality = r.text('locality');
    const postalCode = r.text('postalCode');
    const notes = r.text('notes');
    const state = r.text('state');
    return new Address({
      addressLine1,
      addressLine2,
      coordinates,
      country,
      formattedAddress,
      locality,
      postalCode,
      notes,
      state,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      addressLine1: orNull(this.addressLine1),
      addressLine2: orNull(this.addressLine2),
      coordinates: this.coordinates.toJson(),
      country: orNull(this.country),
      formattedAddress: orNull(this.formattedAddress),
      locality: orNull(this.locality),
      postalCode: orNull(this.postalCode),
      state: orNull(this.state),
      notes: orNull(this.notes),
    };
  }
}
