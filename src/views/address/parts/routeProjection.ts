/**
 * Drawing a route to scale on a flat canvas: an equirectangular projection around the route's middle
 * latitude (true to scale at city sizes), fitted into the canvas with a margin, and a scale bar.
 */
import { EARTH_RADIUS_M } from '../../../domain/geo';

export type GeoPoint = { readonly lat: number; readonly lng: number };
export type CanvasPoint = { readonly x: number; readonly y: number };

export type Projection = {
  readonly toCanvas: (point: GeoPoint) => CanvasPoint;
  /** Ground metres one canvas unit stands for. */
  readonly metresPerUnit: number;
};

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** A projection that fits every point into `width` × `height`, keeping `margin` free on each side. */
export function fitProjection(
  points: readonly GeoPoint[],
  width: number,
  height: number,
  margin: number,
): Projection {
  const lats = points.map((point) => point.lat);
  const lngs = points.map((point) => point.lng);
  const midLat = (Math.min(...lats) + Math.max(...lats)) / 2;
  const cosLat = Math.cos(toRadians(midLat));
  // Ground metres east and north of the west and north edges.
  const east = (point: GeoPoint) => toRadians(point.lng - Math.min(...lngs)) * cosLat * EARTH_RADIUS_M;
  const south = (point: GeoPoint) => toRadians(Math.max(...lats) - point.lat) * EARTH_RADIUS_M;
  const spanX = Math.max(...points.map(east));
  const spanY = Math.max(...points.map(south));
  const innerW = Math.max(1, width - 2 * margin);
  const innerH = Math.max(1, height - 2 * margin);
  // Points closer than 100 m still get a readable picture.
  const metresPerUnit = Math.max(spanX / innerW, spanY / innerH, 100 / Math.min(innerW, innerH));
  const offsetX = margin + (innerW - spanX / metresPerUnit) / 2;
  const offsetY = margin + (innerH - spanY / metresPerUnit) / 2;
  return {
    metresPerUnit,
    toCanvas: (point) => ({
      x: offsetX + east(point) / metresPerUnit,
      y: offsetY + south(point) / metresPerUnit,
    }),
  };
}

const NICE_LENGTHS = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10_000, 20_000, 50_000, 100_000, 200_000];

/** The longest round length (in metres) whose bar is at most `maxUnits` long; the shortest at least. */
export function scaleBarMetres(metresPerUnit: number, maxUnits: number): number {
  const fitting = NICE_LENGTHS.filter((metres) => metres / metresPerUnit <= maxUnits);
  return fitting.length > 0 ? fitting[fitting.length - 1] : NICE_LENGTHS[0];
}

/** "500 m", "2 km", "1,5 km" in Spanish. */
export function formatDistance(metres: number, language: string): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  const km = metres / 1000;
  const text = Number.isInteger(km) ? String(km) : km.toFixed(1);
  return `${language === 'es' ? text.replace('.', ',') : text} km`;
}
