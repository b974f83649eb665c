import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `Zone`; every optional field may be left out. */
export type ZoneFields = {
  readonly assembly?: number;
  readonly check?: number;
  readonly data?: string;
  readonly displacement?: number;
  readonly express?: boolean;
  readonly kitchenAssembly?: number;
  readonly pickup?: number;
  readonly shipping?: number;
  readonly withdrawal?: number;
};

/**
 * One zone of a service and its price per kind of work; `data` identifies the zone (a postal code).
 */
export class Zone {
  readonly assembly?: number;
  readonly check?: number;
  readonly data?: string;
  readonly displacement?: number;
  readonly express?: boolean;
  readonly kitchenAssembly?: number;
  readonly pickup?: number;
  readonly shipping?: number;
  readonly withdrawal?: number;

  constructor(fields: ZoneFields = {}) {
    this.assembly = fields.assembly;
    this.check = fields.check;
    this.data = fields.data;
    this.displacement = fields.displacement;
    this.express = fields.express;
    this.kitchenAssembly = fields.kitchenAssembly;
    this.pickup = fields.pickup;
    this.shipping = fields.shipping;
    this.withdrawal = fields.withdrawal;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Zone {
    const r = MapReader.of('Zone', map);
    const assembly = r.decimal('assembly');
    const check = r.decimal('check');
    const data = r.text('data');
    const displacement = r.decimal('displacement');
    const express = r.flag('express');
    const kitchenAssembly = r.decimal('kitchenAssembly');
    const pickup = r.decimal('pickup');
    const shipping = r.decimal('shipping');
    const withdrawal = r.decimal('withdrawal');
    return new Zone({
      assembly,
      check,
      data,
      displacement,
      express,
      kitchenAssembly,
      pickup,
      shipping,
      withdrawal,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      assembly: orNull(this.assembly),
      check: orNull(this.check),
      data: orNull(this.data),
      displacement: orNull(this.displacement),
      express: orNull(this.express),
      kitchenAssembly: orNull(this.kitchenAssembly),
      pickup: orNull(this.pickup),
      shipping: orNull(this.shipping),
      withdrawal: orNull(this.withdrawal),
    };
  }
}
