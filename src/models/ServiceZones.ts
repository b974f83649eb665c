import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeList, writeRecord, writeRecordList } from '../domain/reading';

import { Zone } from './Zone';

/** The fields of a `ServiceZones`; every optional field may be left out. */
export type ServiceZonesFields = {
  readonly limitZone?: boolean;
  readonly notDisplacementIn?: readonly string[];
  readonly outZone?: Zone;
  readonly zoneList?: readonly Zone[];
};

/**
 * The zones in which a service is offered.
 */
export class ServiceZones {
  readonly limitZone?: boolean;
  /** Base services whose presence in the service suppresses the displacement line. */
  readonly notDisplacementIn?: readonly string[];
  readonly outZone?: Zone;
  readonly zoneList?: readonly Zone[];

  constructor(fields: ServiceZonesFields = {}) {
    this.limitZone = fields.limitZone;
    this.notDisplacementIn = fields.notDisplacementIn;
    this.outZone = fields.outZone;
    this.zoneList = fields.zoneList;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): ServiceZones {
    const r = MapReader.of('ServiceZones', map);
    const notDisplacementIn = ServiceZones._mappingToStringList(r, 'notDisplacementIn');
    const outZone = r.record('outZone', Zone.fromMap);
    const zoneList = ServiceZones._mappingZoneList(r, 'zoneList');
    const limitZone = r.flag('limitZone');
    return new ServiceZones({ notDisplacementIn, outZone, zoneList, limitZone });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      limitZone: orNull(this.limitZone),
      notDisplacementIn: writeList(this.notDisplacementIn),
      outZone: writeRecord(this.outZone),
      zoneList: writeRecordList(this.zoneList),
    };
  }

  private static _mappingToStringList(r: MapReader, key: string): string[] | undefined {
    return r.textList(key);
  }

  private static _mappingZoneList(r: MapReader, key: string): Zone[] | undefined {
    return r.recordList(key, Zone.fromMap);
  }
}
