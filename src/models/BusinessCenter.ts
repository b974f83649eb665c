import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeList } from '../domain/reading';

import { Address } from './Address';
import { WeekDayTable } from './WeekDayTable';

/** The fields of a `BusinessCenter`; every optional field may be left out. */
export type BusinessCenterFields = {
  readonly address: Address;
  readonly distance?: number;
  readonly businessId?: string;
  readonly id?: string;
  readonly name?: string;
  readonly status?: string;
  readonly sooner?: boolean;
  readonly timetableLabel?: string;
  readonly timetable?: readonly WeekDayTable[];
};

/**
 * A store centre of the business, also embedded in orders. `distance` is not read: it is 0 after
 * reading and is set by the centre list to the distance from the customer.
 */
export class BusinessCenter {
  readonly address: Address;
  /** Metres from the customer; 0 until the centre list measures it. */
  distance: number;
  readonly businessId?: string;
  readonly id?: string;
  readonly name?: string;
  /** "enable" for centres in service. */
  readonly status?: string;
  /** The centre offers same-day service. */
  readonly sooner: boolean;
  readonly timetableLabel: string;
  readonly timetable?: readonly WeekDayTable[];

  constructor(fields: BusinessCenterFields) {
    this.address = fields.address;
    this.distance = fields.distance ?? 0;
    this.businessId = fields.businessId;
    this.id = fields.id;
    this.name = fields.name;
    this.status = fields.status;
    this.sooner = fields.sooner ?? false;
    this.timetableLabel = fields.timetableLabel ?? '';
    this.timetable = fields.timetable;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): BusinessCenter {
    const r = MapReader.of('BusinessCenter', map);
    const address = r.requiredRecord('address', Address.fromMap);
    const id = r.text('id');
    const sooner = r.flag('sooner', false);
    const businessId = r.text('business_id');
    const name = r.text('name');
    const timetableLabel = r.text('timetableLabel', '');
    const timetable = BusinessCenter._mappingTimeTable(r, 'timetable');
    const status = r.text('status');
    return new BusinessCenter({ address, id, sooner, businessId, name, timetableLabel, timetable, status });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      address: this.address.toJson(),
      distance: this.distance,
      id: orNull(this.id),
      business_id: orNull(this.businessId),
      name: orNull(this.name),
      sooner: this.sooner,
      status: orNull(this.status),
      timetable: writeList(this.timetable),
      timetableLabel: this.timetableLabel,
    };
  }

  private static _mappingTimeTable(r: MapReader, key: string): WeekDayTable[] | undefined {
    return r.recordList(key, WeekDayTable.fromMap);
  }
}
