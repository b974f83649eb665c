import { useCallback, useEffect, useMemo, useState } from 'react';

import { log } from '../../logger';
import { RDOrder } from '../../models/RDOrder';
import type { OrderViewModel } from '../../viewmodels/OrderViewModel';

import { sortByRefDescending } from './orderDisplay';

/** How many orders the first screen asks for; each further page doubles it. */
export const FIRST_PAGE = 20;

export type OrderPagesState =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly orders: readonly RDOrder[]; readonly hasMore: boolean };

type Delivery = { readonly key: string; readonly state: OrderPagesState };

/**
 * The customer's orders, live and newest reference first, a page at a time: `loadMore` asks for twice as
 * many, so scrolling reaches every order while the first screen reads only the first page. `retry`
 * starts again after a failure.
 */
export function useOrderPages(orders: OrderViewModel, uid: string | undefined) {
  const [limit, setLimit] = useState(FIRST_PAGE);
  const [attempt, setAttempt] = useState(0);
  const [delivery, setDelivery] = useState<Delivery | null>(null);
  const key = `${uid ?? ''}:${limit}:${attempt}`;

  useEffect(() => {
    if (!uid) return undefined;
    return orders.fetchOrderPageAsStream(uid, limit).listen(
      (docs) => {
        try {
          const list = sortByRefDescending(docs.map((doc) => RDOrder.fromMap(doc.data, doc.id)));
          setDelivery({ key, state: { status: 'ready', orders: list, hasMore: docs.length >= limit } });
        } catch (error) {
          log('Error : ', error);
          setDelivery({ key, state: { status: 'failed' } });
        }
      },
      (error) => {
        log('Error : ', error);
        setDelivery({ key, state: { status: 'failed' } });
      },
    );
  }, [orders, uid, limit, key]);

  // While a bigger page loads, the smaller one stays on screen.
  const state = useMemo<OrderPagesState>(
    () =>
      delivery === null
        ? { status: 'waiting' }
        : delivery.key === key || delivery.state.status === 'ready'
          ? delivery.state
          : { status: 'waiting' },
    [delivery, key],
  );

  const loadMore = useCallback(() => {
    if (state.status === 'ready' && state.hasMore && delivery?.key === key) setLimit((n) => n * 2);
  }, [state, delivery, key]);
  const retry = useCallback(() => {
    setDelivery(null);
    setAttempt((n) => n + 1);
  }, []);

  return { state, loadMore, retry };
}
