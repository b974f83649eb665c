import type { BackendError } from '../../contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../../contract/DocumentStore';
import type { Query, QueryDocument } from '../../contract/queries';
import { log } from '../../logger';
import { followCount } from '../liveCount';

/** A live query of order documents: the full matching set at once and after every change. */
export type OrderLiveQuery = {
  readonly query: Query;
  listen(onNext: (docs: QueryDocument[]) => void, onError?: (error: BackendError) => void): Unsubscribe;
};

/** Waits for the first delivery of a live query and stops listening. */
export function firstResult(liveQuery: OrderLiveQuery): Promise<QueryDocument[]> {
  return new Promise((resolve, reject) => {
    let done = false;
    let unsubscribe: Unsubscribe | undefined;
    const finish = (): void => {
      done = true;
      unsubscribe?.();
    };
    unsubscribe = liveQuery.listen(
      (docs) => {
        if (done) return;
        finish();
        resolve(docs);
      },
      (error) => {
        if (done) return;
        finish();
        reject(error);
      },
    );
    // The first delivery may come before `listen` returned.
    if (done) unsubscribe();
  });
}

/**
 * The customer's stored orders: live lists of them and the count the side menu shows. Counting never
 * notifies; the screens read `counterOrders` when they are drawn.
 */
export class OrderLists {
  /** The number of the customer's orders found by the last count. */
  counterOrders = 0;

  constructor(private readonly store: DocumentStore) {}

  /** The live query of all the customer's orders, in the store's order. */
  ordersOf(clientId: string): OrderLiveQuery {
    const query: Query = { collection: 'orders', where: [{ field: 'client_id', op: '==', value: clientId }] };
    return this.live(query);
  }

  /** The live query of the customer's orders; also starts a count of them. */
  fetchOrdersAsStream(clientId: string): OrderLiveQuery {
    const liveQuery = this.ordersOf(clientId);
    void this.updateCounterOrders(liveQuery);
    return liveQuery;
  }

  /** Sets `counterOrders` from the first result of the live query; a failed count changes nothing. */
  async updateCounterOrders(liveQuery: OrderLiveQuery): Promise<void> {
    try {
      this.counterOrders = (await firstResult(liveQuery)).length;
    } catch (error) {
      log('Error : ', error);
    }
  }

  /** Counts the customer's orders once (the side menu's bubble). */
  async fetchCounterOrdersAsStream(clientId: string): Promise<void> {
    await this.updateCounterOrders(this.ordersOf(clientId));
  }

  /**
   * The customer's orders with the highest references first, at most `limit` of them: the order list
   * asks for more as it scrolls, so a long history is never read at once. (Every stored order has a
   * reference: the backend gives it when it registers the order.)
   */
  fetchOrderPageAsStream(clientId: string, limit: number): OrderLiveQuery {
    return this.live({
      collection: 'orders',
      where: [{ field: 'client_id', op: '==', value: clientId }],
      orderByDesc: 'ref',
      limit,
    });
  }

  /**
   * Keeps `counterOrders` up to date while subscribed and tells `onCount` each new figure (the side
   * menu's bubble follows new orders too). The store counts, so a long history never travels; a live
   * query of the newest order alone says when to count again.
   */
  followCounterOrders(clientId: string, onCount: (count: number) => void): Unsubscribe {
    const where = [{ field: 'client_id', op: '==', value: clientId }] as const;
    return followCount(
      this.store,
      { collection: 'orders', where },
      { collection: 'orders', where, orderByDesc: 'ref', limit: 1 },
      (count) => {
        this.counterOrders = count;
        onCount(count);
      },
    );
  }

  private live(query: Query): OrderLiveQuery {
    return { query, listen: (onNext, onError) => this.store.onSnapshot(query, onNext, onError) };
  }
}
