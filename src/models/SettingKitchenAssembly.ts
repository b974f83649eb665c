import type { DocumentData } from '../contract/storeValues';

import { ProductCategorySetting, type ProductCategorySettingFields } from './ProductCategorySetting';

/** The fields of a `SettingKitchenAssembly`; every optional field may be left out. */
export type SettingKitchenAssemblyFields = ProductCategorySettingFields;

/** The kitchen assembly setting of a service: which product categories it prices, and how. */
export class SettingKitchenAssembly extends ProductCategorySetting {
  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): SettingKitchenAssembly {
    return new SettingKitchenAssembly(ProductCategorySetting.readFields('SettingKitchenAssembly', map));
  }
}
