import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeRecord } from '../domain/reading';

import { Address } from './Address';

/** The fields of a `BillingInformation`; every optional field may be left out. */
export type BillingInformationFields = {
  readonly cif?: string;
  readonly name?: string;
  readonly address?: Address;
};

/**
 * The billing identity of a business.
 */
export class BillingInformation {
  /** Tax identity code. */
  readonly cif?: string;
  readonly name?: string;
  readonly address?: Address;

  constructor(fields: BillingInformationFields = {}) {
    this.cif = fields.cif;
    this.name = fields.name;
    this.address = fields.address;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): BillingInformation {
    const r = MapReader.of('BillingInformation', map);
    const cif = r.text('cif');
    const name = r.text('name');
    const address = r.record('address', Address.fromMap);
    return new BillingInformation({ cif, name, address });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      cif: orNull(this.cif),
      name: orNull(this.name),
      address: writeRecord(this.address),
    };
  }
}
