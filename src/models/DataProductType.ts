import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeRecordList } from '../domain/reading';

import { FactorRange } from './FactorRange';

/** The fields of a `DataProductType`; every optional field may be left out. */
export type DataProductTypeFields = {
  maxQuantity?: number;
  minQuantity?: number;
  price?: number;
  type?: string;
  quantity?: number;
  quantityLabel?: string;
  quantityPrice?: number;
  purchaseAmount?: number;
  factorRanges?: FactorRange[];
};

/**
 * How one product is priced for one kind of work. The service form writes the typed amount into
 * `quantity` or `purchaseAmount`, so these fields change while a booking is built.
 */
export class DataProductType {
  maxQuantity?: number;
  minQuantity?: number;
  price?: number;
  /** "quantity", "factor" or "fixed_amount". */
  type?: string;
  quantity?: number;
  quantityLabel?: string;
  quantityPrice?: number;
  purchaseAmount?: number;
  factorRanges?: FactorRange[];

  constructor(fields: DataProductTypeFields = {}) {
    this.maxQuantity = fields.maxQuantity;
    this.minQuantity = fields.minQuantity;
    this.price = fields.price;
    this.type = fields.type;
    this.quantity = fields.quantity;
    this.quantityLabel = fields.quantityLabel;
    this.quantityPrice = fields.quantityPrice;
    this.purchaseAmount = fields.purchaseAmount;
    this.factorRanges = fields.factorRanges;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): DataProductType {
    const r = MapReader.of('DataProductType', map);
    const maxQuantity = r.integer('max_quantity');
    const minQuantity = r.integer('min_quantity');
    const quantity = r.decimal('quantity');
    const quantityLabel = r.text('quantity_label');
    const price = r.decimal('price');
    const purchaseAmount = r.decimal('purchase_amount');
    const quantityPrice = r.decimal('quantity_price');
    const factorRanges = DataProductType._mappingFactorRanges(r, 'factor_ranges');
    const type = r.text('type');
    return new DataProductType({
      maxQuantity,
      minQuantity,
      quantity,
      quantityLabel,
      price,
      purchaseAmount,
      quantityPrice,
      factorRanges,
      type,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      max_quantity: orNull(this.maxQuantity),
      min_quantity: orNull(this.minQuantity),
      quantity: orNull(this.quantity),
      quantity_label: orNull(this.quantityLabel),
      price: orNull(this.price),
      purchase_amount: orNull(this.purchaseAmount),
      factor_ranges: writeRecordList(this.factorRanges),
      type: orNull(this.type),
    };
  }

  /** JSON encoding uses the map form, so a writer that nests this record itself still encodes it as a map. */
  toJSON(): DocumentData {
    return this.toJson();
  }

  private static _mappingFactorRanges(r: MapReader, key: string): FactorRange[] | undefined {
    return r.recordList(key, FactorRange.fromMap);
  }
}
