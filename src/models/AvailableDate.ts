import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeList } from '../domain/reading';

/** The fields of an `AvailableDate`; every optional field may be left out. */
export type AvailableDateFields = {
  readonly vanners?: readonly string[];
  readonly date?: string;
  readonly available?: boolean;
  readonly timeRangesVanners?: readonly unknown[];
};

/**
 * One day offered by the availability function.
 */
export class AvailableDate {
  /** Ids of the vanners free that day. */
  readonly vanners?: readonly string[];
  /** The day as year-month-day text. */
  readonly date?: string;
  readonly available: boolean;
  /** Free vanners per time band, as stored; only the positions are used. */
  readonly timeRangesVanners?: readonly unknown[];

  constructor(fields: AvailableDateFields = {}) {
    this.vanners = fields.vanners;
    this.date = fields.date;
    this.available = fields.available ?? false;
    this.timeRangesVanners = fields.timeRangesVanners;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): AvailableDate {
    const r = MapReader.of('AvailableDate', map);
    const date = r.text('date');
    const available = r.flag('available', false);
    const timeRangesVanners = r.list('timeRangesVanners');
    const vanners = AvailableDate._mappingToStringList(r, 'vanners');
    return new AvailableDate({ date, available, timeRangesVanners, vanners });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      date: orNull(this.date),
      available: this.available,
      timeRangesVanners: writeList(this.timeRangesVanners),
      vanners: writeList(this.vanners),
    };
  }

  /** JSON encoding uses the map form, so a writer that nests this record itself still encodes it as a map. */
  toJSON(): DocumentData {
    return this.toJson();
  }

  private static _mappingToStringList(r: MapReader, key: string): string[] | undefined {
    return r.textList(key);
  }
}
