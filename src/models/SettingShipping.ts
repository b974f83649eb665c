import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeRecordList } from '../domain/reading';

import { RangePurchaseAmount } from './RangePurchaseAmount';

/** The fields of a `SettingShipping`; every optional field may be left out. */
export type SettingShippingFields = {
  readonly percentagePurchaseAmount?: number;
  readonly rangesPurchaseAmount?: readonly RangePurchaseAmount[];
  readonly type?: string;
};

/**
 * How the shipping of a service is priced.
 */
export class SettingShipping {
  readonly percentagePurchaseAmount?: number;
  readonly rangesPurchaseAmount?: readonly RangePurchaseAmount[];
  readonly type?: string;

  constructor(fields: SettingShippingFields = {}) {
    this.percentagePurchaseAmount = fields.percentagePurchaseAmount;
    this.rangesPurchaseAmount = fields.rangesPurchaseAmount;
    this.type = fields.type;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): SettingShipping {
    const r = MapReader.of('SettingShipping', map);
    const percentagePurchaseAmount = r.decimal('percentagePurchaseAmount');
    const rangesPurchaseAmount = SettingShipping._mappingRangesPurchaseAmount(r, 'rangesPurchaseAmount');
    const type = r.text('type');
    return new SettingShipping({ percentagePurchaseAmount, rangesPurchaseAmount, type });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      percentagePurchaseAmount: orNull(this.percentagePurchaseAmount),
      rangesPurchaseAmount: writeRecordList(this.rangesPurchaseAmount),
      type: orNull(this.type),
    };
  }

  private static _mappingRangesPurchaseAmount(r: MapReader, key: string): RangePurchaseAmount[] | undefined {
    return r.recordList(key, RangePurchaseAmount.fromMap);
  }
}
