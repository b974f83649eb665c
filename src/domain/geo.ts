/** Distances on the sphere the maps use (the WGS 84 equatorial radius). */

/** Radius of the sphere, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

/** A point in degrees. */
export type LatLng = { readonly lat: number; readonly lng: number };

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The great-circle distance in metres between two points, by the haversine formula. */
export function haversineDistance(from: LatLng, to: LatLng): number {
  const phi1 = toRadians(from.lat);
  const phi2 = toRadians(to.lat);
  const dPhi = phi2 - phi1;
  const dLambda = toRadians(to.lng - from.lng);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  // Rounding can push h a hair above 1 for antipodal points; asin would then give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}
