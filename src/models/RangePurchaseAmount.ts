import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `RangePurchaseAmount`; every optional field may be left out. */
export type RangePurchaseAmountFields = {
  readonly r1?: number;
  readonly r2?: number;
};

/**
 * One purchase-amount band offered for the shipping price: lower bound `r1`, upper bound `r2`.
 */
export class RangePurchaseAmount {
  readonly r1?: number;
  readonly r2?: number;

  constructor(fields: RangePurchaseAmountFields = {}) {
    this.r1 = fields.r1;
    this.r2 = fields.r2;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): RangePurchaseAmount {
    const r = MapReader.of('RangePurchaseAmount', map);
    const r1 = r.decimal('r1');
    const r2 = r.decimal('r2');
    return new RangePurchaseAmount({ r1, r2 });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      r1: orNull(this.r1),
      r2: orNull(this.r2),
    };
  }
}
