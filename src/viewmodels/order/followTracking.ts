import { decodePolyline } from '../../backend/places/polyline';
import type { LatLng } from '../../backend/places/ports';
import type { BackendError } from '../../contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../../contract/DocumentStore';
import { log } from '../../logger';
import { OrderTracking, trackingCollection } from '../../models/OrderTracking';

/** The van of an order on its way: where it is and the route it drives. */
export type TrackedVan = { readonly tracking: OrderTracking; readonly route: readonly LatLng[] };

/**
 * The order's tracking document, live: `onNext` gets the van after every update, or undefined while
 * there is none (before the goods are collected, after the order is completed or cancelled).
 */
export function followTracking(
  store: DocumentStore,
  orderId: string,
  onNext: (van: TrackedVan | undefined) => void,
  onError?: (error: BackendError) => void,
): Unsubscribe {
  if (orderId === '' || orderId.includes('/')) return () => undefined;
  // The route stays the same for the whole drive: decoded once.
  let decoded: { encoded: string; points: readonly LatLng[] } | undefined;
  const routeOf = (encoded: string): readonly LatLng[] => {
    if (decoded?.encoded !== encoded) {
      let points: readonly LatLng[] = [];
      try {
        points = decodePolyline(encoded);
      } catch (error) {
        log('Error : ', error);
      }
      decoded = { encoded, points };
    }
    return decoded.points;
  };
  return store.onSnapshot(
    { collection: trackingCollection(orderId) },
    (docs) => {
      const doc = docs.find((item) => item.id === 'live');
      try {
        const tracking = doc ? OrderTracking.fromMap(doc.data) : undefined;
        onNext(tracking ? { tracking, route: routeOf(tracking.route) } : undefined);
      } catch (error) {
        // A document that does not read as tracking shows no van; the feed goes on.
        log('Error : ', error);
        onNext(undefined);
      }
    },
    onError,
  );
}
