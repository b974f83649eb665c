import { useLive, type Load } from '../../../components/useLoad';
import type { RDOrder } from '../../../models/RDOrder';
import { OrderViewModel, type TrackedVan } from '../../../viewmodels/OrderViewModel';
import { useViewModelInstance } from '../../../viewmodels/ViewModelTree';

/** The status in which the goods are on their way to the customer. */
export const ON_ITS_WAY = 'picked_up';

/**
 * The van of an order on its way, live; followed only while the order is collected, so a completed or
 * cancelled order stops following (and shows no van) at once. Null while there is no tracking document.
 */
export function useTrackedVan(order: RDOrder): Load<TrackedVan | null> | null {
  const orders = useViewModelInstance(OrderViewModel);
  const orderId = order.status === ON_ITS_WAY ? (order.id ?? '') : '';
  const load = useLive<TrackedVan | null>(orderId === '' ? null : orderId, ({ next, fail }) =>
    orders.followTracking(orderId, (van) => next(van ?? null), fail),
  );
  return orderId === '' ? null : load;
}
