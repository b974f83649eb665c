/**
 * A small catalogue for the order engine's unit tests: a "shipping and assembly" service priced in two
 * postal-code zones (28002 is express), a centre in Madrid, and products of each pricing kind.
 */
import type { DocumentData } from '../contract/storeValues';
import { Business } from '../models/Business';
import { BusinessCenter } from '../models/BusinessCenter';
import { CustomAddress } from '../models/CustomAddress';
import { Product } from '../models/Product';
import { RDOrder } from '../models/RDOrder';
import { Service } from '../models/Service';

export const BUSINESS_ID = 'Bz9YxW8vU7tS6rQ5pO4n';

export const centerMap = (overrides: DocumentData = {}): DocumentData => ({
  address: { postalCode: '28014', coordinates: { lat: 40.4168, lng: -3.7038 } },
  id: 'c-1',
  name: 'Centro',
  status: 'enable',
  ...overrides,
});

export const zone = (data: string, overrides: DocumentData = {}): DocumentData => ({
  data,
  shipping: 40,
  displacement: 15,
  assembly: 30,
  check: 45,
  kitchenAssembly: 120,
  pickup: 20,
  withdrawal: 25,
  express: false,
  ...overrides,
});

export function serviceOf(overrides: DocumentData = {}): Service {
  return Service.fromMap({
    id: 's-1',
    name: 'Envío y montaje',
    sort: 1,
    type: 'app',
    status: 'enabled',
    services: ['shipping', 'assembly'],
    zonesType: 'postalCodes',
    setting: {
      shipping: { type: 'rangesPurchaseAmount', rangesPurchaseAmount: [{ r1: 0, r2: 100 }, { r1: 100 }] },
      check: { price: 50, type: 'fixed_price' },
    },
    zones: { zoneList: [zone('28001'), zone('28002', { shipping: 55, express: true })] },
    insurance: { concept: 'Seguro', enabled: true, price: 9.95, services: ['shipping'] },
    availableWeekdays: [1, 2, 3, 4, 5],
    numAvailableDays: 14,
    numInitUnavailableDays: 1,
    timeSlots: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
    ...overrides,
  });
}

export const productOf = (assembly: DocumentData, name = 'Sofá'): Product =>
  Product.fromMap({ id: name, name, category: 'sofas', services: { assembly } });

/** An order of the business from the centre to a destination, as the booking's first steps leave it. */
export function orderTo(
  destination: DocumentData,
  center: DocumentData = centerMap(),
  business: DocumentData = { id: BUSINESS_ID, name: 'Muebles', isLogistic: false },
): RDOrder {
  const from = BusinessCenter.fromMap(center);
  return new RDOrder({
    businessId: BUSINESS_ID,
    business: Business.fromMap(business),
    center: from,
    centerId: from.id,
    originAddress: from.address,
    destinationAddress: CustomAddress.fromMap(destination),
  });
}
