import { useCallback, useState } from 'react';

import { useLive, type Load } from '../../components/useLoad';
import type { RDOrder } from '../../models/RDOrder';
import { orderPage } from '../../viewmodels/liveRecords';
import type { OrderViewModel } from '../../viewmodels/OrderViewModel';

import { sortByRefDescending } from './orderDisplay';

/** How many orders the first screen asks for; each further page doubles it. */
export const FIRST_PAGE = 20;

/**
 * The customer's orders, live and newest reference first, a page at a time: `loadMore` asks for twice as
 * many, so scrolling reaches every order while the first screen reads only the first page. While a bigger
 * page loads, the smaller one stays on screen. `retry` starts again after a failure.
 */
export function useOrderPages(
  orders: OrderViewModel,
  uid: string | undefined,
): { pages: Load<readonly RDOrder[]>; loadMore: () => void } {
  const [limit, setLimit] = useState(FIRST_PAGE);
  const pages = useLive<readonly RDOrder[]>(
    uid ? `${uid}:${limit}` : null,
    ({ next, fail }) => {
      if (!uid) return undefined;
      return orderPage(orders, uid, limit).listen((list) => next(sortByRefDescending(list)), fail);
    },
    { continues: uid },
  );
  // A full page may have more behind it; a stale one is about to be replaced.
  const canLoadMore = pages.status === 'ready' && !pages.isStale && pages.value.length >= limit;
  const loadMore = useCallback(() => {
    if (canLoadMore) setLimit((n) => n * 2);
  }, [canLoadMore]);
  return { pages, loadMore };
}
