import type { DocumentData } from '../../contract/storeValues';
import type { AvailableDate } from '../../models/AvailableDate';
import type { AvailableZoneType } from '../../models/AvailableZoneType';
import type { RDOrder } from '../../models/RDOrder';
import type { Service } from '../../models/Service';
import type { OrderMove } from '../../viewmodels/order/OrderMove';
import { orderMoveOf } from '../../viewmodels/order/orderMoves';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { ServiceViewModel } from '../../viewmodels/ServiceViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

/** What the day and vanner screens read and set: the booking under construction, or a booked order's move. */
export type DayChoice = {
  readonly hasOrder: boolean;
  readonly order: RDOrder;
  readonly currentAvailableDates: readonly AvailableDate[];
  readonly soonerEntry: AvailableZoneType | undefined;
  readonly currentAvailableDate: AvailableDate;
  getAvailableDates(service: Service): Promise<DocumentData | undefined>;
  storeAvailableDates(result: DocumentData): void;
  selectDay(day: AvailableDate): void;
  setSameDay(): void;
  setTimeBand(band: number, timeRangeStr: readonly [string, string]): void;
};

/**
 * The order the day and vanner screens work on: with a booked order's id, the move of that order (never
 * the booking under construction, which stays as it was); without one, the booking.
 */
export function useDayChoice(movingOrderId: string | undefined): {
  choice: DayChoice;
  /** The service whose days are offered. */
  service: () => Service;
  move: OrderMove | undefined;
} {
  const orders = useViewModelInstance(OrderViewModel);
  const services = useViewModelInstance(ServiceViewModel);
  if (movingOrderId === undefined) {
    return { choice: orders, service: () => services.currentService, move: undefined };
  }
  const move = orderMoveOf(orders);
  return { choice: move, service: () => move.service, move };
}
