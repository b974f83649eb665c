import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `TimeSlot`; every optional field may be left out. */
export type TimeSlotFields = {
  readonly id?: string;
  readonly label?: string;
  readonly start?: string;
  readonly end?: string;
  readonly value?: number;
  readonly active?: boolean;
};

/**
 * One time band of a day, as a service lists them.
 */
export class TimeSlot {
  readonly id?: string;
  readonly label?: string;
  readonly start?: string;
  readonly end?: string;
  readonly value?: number;
  readonly active: boolean;

  constructor(fields: TimeSlotFields = {}) {
    this.id = fields.id;
    this.label = fields.label;
    this.start = fields.start;
    this.end = fields.end;
    this.value = fields.value;
    this.active = fields.active ?? false;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): TimeSlot {
    const r = MapReader.of('TimeSlot', map);
    const id = r.text('id');
    const label = r.text('label');
    const start = r.text('start');
    const end = r.text('end');
    const value = r.integer('value');
    const active = r.flag('active', false);
    return new TimeSlot({ id, label, start, end, value, active });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      id: orNull(this.id),
      label: orNull(this.label),
      start: orNull(this.start),
      end: orNull(this.end),
      value: orNull(this.value),
      active: this.active,
    };
  }
}
