import type { DocumentData, StoreTimestamp } from '../contract/storeValues';
import { MapReader } from '../domain/reading';

/** The path of an order's live tracking document; it exists only while the goods are on their way. */
export const trackingPath = (orderId: string): string => `orders/${orderId}/tracking/live`;

/** The collection that holds it (queried, since the store follows queries, not single documents). */
export const trackingCollection = (orderId: string): string => `orders/${orderId}/tracking`;

/** The fields of an `OrderTracking`: its data, without its operations. */
export type OrderTrackingFields = {
  readonly [
    K in keyof OrderTracking as OrderTracking[K] extends (...args: never[]) => unknown ? never : K
  ]: OrderTracking[K];
};

/**
 * Where the van with an order's goods is on the day, written by the vanners' side every few seconds
 * while it drives to the customer; no history is kept. All keys but "route" are required.
 */
export class OrderTracking {
  readonly lat: number;
  readonly lng: number;
  /** Degrees clockwise from north. */
  readonly heading: number;
  readonly remainingMeters: number;
  /** Driving time left, as of `updatedAt`. */
  readonly remainingSeconds: number;
  readonly estimatedArrival: StoreTimestamp;
  readonly updatedAt: StoreTimestamp;
  /** The whole route from the centre to the delivery address, as an encoded polyline. */
  readonly route: string;

  constructor(fields: OrderTrackingFields) {
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.heading = fields.heading;
    this.remainingMeters = fields.remainingMeters;
    this.remainingSeconds = fields.remainingSeconds;
    this.estimatedArrival = fields.estimatedArrival;
    this.updatedAt = fields.updatedAt;
    this.route = fields.route;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a missing or wrong value. */
  static fromMap(map: DocumentData): OrderTracking {
    const r = MapReader.of('OrderTracking', map);
    const position = MapReader.of('OrderTracking.position', r.plainMap('position'));
    const required = (key: string): StoreTimestamp =>
      r.timestamp(key) ?? r.fail(key, 'a timestamp', undefined);
    return new OrderTracking({
      lat: position.requiredDecimal('lat'),
      lng: position.requiredDecimal('lng'),
      heading: r.decimal('heading', 0),
      remainingMeters: r.requiredDecimal('remainingMeters'),
      remainingSeconds: r.requiredDecimal('remainingSeconds'),
      estimatedArrival: required('estimatedArrival'),
      updatedAt: required('updatedAt'),
      route: r.text('route', ''),
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      position: { lat: this.lat, lng: this.lng },
      heading: this.heading,
      remainingMeters: this.remainingMeters,
      remainingSeconds: this.remainingSeconds,
      estimatedArrival: this.estimatedArrival,
      updatedAt: this.updatedAt,
      route: this.route,
    };
  }
}

/** Whole minutes to arrival, rounded up: never more than a minute off, and 0 only once there. */
export function minutesToArrival(remainingSeconds: number): number {
  return Math.max(0, Math.ceil(remainingSeconds / 60 - 1e-9));
}
