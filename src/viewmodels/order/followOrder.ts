import type { BackendError } from '../../contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../../contract/DocumentStore';
import type { Query } from '../../contract/queries';
import { log } from '../../logger';
import { RDOrder } from '../../models/RDOrder';

/** Reads one stored order; a missing document fails. */
export async function getOrderById(store: DocumentStore, id: string): Promise<RDOrder> {
  const snapshot = await store.getDoc(`orders/${id}`);
  if (!snapshot.exists || snapshot.data === undefined) throw new Error(`Order ${id} does not exist`);
  return RDOrder.fromMap(snapshot.data, snapshot.id);
}

/**
 * One of the customer's orders, live: `onNext` gets the order as stored after every change, or
 * undefined once it is gone. It is found by its unique reference, so only that document travels. An
 * order not yet registered (no reference or id) is never delivered.
 */
export function followOrder(
  store: DocumentStore,
  clientId: string,
  order: RDOrder,
  onNext: (order: RDOrder | undefined) => void,
  onError?: (error: BackendError) => void,
): Unsubscribe {
  if (!order.ref || !order.id) return () => undefined;
  const query: Query = {
    collection: 'orders',
    where: [
      { field: 'client_id', op: '==', value: clientId },
      { field: 'ref', op: '==', value: order.ref },
    ],
  };
  return store.onSnapshot(
    query,
    (docs) => {
      const doc = docs.find((item) => item.id === order.id);
      try {
        onNext(doc ? RDOrder.fromMap(doc.data, doc.id) : undefined);
      } catch (error) {
        // A document that no longer reads as an order, or a failing screen, must not end the feed.
        log('Error : ', error);
      }
    },
    onError,
  );
}
