import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `BillInfo`; every optional field may be left out. */
export type BillInfoFields = {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly isCompany?: boolean;
  readonly address?: string;
  readonly address2?: string;
  readonly country?: string;
  readonly city?: string;
  readonly province?: string;
  readonly documentation?: string;
  readonly postalCode?: string;
};

/**
 * The customer's billing data, embedded in the profile.
 */
export class BillInfo {
  /** First name, or the company name. */
  readonly firstName?: string;
  readonly lastName?: string;
  readonly isCompany?: boolean;
  readonly address?: string;
  readonly address2?: string;
  readonly country?: string;
  readonly city?: string;
  readonly province?: string;
  /** Tax identity number. */
  readonly documentation?: string;
  readonly postalCode?: string;

  constructor(fields: BillInfoFields = {}) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.isCompany = fields.isCompany;
    this.address = fields.address;
    this.address2 = fields.address2;
    this.country = fields.country;
    this.city = fields.city;
    this.province = fields.province;
    this.documentation = fields.documentation;
    this.postalCode = fields.postalCode;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): BillInfo {
    const r = MapReader.of('BillInfo', map);
    const firstName = r.text('firstName');
    const lastName = r.text('lastName');
    const isCompany = r.flag('isCompany');
    const address = r.text('address');
    const address2 = r.text('address2');
    const country = r.text('country');
    const city = r.text('city');
    const province = r.text('province');
    const documentation = r.text('documentation');
    const postalCode = r.text('postalCode');
    return new BillInfo({
      firstName,
      lastName,
      isCompany,
      address,
      address2,
      country,
      city,
      province,
      documentation,
      postalCode,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      isCompany: orNull(this.isCompany),
      address: orNull(this.address),
      address2: orNull(this.address2),
      country: orNull(this.country),
      city: orNull(this.city),
      province: orNull(this.province),
      documentation: orNull(this.documentation),
      postalCode: orNull(this.postalCode),
    };
  }
}
