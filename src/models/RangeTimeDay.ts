import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `RangeTimeDay`; every optional field may be left out. */
export type RangeTimeDayFields = {
  readonly closingTime?: string;
  readonly openingTime?: string;
};

/**
 * One opening interval of a weekday.
 */
export class RangeTimeDay {
  readonly closingTime?: string;
  readonly openingTime?: string;

  constructor(fields: RangeTimeDayFields = {}) {
    this.closingTime = fields.closingTime;
    this.openingTime = fields.openingTime;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): RangeTimeDay {
    const r = MapReader.of('RangeTimeDay', map);
    const openingTime = r.text('openingTime');
    const closingTime = r.text('closingTime');
    return new RangeTimeDay({ openingTime, closingTime });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      openingTime: orNull(this.openingTime),
      closingTime: orNull(this.closingTime),
    };
  }

  /** JSON encoding uses the map form, so a writer that nests this record itself still encodes it as a map. */
  toJSON(): DocumentData {
    return this.toJson();
  }
}
