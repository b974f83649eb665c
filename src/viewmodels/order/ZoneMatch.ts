import { haversineDistance } from '../../domain/geo';
import type { ZonePricedService } from '../../domain/zones';
import { findPostalCodeZone, findRadioZone, isZonePricedService, zonePrice } from '../../domain/zones';
import type { RDOrder } from '../../models/RDOrder';
import type { Service } from '../../models/Service';
import { Zone } from '../../models/Zone';
import { late } from '../late';

/** Metres from the order's centre to its destination; undefined while either lacks coordinates. */
function destinationDistance(order: RDOrder): number | undefined {
  const origin = order.center?.address.coordinates ?? order.originAddress?.coordinates;
  const destination = order.destinationAddress?.coordinates;
  if (origin?.lat === undefined || origin.lng === undefined || destination === undefined) return undefined;
  return haversineDistance({ lat: origin.lat, lng: origin.lng }, destination);
}

/** The price zone of the chosen service that the order's destination falls in. */
export class ZoneMatch {
  private _zone: Zone | undefined;
  // The catalogue zone itself; its express flag prices the shipping bands.
  private _matched: Zone | undefined;

  /** The matched zone's prices for the service's base services (empty prices without a match). */
  get zone(): Zone {
    return late(this._zone, 'OrderViewModel.currentOrderZoneService');
  }

  /** Whether the destination matched a zone (else the service cannot be priced). */
  get hasMatch(): boolean {
    return this._matched !== undefined;
  }

  /** Whether the matched zone is an express zone. */
  get isExpress(): boolean {
    return this._matched?.express === true;
  }

  /**
   * Matches the order's destination against the service's zones. "postalCodes": the first zone whose
   * `data` is the destination's postal code. "radio": each zone's `data` is a radius in km around the
   * centre, and the first zone whose radius the destination's distance does not exceed is taken. The
   * zone's displacement price and the prices of the service's own base services are kept.
   */
  match(service: Service, order: RDOrder): void {
    this._zone = new Zone();
    this._matched = undefined;
    const zoneList = service.zones?.zoneList;
    let data: string | undefined;
    let matched: Zone | undefined;

    if (service.zonesType === 'postalCodes') {
      data = order.destinationAddress?.postalCode;
      if (service.zones === undefined) {
        this._zone = new Zone({ data });
        return;
      }
      matched = findPostalCodeZone(zoneList, data);
    } else if (service.zonesType === 'radio') {
      const distance = destinationDistance(order);
      matched = distance === undefined ? undefined : findRadioZone(zoneList, distance);
      data = matched?.data;
    } else {
      return;
    }

    if (matched === undefined) {
      this._zone = new Zone({ data });
      return;
    }
    this._matched = matched;
    const prices: { -readonly [K in ZonePricedService]?: number } = {};
    for (const name of service.services ?? []) {
      if (isZonePricedService(name)) prices[name] = zonePrice(matched, name);
    }
    this._zone = new Zone({ ...prices, data, displacement: matched.displacement });
  }
}
