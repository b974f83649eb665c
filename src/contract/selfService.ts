// What the backend answers about changing an order after booking: its terms, and a cancellation.

/** Why a customer may no longer cancel or move an order themselves. */
export type RefusalReason = 'too_late' | 'status' | 'unpaid';

/** What the customer may still do with an order, by the backend's clock. */
export type SelfServiceTerms = {
  readonly canChange: boolean;
  readonly reason: RefusalReason | null;
  /** Until when it may be cancelled or moved, milliseconds since the epoch; null without a service date. */
  readonly changeUntil: number | null;
  /** The hours before the band that the rule gives. */
  readonly freeCancelHours: number;
};

/** Money given back, in euros, and by whom. */
export type RefundDone = { readonly amount: number; readonly provider: 'stripe' | 'paypal' | 'redsys' };

/** The answer to a cancellation (the same again for a repeat of the request). */
export type CancelResult =
  | { readonly outcome: 'cancelled'; readonly refund: RefundDone | null; readonly isRefundPending: boolean }
  | { readonly outcome: 'refused'; readonly reason: RefusalReason; readonly changeUntil: number | null };

/** Why a move to another day and band was refused beyond the terms. */
export type MoveRefusal =
  | RefusalReason
  | 'no_vanner'
  | 'same_band'
  | 'past'
  /** The vanner the customer chose is not free in the new band (or no longer works). */
  | 'vanner_busy'
  /** The vanner the customer chose does not work at the order's centre. */
  | 'vanner_not_of_centre';

/** The answer to moving an order to another day and band (the same again for a repeat). */
export type MoveResult =
  | {
      readonly outcome: 'moved';
      /** Whether the order's own vanner takes the new band; otherwise another free vanner does. */
      readonly isSameVanner: boolean;
      readonly vannerId: string;
      /** The price the backend recomputed; the difference from the paid one, charged (+) or refunded (−). */
      readonly totalPrice: number;
      readonly difference: number;
    }
  | { readonly outcome: 'refused'; readonly reason: MoveRefusal };
