import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

import { DataProductType } from './DataProductType';

/** The fields of a `ProductService`; every optional field may be left out. */
export type ProductServiceFields = {
  readonly withdrawal?: DataProductType;
  readonly assembly?: DataProductType;
};

/**
 * The per-kind pricing data of a product. Its writer puts the two records themselves under their keys;
 * JSON encoding turns them into their maps.
 */
export class ProductService {
  readonly withdrawal?: DataProductType;
  readonly assembly?: DataProductType;

  constructor(fields: ProductServiceFields = {}) {
    this.withdrawal = fields.withdrawal;
    this.assembly = fields.assembly;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): ProductService {
    const r = MapReader.of('ProductService', map);
    const withdrawal = r.record('withdrawal', DataProductType.fromMap);
    const assembly = r.record('assembly', DataProductType.fromMap);
    return new ProductService({ withdrawal, assembly });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      withdrawal: orNull(this.withdrawal),
      assembly: orNull(this.assembly),
    };
  }
}
