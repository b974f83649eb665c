/**
 * The few fields of the places service's answers that the address screens use: a chosen autocomplete
 * prediction and the details of its place. Read from and written to the service's own JSON keys.
 */
import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, toDecimal, writeRecord, writeRecordList } from '../domain/reading';

/** The main and secondary text of a prediction. */
export class StructuredFormatting {
  readonly mainText?: string;
  readonly secondaryText?: string;

  constructor(fields: { readonly mainText?: string; readonly secondaryText?: string } = {}) {
    this.mainText = fields.mainText;
    this.secondaryText = fields.secondaryText;
  }

  /** Reads "main_text" and "secondary_text". */
  static fromMap(map: DocumentData): StructuredFormatting {
    const r = MapReader.of('StructuredFormatting', map);
    return new StructuredFormatting({
      mainText: r.text('main_text'),
      secondaryText: r.text('secondary_text'),
    });
  }

  /** The service's map form. */
  toJson(): DocumentData {
    return { main_text: orNull(this.mainText), secondary_text: orNull(this.secondaryText) };
  }
}

/** The fields of a `PlacePrediction`. */
export type PlacePredictionFields = {
  readonly description?: string;
  readonly placeId?: string;
  readonly structuredFormatting?: StructuredFormatting;
  readonly lat?: string;
  readonly lng?: string;
};

/**
 * One autocomplete suggestion. `lat` and `lng` are decimal texts, filled in once the coordinates of the
 * prediction have been fetched.
 */
export class PlacePrediction {
  readonly description?: string;
  readonly placeId?: string;
  readonly structuredFormatting?: StructuredFormatting;
  readonly lat?: string;
  readonly lng?: string;

  constructor(fields: PlacePredictionFields = {}) {
    this.description = fields.description;
    this.placeId = fields.placeId;
    this.structuredFormatting = fields.structuredFormatting;
    this.lat = fields.lat;
    this.lng = fields.lng;
  }

  /** Reads a prediction; coordinates may come as numbers or decimal texts and are kept as texts. */
  static fromMap(map: DocumentData): PlacePrediction {
    const r = MapReader.of('PlacePrediction', map);
    return new PlacePrediction({
      description: r.text('description'),
      placeId: r.text('place_id'),
      structuredFormatting: r.record('structured_formatting', StructuredFormatting.fromMap),
      lat: PlacePrediction._decimalText(r, 'lat'),
      lng: PlacePrediction._decimalText(r, 'lng'),
    });
  }

  /** The same prediction with its fetched coordinates. */
  withCoordinates(lat: number, lng: number): PlacePrediction {
    return new PlacePrediction({ ...this, lat: String(lat), lng: String(lng) });
  }

  /** The service's map form. */
  toJson(): DocumentData {
    return {
      description: orNull(this.description),
      place_id: orNull(this.placeId),
      structured_formatting: writeRecord(this.structuredFormatting),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
    };
  }

  private static _decimalText(r: MapReader, key: string): string | undefined {
    const value = r.value(key);
    if (value === undefined) return undefined;
    if (toDecimal(value) === undefined) r.fail(key, 'a decimal', value);
    return typeof value === 'number' ? String(value) : String(value).trim();
  }
}

/** One component of a place's address: its types, most specific first, and its long name. */
export class AddressComponent {
  readonly longName?: string;
  readonly shortName?: string;
  readonly types: readonly string[];

  constructor(
    fields: {
      readonly longName?: string;
      readonly shortName?: string;
      readonly types?: readonly string[];
    } = {},
  ) {
    this.longName = fields.longName;
    this.shortName = fields.shortName;
    this.types = fields.types ?? [];
  }

  /** Reads "long_name", "short_name" and "types" (absent types read as an empty list). */
  static fromMap(map: DocumentData): AddressComponent {
    const r = MapReader.of('AddressComponent', map);
    return new AddressComponent({
      longName: r.text('long_name'),
      shortName: r.text('short_name'),
      types: r.textList('types') ?? [],
    });
  }

  /** The service's map form. */
  toJson(): DocumentData {
    return { long_name: orNull(this.longName), short_name: orNull(this.shortName), types: [...this.types] };
  }
}

/** A point of a place's geometry. */
export class PlaceLocation {
  readonly lat?: number;
  readonly lng?: number;

  constructor(fields: { readonly lat?: number; readonly lng?: number } = {}) {
    this.lat = fields.lat;
    this.lng = fields.lng;
  }

  /** Reads "lat" and "lng" as numbers. */
  static fromMap(map: DocumentData): PlaceLocation {
    const r = MapReader.of('PlaceLocation', map);
    return new PlaceLocation({ lat: r.coordinate('lat'), lng: r.coordinate('lng') });
  }

  /** The service's map form. */
  toJson(): DocumentData {
    return { lat: orNull(this.lat), lng: orNull(this.lng) };
  }
}

/** The fields of a `PlaceDetails`. */
export type PlaceDetailsFields = {
  readonly placeId?: string;
  readonly name?: string;
  readonly formattedAddress?: string;
  readonly addressComponents?: readonly AddressComponent[];
  readonly location?: PlaceLocation;
};

/** The details of one place: its address components, formatted address and location. */
export class PlaceDetails {
  readonly placeId?: string;
  readonly name?: string;
  readonly formattedAddress?: string;
  readonly addressComponents: readonly AddressComponent[];
  /** The geometry's location. */
  readonly location?: PlaceLocation;

  constructor(fields: PlaceDetailsFields = {}) {
    this.placeId = fields.placeId;
    this.name = fields.name;
    this.formattedAddress = fields.formattedAddress;
    this.addressComponents = fields.addressComponents ?? [];
    this.location = fields.location;
  }

  /** Reads a details result: "address_components", "formatted_address", "geometry"."location"… */
  static fromMap(map: DocumentData): PlaceDetails {
    const r = MapReader.of('PlaceDetails', map);
    const geometry = r.record('geometry', (inner) =>
      MapReader.of('PlaceGeometry', inner).record('location', PlaceLocation.fromMap),
    );
    return new PlaceDetails({
      placeId: r.text('place_id'),
      name: r.text('name'),
      formattedAddress: r.text('formatted_address'),
      addressComponents: r.recordList('address_components', AddressComponent.fromMap) ?? [],
      location: geometry,
    });
  }

  /**
   * The long name of the first component whose first type is `type`. A component whose types list
   * `type` later does not count.
   */
  longNameOfFirstType(type: string): string | undefined {
    return this.addressComponents.find((component) => component.types[0] === type)?.longName;
  }

  /** The service's map form. */
  toJson(): DocumentData {
    return {
      place_id: orNull(this.placeId),
      name: orNull(this.name),
      formatted_address: orNull(this.formattedAddress),
      address_components: writeRecordList(this.addressComponents),
      geometry: this.location === undefined ? null : { location: this.location.toJson() },
    };
  }
}
