import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `SettingCheck`; every optional field may be left out. */
export type SettingCheckFields = {
  readonly price: number;
  readonly type?: string;
};

/**
 * The kitchen check setting: its price is required, unlike every other decimal of the catalogue.
 */
export class SettingCheck {
  readonly price: number;
  readonly type?: string;

  constructor(fields: SettingCheckFields) {
    this.price = fields.price;
    this.type = fields.type;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): SettingCheck {
    const r = MapReader.of('SettingCheck', map);
    const price = r.requiredDecimal('price');
    const type = r.text('type');
    return new SettingCheck({ price, type });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      price: this.price,
      type: orNull(this.type),
    };
  }
}
