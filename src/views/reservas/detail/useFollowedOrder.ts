import { useEffect, useState } from 'react';

import { log } from '../../../logger';
import type { RDOrder } from '../../../models/RDOrder';
import type { OrderViewModel } from '../../../viewmodels/OrderViewModel';

/**
 * The order as the server has it now, starting from the one the detail was opened with; `isGone` once it
 * no longer exists. The detail thus shows a status change without a reload.
 */
export function useFollowedOrder(orders: OrderViewModel, uid: string | undefined, opened: RDOrder) {
  const [latest, setLatest] = useState<{ order: RDOrder; isGone: boolean }>({ order: opened, isGone: false });
  useEffect(() => {
    if (!uid) return undefined;
    return orders.followOrder(
      uid,
      opened,
      (order) => setLatest((current) => (order ? { order, isGone: false } : { ...current, isGone: true })),
      (error) => log('Following the order failed: ', error),
    );
  }, [orders, uid, opened]);
  // A detail opened for another order starts from that order.
  return latest.order.id === opened.id ? latest : { order: opened, isGone: false };
}
