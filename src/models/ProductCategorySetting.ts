import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeList } from '../domain/reading';

/** The fields of a product-category setting; every optional field may be left out. */
export type ProductCategorySettingFields = {
  readonly productsCategories?: readonly string[];
  readonly type?: string;
};

/**
 * The one shape the assembly, kitchen-assembly and withdrawal settings share: which product
 * categories the service prices, and how. Each setting keeps its own class and reader name, so a
 * failed read names the record it was reading.
 */
export abstract class ProductCategorySetting {
  readonly productsCategories?: readonly string[];
  readonly type?: string;

  constructor(fields: ProductCategorySettingFields = {}) {
    this.productsCategories = fields.productsCategories;
    this.type = fields.type;
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      productsCategories: writeList(this.productsCategories),
      type: orNull(this.type),
    };
  }

  /** Reads the shared fields; throws `RecordReadError` naming `recordName` on a value of the wrong kind. */
  protected static readFields(recordName: string, map: DocumentData): ProductCategorySettingFields {
    const r = MapReader.of(recordName, map);
    const productsCategories = ProductCategorySetting._mappingToStringList(r, 'productsCategories');
    const type = r.text('type');
    return { productsCategories, type };
  }

  private static _mappingToStringList(r: MapReader, key: string): string[] | undefined {
    return r.textList(key);
  }
}
