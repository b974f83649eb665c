/*
 * Supplies wizard request data for tests and tools, built as a new object on each call, so
 * changing one result leaves the next untouched.
 */
import type { DocumentData } from '../../src/contract/storeValues';

/** A house-move request as the wizard sends it, complete and valid, with `fields` changed. */
export function movingRequest(fields: DocumentData = {}): DocumentData {
  // `fields` is spread last and wins over each default; a key given as undefined replaces its
  // default too.
  return {
    type: 'national',
    pickupCity: 'Getafe',
    pickupPostalCode: '28901',
    pickupAddress: 'Calle Madrid, 12',
    deliveryCity: 'Valencia',
    deliveryPostalCode: '46001',
    deliveryAddress: 'Plaza del Ayuntamiento, 1',
    timeSlot: 'soon',
    details: 'Un sofá y diez cajas',
    contactName: 'Ana',
    contactLastName: 'Pérez Gil',
    contactEmail: 'ana.perez@correo.test',
    contactPhone: '600123456',
    contactPhoneCode: '+34',
    contactPhoneCountry: 'ES',
    createdAt: 1_780_000_000_123,
    uid: null,
    images: [],
    ref: null,
    status: 'pending',
    ...fields,
  };
}
