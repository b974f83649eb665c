import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `GeoPosition`; every optional field may be left out. */
export type GeoPositionFields = {
  readonly lat?: number;
  readonly lng?: number;
};

/**
 * Coordinates of a postal address; either may be none.
 */
export class GeoPosition {
  readonly lat?: number;
  readonly lng?: number;

  constructor(fields: GeoPositionFields = {}) {
    this.lat = fields.lat;
    this.lng = fields.lng;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): GeoPosition {
    const r = MapReader.of('GeoPosition', map);
    const lat = r.coordinate('lat');
    const lng = r.coordinate('lng');
    return new GeoPosition({ lat, lng });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      lat: orNull(this.lat),
      lng: orNull(this.lng),
    };
  }
}
