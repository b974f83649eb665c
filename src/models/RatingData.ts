import type { RDOrder } from './RDOrder';
import type { UserNotification } from './UserNotification';

/** The argument of the rating screen: the message the customer rates from and its order. */
export class RatingData {
  readonly notification: UserNotification;
  /** The order whose vanner is rated, freshly read from the store. */
  readonly order: RDOrder;

  constructor(fields: { readonly notification: UserNotification; readonly order: RDOrder }) {
    this.notification = fields.notification;
    this.order = fields.order;
  }
}
