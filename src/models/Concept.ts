import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

import type { DataProductType } from './DataProductType';
import type { Product } from './Product';

/** The fields of a `Concept`; every optional field may be left out. */
export type ConceptFields = {
  description?: string;
  quantity?: number;
  unitPrice?: number;
  totalPrice?: number;
  product?: Product;
  productType?: DataProductType;
  typeService?: string;
  type?: string;
};

/**
 * One priced line of an order. `product` and `productType` are held in memory only: the order engine
 * prices product lines from them and they are never read or written.
 */
export class Concept {
  description?: string;
  quantity?: number;
  unitPrice?: number;
  totalPrice?: number;
  /** The product priced by the line (product lines only). */
  product?: Product;
  /** That product's pricing data for the line's kind of work: the very record the product holds. */
  productType?: DataProductType;
  typeService?: string;
  /** "shipping", "assembly", "kitchenAssembly", "withdrawal", "check", "displacement" or "insurance". */
  type?: string;

  constructor(fields: ConceptFields = {}) {
    this.description = fields.description;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.totalPrice = fields.totalPrice;
    this.product = fields.product;
    this.productType = fields.productType;
    this.typeService = fields.typeService;
    this.type = fields.type;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Concept {
    const r = MapReader.of('Concept', map);
    const totalPrice = r.decimal('totalPrice');
    const unitPrice = r.decimal('unitPrice');
    const typeService = r.text('typeService');
    const description = r.text('description');
    const type = r.text('type');
    const quantity = r.integer('quantity');
    return new Concept({ totalPrice, unitPrice, typeService, description, type, quantity });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      quantity: orNull(this.quantity),
      description: orNull(this.description),
      totalPrice: orNull(this.totalPrice),
      unitPrice: orNull(this.unitPrice),
      typeService: orNull(this.typeService),
      type: orNull(this.type),
    };
  }
}
