import type { DocumentData } from '../contract/storeValues';

import { ProductCategorySetting, type ProductCategorySettingFields } from './ProductCategorySetting';

/** The fields of a `SettingAssembly`; every optional field may be left out. */
export type SettingAssemblyFields = ProductCategorySettingFields;

/** The furniture assembly setting of a service: which product categories it prices, and how. */
export class SettingAssembly extends ProductCategorySetting {
  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): SettingAssembly {
    return new SettingAssembly(ProductCategorySetting.readFields('SettingAssembly', map));
  }
}
