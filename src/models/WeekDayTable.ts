import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeList } from '../domain/reading';

import { RangeTimeDay } from './RangeTimeDay';

/** The fields of a `WeekDayTable`; every optional field may be left out. */
export type WeekDayTableFields = {
  readonly ranges?: readonly RangeTimeDay[];
  readonly status?: string;
  readonly weekday?: number;
};

/**
 * The opening hours of one weekday. The writer nests the interval records themselves.
 */
export class WeekDayTable {
  readonly ranges?: readonly RangeTimeDay[];
  readonly status?: string;
  readonly weekday?: number;

  constructor(fields: WeekDayTableFields = {}) {
    this.ranges = fields.ranges;
    this.status = fields.status;
    this.weekday = fields.weekday;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): WeekDayTable {
    const r = MapReader.of('WeekDayTable', map);
    const ranges = WeekDayTable._mappingRanges(r, 'ranges');
    const weekday = r.integer('weekday');
    const status = r.text('status');
    return new WeekDayTable({ ranges, weekday, status });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      status: orNull(this.status),
      weekday: orNull(this.weekday),
      ranges: writeList(this.ranges),
    };
  }

  /** JSON encoding uses the map form, so a writer that nests this record itself still encodes it as a map. */
  toJSON(): DocumentData {
    return this.toJson();
  }

  private static _mappingRanges(r: MapReader, key: string): RangeTimeDay[] | undefined {
    return r.recordList(key, RangeTimeDay.fromMap);
  }
}
