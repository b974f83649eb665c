import { defaultBackend } from '../../backend/connection';
import type { OrderViewModel } from '../OrderViewModel';

import { AvailableDates } from './AvailableDates';
import { OrderMove } from './OrderMove';

const moves = new WeakMap<OrderViewModel, OrderMove>();

/**
 * The move of a booked order that goes with the app's order view model: one at a time, kept beside the
 * booking under construction rather than in it.
 */
export function orderMoveOf(orders: OrderViewModel): OrderMove {
  let move = moves.get(orders);
  if (move === undefined) {
    move = new OrderMove(new AvailableDates(defaultBackend().functions, Date.now), () => orders.changes);
    moves.set(orders, move);
  }
  return move;
}
