import type { DocumentData } from '../backend/ports';

import { MapReader, orNull, writeList } from './reading';

/** The fields of a `SettingAssembly`; every optional field may be left out. */
export type SettingAssemblyFields = {
  readonly productsCategories?: readonly string[];
  readonly type?: string;
};

/**
 * The furniture assembly setting of a service: which product categories it prices, and how.
 */
export class SettingAssembly {
  readonly productsCategories?: readonly string[];
  readonly type?: string;

  constructor(fields: SettingAssemblyFields = {}) {
    this.productsCategories = fields.productsCategories;
    this.type = fields.type;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): SettingAssembly {
    const r = MapReader.of('SettingAssembly', map);
    const productsCategories = SettingAssembly._mappingToStringList(r, 'productsCategories');
    const type = r.text('type');
    return new SettingAssembly({ productsCategories, type });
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
