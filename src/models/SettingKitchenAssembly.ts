import type { DocumentData } from '../backend/ports';

import { MapReader, orNull, writeList } from './reading';

/** The fields of a `SettingKitchenAssembly`; every optional field may be left out. */
export type SettingKitchenAssemblyFields = {
  readonly productsCategories?: readonly string[];
  readonly type?: string;
};

/**
 * The kitchen assembly setting of a service: which product categories it prices, and how.
 */
export class SettingKitchenAssembly {
  readonly productsCategories?: readonly string[];
  readonly type?: string;

  constructor(fields: SettingKitchenAssemblyFields = {}) {
    this.productsCategories = fields.productsCategories;
    this.type = fields.type;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): SettingKitchenAssembly {
    const r = MapReader.of('SettingKitchenAssembly', map);
    const productsCategories = SettingKitchenAssembly._mappingToStringList(r, 'productsCategories');
    const type = r.text('type');
    return new SettingKitchenAssembly({ productsCategories, type });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      productsCategories: writeList(this.productsCategories),
      type: orNull(this.type),
    };
  }

  private static _mappingToStringList(r: MapReader, key: string): string[] | undefined {
    return r.textList(key);
  }
}
