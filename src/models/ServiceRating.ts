import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `ServiceRating`; every optional field may be left out. */
export type ServiceRatingFields = {
  readonly id?: string;
  readonly label?: string;
  readonly service?: string;
  readonly value?: number;
};

/**
 * One rated aspect of a service: in the catalogue of aspects, and with its mark inside a rating.
 */
export class ServiceRating {
  readonly id?: string;
  readonly label?: string;
  /** The base service the aspect belongs to. */
  readonly service?: string;
  /** The mark given. */
  readonly value?: number;

  constructor(fields: ServiceRatingFields = {}) {
    this.id = fields.id;
    this.label = fields.label;
    this.service = fields.service;
    this.value = fields.value;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): ServiceRating {
    const r = MapReader.of('ServiceRating', map);
    const id = r.text('id');
    const label = r.text('label');
    const service = r.text('service');
    const value = r.decimal('value');
    return new ServiceRating({ id, label, service, value });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      id: orNull(this.id),
      label: orNull(this.label),
      service: orNull(this.service),
      value: orNull(this.value),
    };
  }
}
