import type { UserNotification } from '../../models/UserNotification';

/** What a message card shows and does, by the message's "type". */
export type MessageKind = {
  readonly picture: 'icon_reserva.png' | 'icon_abono.png' | 'star' | 'error' | 'cancelled';
  readonly titleKey: string;
  readonly textKey: string;
  readonly showsReference: boolean;
  /** The button and where it leads, for the kinds that have one. */
  readonly action?: { readonly labelKey: string; readonly opens: 'reservasDetail' | 'RateVannerPage' };
};

export const MESSAGE_KINDS: Readonly<Record<string, MessageKind>> = {
  newOrder: {
    picture: 'icon_reserva.png',
    titleKey: 'new_reservation',
    textKey: 'notification_new_msg',
    showsReference: true,
    action: { labelKey: 'view_detail', opens: 'reservasDetail' },
  },
  rateVanner: {
    picture: 'star',
    titleKey: 'rate_vanner',
    textKey: 'notification_rate_msg',
    showsReference: true,
    action: { labelKey: 'rate_now', opens: 'RateVannerPage' },
  },
  successPayment: {
    picture: 'icon_abono.png',
    titleKey: 'reservation_payment',
    textKey: 'notification_payment_msg',
    showsReference: true,
  },
  failPayment: {
    picture: 'error',
    titleKey: 'error_payment',
    textKey: 'notification_fail_msg',
    showsReference: false,
  },
  // Cancelled by the backend (unpaid past its time) or by the customer.
  orderCancelled: {
    picture: 'cancelled',
    titleKey: 'order_cancelled',
    textKey: 'notification_cancelled_msg',
    showsReference: true,
    action: { labelKey: 'view_detail', opens: 'reservasDetail' },
  },
};

/** The card of a message, or undefined for a kind the list does not show. */
export function messageKind(type: string | undefined): MessageKind | undefined {
  return type !== undefined && Object.hasOwn(MESSAGE_KINDS, type) ? MESSAGE_KINDS[type] : undefined;
}

/** The messages the list shows, oldest first; undated ones go last. */
export function sortMessages(messages: readonly UserNotification[]): UserNotification[] {
  const time = (message: UserNotification) => message.date?.toMillis() ?? Number.POSITIVE_INFINITY;
  return messages
    .filter((message) => messageKind(message.type) !== undefined)
    .sort((a, b) => time(a) - time(b));
}
