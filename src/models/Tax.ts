import type { DocumentData } from '../contract/storeValues';
import { MapReader } from '../domain/reading';

/** The fields of a `Tax`; every optional field may be left out. */
export type TaxFields = {
  readonly price: number;
  readonly type: number;
};

/**
 * One tax line of an order: the tax rate in `type` and the amount in `price`, both required.
 */
export class Tax {
  readonly price: number;
  /** The tax rate, such as 21. */
  readonly type: number;

  constructor(fields: TaxFields) {
    this.price = fields.price;
    this.type = fields.type;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Tax {
    const r = MapReader.of('Tax', map);
    const price = r.requiredDecimal('price');
    const type = r.requiredDecimal('type');
    return new Tax({ price, type });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      type: this.type,
      price: this.price,
    };
  }
}
