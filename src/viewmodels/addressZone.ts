import type { BusinessCenter } from '../models/BusinessCenter';
import type { Service } from '../models/Service';

import type { BusinessCenterViewModel } from './BusinessCenterViewModel';
import type { OrderViewModel } from './OrderViewModel';
import type { ServiceViewModel } from './ServiceViewModel';

/**
 * The services, in list order, that have a zone whose `data` is exactly the postal code (no trimming, so
 * "28001 " serves nothing).
 */
export function servicesServingPostalCode(services: readonly Service[], postalCode: string): Service[] {
  return services.filter((service) => service.zones?.zoneList?.some((zone) => zone.data === postalCode));
}

/**
 * Whether the centre delivers to the postal code: its services are loaded afresh, and at least one of
 * them must have a zone for the code. A failed load rejects, so the caller can offer a retry.
 */
export async function getCenterServicePrice(
  serviceViewModel: ServiceViewModel,
  centerId: string,
  postalCode: string,
): Promise<boolean> {
  const services = await serviceViewModel.fetchServices(centerId);
  return servicesServingPostalCode(services, postalCode).length > 0;
}

/**
 * The centre of the booking under way, or null when none is (the screen was opened by its address
 * after a reload, or the booking has ended).
 */
export function bookingCenter(
  centers: BusinessCenterViewModel,
  orders: OrderViewModel,
): BusinessCenter | null {
  if (!orders.hasOrder) return null;
  try {
    return centers.currentCenter;
  } catch {
    return null;
  }
}
