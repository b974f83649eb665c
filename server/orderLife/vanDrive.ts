import { StoreTimestamp, type DocumentData } from '../../src/contract/storeValues';
import { haversineDistance } from '../../src/domain/geo';
import { CITY_SPEED_MPS, routePoints } from '../places/directions';
import { encodePolyline } from '../places/polyline';

/** [lat, lng] in degrees. */
export type Point = readonly [number, number];

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

/** The initial compass bearing from `from` to `to`, 0–360 degrees clockwise from north. */
export function bearing(from: Point, to: Point): number {
  const phi1 = toRadians(from[0]);
  const phi2 = toRadians(to[0]);
  const dLambda = toRadians(to[1] - from[1]);
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  return (toDegrees(Math.atan2(y, x)) + 360) % 360;
}

const distance = (a: Point, b: Point): number =>
  haversineDistance({ lat: a[0], lng: a[1] }, { lat: b[0], lng: b[1] });

/** A route as the van follows it: where it is, and which way it faces, after so many metres. */
export class DrivePath {
  /** Metres from the start to each point. */
  private readonly cumulative: number[];
  readonly totalMeters: number;

  constructor(readonly points: readonly Point[]) {
    if (points.length < 2) throw new Error('A route needs two points at least');
    this.cumulative = [0];
    for (let i = 1; i < points.length; i += 1)
      this.cumulative.push(this.cumulative[i - 1] + distance(points[i - 1], points[i]));
    this.totalMeters = this.cumulative[this.cumulative.length - 1];
  }

  /** The point `metres` along the route (clamped to its ends) and the heading of its segment. */
  at(metres: number): { lat: number; lng: number; heading: number } {
    const along = Math.min(Math.max(metres, 0), this.totalMeters);
    let segment = 1;
    while (segment < this.points.length - 1 && this.cumulative[segment] < along) segment += 1;
    const from = this.points[segment - 1];
    const to = this.points[segment];
    const length = this.cumulative[segment] - this.cumulative[segment - 1];
    const share = length > 0 ? (along - this.cumulative[segment - 1]) / length : 1;
    return {
      lat: from[0] + (to[0] - from[0]) * share,
      lng: from[1] + (to[1] - from[1]) * share,
      heading: bearing(from, to),
    };
  }
}

function coordinates(value: unknown): Point | null {
  if (typeof value !== 'object' || value === null) return null;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return null;
  // 0, 0 is what an address without coordinates reads as.
  return lat === 0 && lng === 0 ? null : [lat, lng];
}

const nested = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/**
 * The route the order's van drives to the customer: from the centre (the order's origin address) to its
 * delivery address, as the route stand-in draws it; null when either end has no coordinates.
 */
export function routeOfOrder(order: DocumentData): Point[] | null {
  const from =
    coordinates(nested(order.originAddress, 'coordinates')) ??
    coordinates(nested(nested(order.center, 'address'), 'coordinates'));
  const to = coordinates(nested(order.destinationAddress, 'coordinates'));
  return from && to ? routePoints(from, to) : null;
}

/**
 * One van on its way: it has covered `startMeters` at real time `startMs` and drives on at the city speed,
 * its played time running `speedup` times faster than the real one.
 */
export type Drive = {
  readonly orderId: string;
  readonly path: DrivePath;
  /** The route's polyline, encoded once. */
  readonly route: string;
  readonly startMeters: number;
  readonly startMs: number;
  /** The played clock at `startMs`. */
  readonly playedStartMs: number;
  readonly speedup: number;
};

/** A drive that starts now, at `metres` along the path. */
export function startDrive(
  orderId: string,
  path: DrivePath,
  nowMs: number,
  speedup: number,
  metres = 0,
): Drive {
  return {
    orderId,
    path,
    route: encodePolyline(path.points),
    startMeters: metres,
    startMs: nowMs,
    playedStartMs: nowMs,
    speedup,
  };
}

/** Where the drive stands at real time `nowMs`. */
export function driveAt(drive: Drive, nowMs: number) {
  const playedSeconds = (Math.max(0, nowMs - drive.startMs) / 1000) * drive.speedup;
  const travelled = Math.min(drive.path.totalMeters, drive.startMeters + playedSeconds * CITY_SPEED_MPS);
  const remainingMeters = drive.path.totalMeters - travelled;
  const playedNowMs = drive.playedStartMs + playedSeconds * 1000;
  return {
    travelled,
    remainingMeters,
    remainingSeconds: remainingMeters / CITY_SPEED_MPS,
    playedNowMs,
    isArrived: remainingMeters <= 0,
  };
}

/** The same drive going on at another speed from `nowMs`, the played clock running on without a jump. */
export function respeed(drive: Drive, nowMs: number, speedup: number): Drive {
  const state = driveAt(drive, nowMs);
  return {
    ...drive,
    startMeters: state.travelled,
    startMs: nowMs,
    playedStartMs: state.playedNowMs,
    speedup,
  };
}

/**
 * The tracking document at real time `nowMs`: the estimated arrival is on the played clock, so it holds
 * still while the minutes left count down, whatever the speed.
 */
export function trackingDocument(drive: Drive, nowMs: number): DocumentData {
  const state = driveAt(drive, nowMs);
  const here = drive.path.at(state.travelled);
  const remainingSeconds = Math.round(state.remainingSeconds * 10) / 10;
  return {
    position: { lat: Math.round(here.lat * 1e6) / 1e6, lng: Math.round(here.lng * 1e6) / 1e6 },
    heading: Math.round(here.heading),
    remainingMeters: Math.round(state.remainingMeters),
    remainingSeconds,
    estimatedArrival: StoreTimestamp.fromMillis(Math.round(state.playedNowMs + remainingSeconds * 1000)),
    updatedAt: StoreTimestamp.fromMillis(nowMs),
    route: drive.route,
  };
}
