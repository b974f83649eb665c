import type { DocumentData } from '../contract/storeValues';
import { MapReader, writeRecord } from '../domain/reading';

import { SettingAssembly } from './SettingAssembly';
import { SettingCheck } from './SettingCheck';
import { SettingKitchenAssembly } from './SettingKitchenAssembly';
import { SettingShipping } from './SettingShipping';
import { SettingWithdrawal } from './SettingWithdrawal';

/** The fields of a `ServiceSetting`; every optional field may be left out. */
export type ServiceSettingFields = {
  readonly assembly?: SettingAssembly;
  readonly kitchenAssembly?: SettingKitchenAssembly;
  readonly shipping?: SettingShipping;
  readonly withdrawal?: SettingWithdrawal;
  readonly check?: SettingCheck;
};

/**
 * The pricing settings of a service, one optional setting per kind of work.
 */
export class ServiceSetting {
  readonly assembly?: SettingAssembly;
  readonly kitchenAssembly?: SettingKitchenAssembly;
  readonly shipping?: SettingShipping;
  readonly withdrawal?: SettingWithdrawal;
  readonly check?: SettingCheck;

  constructor(fields: ServiceSettingFields = {}) {
    this.assembly = fields.assembly;
    this.kitchenAssembly = fields.kitchenAssembly;
    this.shipping = fields.shipping;
    this.withdrawal = fields.withdrawal;
    this.check = fields.check;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): ServiceSetting {
    const r = MapReader.of('ServiceSetting', map);
    const shipping = r.record('shipping', SettingShipping.fromMap);
    const assembly = r.record('assembly', SettingAssembly.fromMap);
    const kitchenAssembly = r.record('kitchenAssembly', SettingKitchenAssembly.fromMap);
    const withdrawal = r.record('withdrawal', SettingWithdrawal.fromMap);
    const check = r.record('check', SettingCheck.fromMap);
    return new ServiceSetting({ shipping, assembly, kitchenAssembly, withdrawal, check });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      assembly: writeRecord(this.assembly),
      kitchenAssembly: writeRecord(this.kitchenAssembly),
      shipping: writeRecord(this.shipping),
      withdrawal: writeRecord(this.withdrawal),
      check: writeRecord(this.check),
    };
  }
}
