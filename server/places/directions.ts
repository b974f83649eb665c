/**
 * The driving-route stand-in: a road-like line from origin to destination (it bends, as streets do),
 * answered in the shape of a directions answer with the overview polyline, distance and duration.
 */
import { haversineDistance } from '../../src/domain/geo';

import { encodePolyline } from './polyline';

type Point = readonly [lat: number, lng: number];

/** How many segments the line has. */
const SEGMENTS = 24;
/** Urban driving speed the duration assumes, in metres per second (27 km/h); the played vans drive at it. */
export const CITY_SPEED_MPS = 7.5;

/** The route's points: the straight line, pushed sideways by a gentle wave that is zero at both ends. */
export function routePoints(origin: Point, destination: Point): Point[] {
  const dLat = destination[0] - origin[0];
  const dLng = destination[1] - origin[1];
  const points: Point[] = [];
  for (let i = 0; i <= SEGMENTS; i += 1) {
    const share = i / SEGMENTS;
    const bend = 0.12 * Math.sin(Math.PI * share) + 0.03 * Math.sin(3 * Math.PI * share);
    points.push([origin[0] + dLat * share - dLng * bend, origin[1] + dLng * share + dLat * bend]);
  }
  return points;
}

/** The length of a line of points, in metres. */
export function lengthMetres(points: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) {
    total += haversineDistance(
      { lat: points[i - 1][0], lng: points[i - 1][1] },
      { lat: points[i][0], lng: points[i][1] },
    );
  }
  return total;
}

function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

/** A directions answer with one route of one leg. */
export function drivingRoute(origin: Point, destination: Point) {
  const points = routePoints(origin, destination);
  const metres = Math.round(lengthMetres(points));
  const seconds = Math.round(metres / CITY_SPEED_MPS);
  const lats = points.map((point) => point[0]);
  const lngs = points.map((point) => point[1]);
  const at = (point: Point) => ({ lat: point[0], lng: point[1] });
  return {
    status: 'OK',
    geocoded_waypoints: [],
    routes: [
      {
        summary: '',
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        overview_polyline: { points: encodePolyline(points) },
        legs: [
          {
            distance: { value: metres, text: distanceText(metres) },
            duration: { value: seconds, text: `${Math.max(1, Math.round(seconds / 60))} min` },
            start_location: at(origin),
            end_location: at(destination),
          },
        ],
        warnings: [],
        copyrights: '',
      },
    ],
  };
}
