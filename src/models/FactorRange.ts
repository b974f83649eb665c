import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `FactorRange`; every optional field may be left out. */
export type FactorRangeFields = {
  readonly price?: number;
  readonly quantity?: number;
};

/**
 * One price step of a factor-priced product: from `quantity` euros on, each block of 100 costs `price`.
 */
export class FactorRange {
  readonly price?: number;
  readonly quantity?: number;

  constructor(fields: FactorRangeFields = {}) {
    this.price = fields.price;
    this.quantity = fields.quantity;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): FactorRange {
    const r = MapReader.of('FactorRange', map);
    const price = r.decimal('price');
    const quantity = r.integer('quantity');
    return new FactorRange({ price, quantity });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      price: orNull(this.price),
      quantity: orNull(this.quantity),
    };
  }
}
