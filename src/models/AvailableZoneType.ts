import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

import { AvailableDate } from './AvailableDate';

/** The fields of an `AvailableZoneType`; every optional field may be left out. */
export type AvailableZoneTypeFields = {
  readonly data?: AvailableDate | readonly AvailableDate[];
  readonly available?: boolean;
};

/**
 * One kind of availability in the answer of the availability function: a single day or a list of days.
 * The writer nests the day records themselves.
 */
export class AvailableZoneType {
  readonly data?: AvailableDate | readonly AvailableDate[];
  readonly available: boolean;

  constructor(fields: AvailableZoneTypeFields = {}) {
    this.data = fields.data;
    this.available = fields.available ?? false;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): AvailableZoneType {
    const r = MapReader.of('AvailableZoneType', map);
    const data = AvailableZoneType._mappingData(r, 'data');
    const available = r.flag('available', false);
    return new AvailableZoneType({ data, available });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      data: Array.isArray(this.data) ? [...this.data] : orNull(this.data),
      available: this.available,
    };
  }

  private static _mappingData(r: MapReader, key: string): AvailableDate | AvailableDate[] | undefined {
    // A list gives one day per element, a single map one day.
    return Array.isArray(r.value(key))
      ? r.recordList(key, AvailableDate.fromMap)
      : r.record(key, AvailableDate.fromMap);
  }
}
