import type { DocumentData } from '../contract/storeValues';

import { ProductCategorySetting, type ProductCategorySettingFields } from './ProductCategorySetting';

/** The fields of a `SettingWithdrawal`; every optional field may be left out. */
export type SettingWithdrawalFields = ProductCategorySettingFields;

/** The withdrawal setting of a service: which product categories it prices, and how. */
export class SettingWithdrawal extends ProductCategorySetting {
  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): SettingWithdrawal {
    return new SettingWithdrawal(ProductCategorySetting.readFields('SettingWithdrawal', map));
  }
}
