import type { DocumentData } from '../contract/storeValues';
import { MapReader } from '../domain/reading';

/** The fields of a `Geolocation`; every optional field may be left out. */
export type GeolocationFields = {
  readonly lat?: number;
  readonly lng?: number;
  readonly zoom?: number;
};

/**
 * Coordinates and map zoom of a delivery address; an absent value reads as 0.
 */
export class Geolocation {
  readonly lat: number;
  readonly lng: number;
  readonly zoom: number;

  constructor(fields: GeolocationFields = {}) {
    this.lat = fields.lat ?? 0;
    this.lng = fields.lng ?? 0;
    this.zoom = fields.zoom ?? 0;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Geolocation {
    const r = MapReader.of('Geolocation', map);
    const lat = r.decimal('lat', 0);
    const lng = r.decimal('lng', 0);
    const zoom = r.decimal('zoom', 0);
    return new Geolocation({ lat, lng, zoom });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      lat: this.lat,
      lng: this.lng,
      zoom: this.zoom,
    };
  }
}
