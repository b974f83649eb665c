import { useCallback, useState } from 'react';

import { useLive, type Load } from '../../components/useLoad';
import type { RDOrder } from '../../models/RDOrder';
import { orderPage } from '../../viewmodels/liveRecords';
import type { OrderViewModel } from '../../viewmodels/OrderViewModel';

import { sortByRefDescending } from './orderDisplay';

/** How many orders the first screen asks for; each further page doubles it. */
export const FIRST_PAGE = 20;

export type OrderPages = { readonly orders: readonly RDOrder[]; readonly hasMore: boolean };

/**
 * The customer's orders, live and newest reference first, a page at a time: `loadMore` asks for twice as
 * many, so scrolling reaches every order while the first screen reads only the first page. While a bigger
 * page loads, the smaller one stays on screen. `retry` starts again after a failure.
 */
export function useOrderPages(
  orders: OrderViewModel,
  uid: string | undefined,
): { pages: Load<OrderPages>; loadMore: () => void } {
  const [limit, setLimit] = useState(FIRST_PAGE);
  const pages = useLive<OrderPages>(
    uid ? `${uid}:${limit}` : null,
    ({ next, fail }) => {
      if (!uid) return undefined;
      return orderPage(orders, uid, limit).listen(
        (list) => next({ orders: sortByRefDescending(list), hasMore: list.length >= limit }),
        fail,
      );
    },
    { continues: uid },
  );
  const canLoadMore = pages.status === 'ready' && !pages.isStale && pages.value.hasMore;
  const loadMore = useCallback(() => {
    if (canLoadMore) setLimit((n) => n * 2);
  }, [canLoadMore]);
  return { pages, loadMore };
}
