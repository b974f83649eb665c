import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeList } from '../domain/reading';

/** The fields of an `Insurance`; every optional field may be left out. */
export type InsuranceFields = {
  readonly concept?: string;
  readonly enabled?: boolean;
  readonly price?: number;
  readonly services?: readonly string[];
};

/**
 * The optional insurance of a service: the text and price of its order line, and the base services it
 * covers.
 */
export class Insurance {
  readonly concept?: string;
  readonly enabled: boolean;
  readonly price?: number;
  readonly services?: readonly string[];

  constructor(fields: InsuranceFields = {}) {
    this.concept = fields.concept;
    this.enabled = fields.enabled ?? false;
    this.price = fields.price;
    this.services = fields.services;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Insurance {
    const r = MapReader.of('Insurance', map);
    const concept = r.text('concept');
    const enabled = r.flag('enabled', false);
    const price = r.decimal('price');
    const services = Insurance._mappingToStringList(r, 'services');
    return new Insurance({ concept, enabled, price, services });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      concept: orNull(this.concept),
      enabled: this.enabled,
      price: orNull(this.price),
      services: writeList(this.services),
    };
  }

  private static _mappingToStringList(r: MapReader, key: string): string[] | undefined {
    return r.textList(key);
  }
}
