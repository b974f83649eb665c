import type { BackendError } from '../../contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../../contract/DocumentStore';
import type { RDOrder } from '../../models/RDOrder';
import { Listenable } from '../Listenable';

import { followOrder, getOrderById } from './followOrder';
import { followTracking, type TrackedVan } from './followTracking';
import { OrderLists, type OrderLiveQuery } from './OrderLists';

type OnError = (error: BackendError) => void;

/**
 * The customer's stored orders, under the names the screens use: one order read or followed live, its
 * van on the way, the order lists and counts. The order view model builds on it.
 */
export abstract class StoredOrders extends Listenable {
  private readonly lists: OrderLists;

  constructor(protected readonly store: DocumentStore) {
    super();
    this.lists = new OrderLists(store);
  }

  getOrderById(id: string): Promise<RDOrder> {
    return getOrderById(this.store, id);
  }
  followOrder(
    clientId: string,
    order: RDOrder,
    onNext: (order: RDOrder | undefined) => void,
    onError?: OnError,
  ): Unsubscribe {
    return followOrder(this.store, clientId, order, onNext, onError);
  }
  /** The van of the order on its way, live (undefined while it has none). */
  followTracking(orderId: string, onNext: (van?: TrackedVan) => void, onError?: OnError): Unsubscribe {
    return followTracking(this.store, orderId, onNext, onError);
  }

  /** The number of the customer's orders found by the last count. */
  get counterOrders(): number {
    return this.lists.counterOrders;
  }
  set counterOrders(count: number) {
    this.lists.counterOrders = count;
  }
  fetchOrdersAsStream(clientId: string): OrderLiveQuery {
    return this.lists.fetchOrdersAsStream(clientId);
  }
  updateCounterOrders(liveQuery: OrderLiveQuery): Promise<void> {
    return this.lists.updateCounterOrders(liveQuery);
  }
  fetchCounterOrdersAsStream(clientId: string): Promise<void> {
    return this.lists.fetchCounterOrdersAsStream(clientId);
  }
  fetchOrderPageAsStream(clientId: string, limit: number): OrderLiveQuery {
    return this.lists.fetchOrderPageAsStream(clientId, limit);
  }
  followCounterOrders(clientId: string, onCount: (count: number) => void): Unsubscribe {
    return this.lists.followCounterOrders(clientId, onCount);
  }
}
