/**
 * Matching a delivery address to one of a service's price zones, and reading a zone's price for a base
 * service. Shared by the order view model and the backend's order check.
 */

/** A zone as far as matching and pricing read it. */
export type ZoneLike = {
  readonly data?: string | undefined;
  readonly assembly?: number | undefined;
  readonly check?: number | undefined;
  readonly displacement?: number | undefined;
  readonly express?: boolean | undefined;
  readonly kitchenAssembly?: number | undefined;
  readonly pickup?: number | undefined;
  readonly shipping?: number | undefined;
  readonly withdrawal?: number | undefined;
};

/** The base services a zone carries a price for. */
export const ZONE_PRICED_SERVICES = [
  'shipping',
  'assembly',
  'check',
  'kitchenAssembly',
  'pickup',
  'withdrawal',
] as const;

export type ZonePricedService = (typeof ZONE_PRICED_SERVICES)[number];

/** Whether a base-service name is one a zone prices. */
export function isZonePricedService(name: string): name is ZonePricedService {
  return (ZONE_PRICED_SERVICES as readonly string[]).includes(name);
}

/** The first zone, in stored order, whose `data` is exactly the postal code (no trimming, case counts). */
export function findPostalCodeZone<Z extends ZoneLike>(
  zones: readonly Z[] | undefined,
  postalCode: string | undefined,
): Z | undefined {
  if (postalCode === undefined) return undefined;
  return zones?.find((zone) => zone.data === postalCode);
}

/** A radius zone's `data` in kilometres; undefined when it is not a non-negative number. */
export function zoneRadiusKm(zone: ZoneLike): number | undefined {
  const text = zone.data?.trim();
  if (text === undefined || text === '') return undefined;
  const radius = Number(text.replace(',', '.'));
  return Number.isFinite(radius) && radius >= 0 ? radius : undefined;
}

/**
 * For "radio" services: each zone's `data` is a radius in kilometres around the centre, and the first
 * zone in stored order whose radius the distance does not exceed is the destination's zone. Zones are
 * not sorted, so a catalogue lists its rings from the inside out. Zones whose `data` is not a number
 * are passed over.
 */
export function findRadioZone<Z extends ZoneLike>(
  zones: readonly Z[] | undefined,
  distanceMetres: number,
): Z | undefined {
  if (!Number.isFinite(distanceMetres)) return undefined;
  const km = distanceMetres / 1000;
  return zones?.find((zone) => {
    const radius = zoneRadiusKm(zone);
    return radius !== undefined && km <= radius;
  });
}

/** The zone's price for a base service; undefined for names a zone does not price. */
export function zonePrice(zone: ZoneLike, baseService: string): number | undefined {
  return isZonePricedService(baseService) ? zone[baseService] : undefined;
}
