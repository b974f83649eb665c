import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `Vehicle`; every optional field may be left out. */
export type VehicleFields = {
  readonly brand?: string;
  readonly capacity?: string;
  readonly capacityType?: string;
  readonly image?: string;
  readonly registrationNumber?: string;
  readonly type?: string;
  readonly year?: string;
};

/**
 * The van of a vanner; every field is a text.
 */
export class Vehicle {
  readonly brand?: string;
  readonly capacity?: string;
  readonly capacityType?: string;
  readonly image?: string;
  readonly registrationNumber?: string;
  readonly type?: string;
  readonly year?: string;

  constructor(fields: VehicleFields = {}) {
    this.brand = fields.brand;
    this.capacity = fields.capacity;
    this.capacityType = fields.capacityType;
    this.image = fields.image;
    this.registrationNumber = fields.registrationNumber;
    this.type = fields.type;
    this.year = fields.year;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Vehicle {
    const r = MapReader.of('Vehicle', map);
    const brand = r.text('brand');
    const capacity = r.text('capacity');
    const capacityType = r.text('capacity_type');
    const image = r.text('image');
    const registrationNumber = r.text('registration_number');
    const type = r.text('type');
    const year = r.text('year');
    return new Vehicle({ brand, capacity, capacityType, image, registrationNumber, type, year });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      brand: orNull(this.brand),
      capacity: orNull(this.capacity),
      capacity_type: orNull(this.capacityType),
      image: orNull(this.image),
      registration_number: orNull(this.registrationNumber),
      type: orNull(this.type),
      year: orNull(this.year),
    };
  }
}
