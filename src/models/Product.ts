import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

import { ProductService } from './ProductService';

/** The fields of a `Product`; every optional field may be left out. */
export type ProductFields = {
  readonly businessId?: string;
  readonly category?: string;
  readonly code?: string;
  readonly description?: string;
  readonly id?: string;
  readonly name?: string;
  readonly quantity?: number;
  readonly services?: ProductService;
};

/**
 * One product of the business catalogue, priced per unit for assembly or withdrawal. The writer leaves
 * out the pricing data.
 */
export class Product {
  readonly businessId?: string;
  readonly category?: string;
  readonly code?: string;
  readonly description?: string;
  readonly id?: string;
  readonly name?: string;
  readonly quantity: number;
  readonly services?: ProductService;

  constructor(fields: ProductFields = {}) {
    this.businessId = fields.businessId;
    this.category = fields.category;
    this.code = fields.code;
    this.description = fields.description;
    this.id = fields.id;
    this.name = fields.name;
    this.quantity = fields.quantity ?? 0;
    this.services = fields.services;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Product {
    const r = MapReader.of('Product', map);
    const businessId = r.text('business_id');
    const category = r.text('category');
    const code = r.text('code');
    const description = r.text('description');
    const id = r.text('id');
    const name = r.text('name');
    const quantity = r.integer('quantity', 0);
    const services = r.record('services', ProductService.fromMap);
    return new Product({ businessId, category, code, description, id, name, quantity, services });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      business_id: orNull(this.businessId),
      category: orNull(this.category),
      code: orNull(this.code),
      description: orNull(this.description),
      id: orNull(this.id),
      quantity: this.quantity,
      name: orNull(this.name),
    };
  }
}
