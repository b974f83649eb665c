import { randomBytes } from 'node:crypto';

import { StoreTimestamp } from '../../src/contract/storeValues';
import type { DocumentData } from '../../src/contract/storeValues';
import type { AdminApi } from '../engine/AdminApi';
import { cancelMessageFor, effectsOf } from '../orderLife/customerMessages';
import type { CancelReason } from '../orderLife/customerMessages';

import { isAwaitingPayment, orderIn } from './orderPayment';

export type { CancelReason } from '../orderLife/customerMessages';

/** The order's key naming why the cancel operation cancelled it; set by the backend only. */
export const CANCEL_REASON = 'cancel_reason';
/** When the cancel operation cancelled the order (a store timestamp). */
export const CANCELLED_AT = 'cancelled_at';
/** When the backend registered the order (a store timestamp); an unpaid order lapses counting from it. */
export const REGISTERED_AT = 'registered_at';
/** The keys of an order only the backend writes: a registration never takes them from the app. */
export const BACKEND_ORDER_KEYS = [CANCEL_REASON, CANCELLED_AT, REGISTERED_AT] as const;

const CANCELLED = 'cancelled';
/** What a customer may still cancel: nothing once the vanner is on the way. */
const CANCELLABLE_BY_CUSTOMER: ReadonlySet<unknown> = new Set([
  'pending',
  'payment-completed',
  'assigned',
  'reassigned',
]);

/** What the cancel operation did. */
export type CancelOutcome = 'cancelled' | 'already-cancelled' | 'not-found' | 'not-cancellable';

export type CancelAnswer = {
  readonly outcome: CancelOutcome;
  /** The order's status before this call (absent when there is no order). */
  readonly status?: string;
  /** Whether the order had been paid: a customer's cancel of a paid order is owed a refund. */
  readonly wasPaid: boolean;
};

export type CancelOptions = { readonly reason: CancelReason; readonly now: Date };

/**
 * Whether an order with this stored state may be cancelled for `reason`: a lapse only cancels an order
 * still waiting for its payment (one paid meanwhile stays), a customer anything not yet on its way.
 */
function isCancellable(order: DocumentData, reason: CancelReason): boolean {
  return reason === 'lapsed' ? isAwaitingPayment(order) : CANCELLABLE_BY_CUSTOMER.has(order.status);
}

/**
 * Cancels the order, in one transaction: its status becomes "cancelled" (which frees the vanner's day
 * and band, as availability and registration skip cancelled orders), it keeps why and when, and the
 * customer's message (a message document and a push) is queued with that write. An order already
 * cancelled is answered as such and left alone, so callers racing over one order tell it once. Who may
 * ask is the caller's to check: this acts as the backend.
 */
export function cancelOrder(
  api: Pick<AdminApi, 'runTransaction'>,
  orderId: string,
  { reason, now }: CancelOptions,
): Promise<CancelAnswer> {
  return api.runTransaction(async (tx): Promise<CancelAnswer> => {
    const order = await orderIn(tx, orderId);
    if (order === undefined) return { outcome: 'not-found', wasPaid: false };
    const status = typeof order.data.status === 'string' ? order.data.status : '';
    const wasPaid = order.data.payment_status === 'paid';
    if (status === CANCELLED) return { outcome: 'already-cancelled', status, wasPaid };
    if (!isCancellable(order.data, reason)) return { outcome: 'not-cancellable', status, wasPaid };
    const uid = order.data.client_id;
    const client =
      typeof uid === 'string' && uid !== '' && !uid.includes('/')
        ? await tx.get(`clients/${uid}`)
        : undefined;
    const language = client?.data?.language;
    tx.update(`orders/${order.id}`, {
      status: CANCELLED,
      [CANCEL_REASON]: reason,
      [CANCELLED_AT]: StoreTimestamp.fromDate(now),
    });
    const message = cancelMessageFor(
      order.id,
      order.data,
      reason,
      typeof language === 'string' ? language : undefined,
      now,
      randomBytes,
    );
    if (message !== null) for (const effect of effectsOf(message)) tx.enqueue(effect);
    return { outcome: 'cancelled', status, wasPaid };
  });
}

export type LapseOptions = {
  readonly now: Date;
  /** How long an order may stay unpaid after its registration. */
  readonly minutes: number;
  /**
   * Applies a payment the provider recorded but the order never got (a crash between the two); answers
   * true when the order must not lapse: paid by it, or the provider could not tell. None by default.
   */
  readonly applyRecordedPayment?: (orderId: string) => Promise<boolean>;
};

export type LapseAnswer = {
  /** The orders this sweep cancelled. */
  readonly cancelled: readonly string[];
  /** Orders registered before they carried their registration time: timed from this sweep on. */
  readonly stamped: readonly string[];
};

const registeredAt = (order: DocumentData): number | undefined => {
  const value = order[REGISTERED_AT];
  return value instanceof StoreTimestamp ? value.toMillis() : undefined;
};

/**
 * Cancels every order still unpaid `minutes` after its registration, each through `cancelOrder` (one
 * transaction per order, so a payment that lands meanwhile keeps its order). An unpaid order without a
 * registration time (stored before orders carried one) is given this sweep's time, and lapses from it.
 */
export async function lapseUnpaidOrders(
  api: Pick<AdminApi, 'store' | 'runTransaction'>,
  { now, minutes, applyRecordedPayment }: LapseOptions,
): Promise<LapseAnswer> {
  const cutoff = now.getTime() - minutes * 60_000;
  const pending = await api.store.getDocs({
    collection: 'orders',
    where: [{ field: 'status', op: '==', value: 'pending' }],
  });
  const cancelled: string[] = [];
  const stamped: string[] = [];
  for (const { id, data } of pending) {
    if (!isAwaitingPayment(data)) continue;
    const since = registeredAt(data);
    if (since === undefined) {
      if (await stampRegistration(api, id, now)) stamped.push(id);
      continue;
    }
    if (since > cutoff) continue;
    if (applyRecordedPayment !== undefined && (await applyRecordedPayment(id))) continue;
    const answer = await cancelOrder(api, id, { reason: 'lapsed', now });
    if (answer.outcome === 'cancelled') cancelled.push(id);
  }
  return { cancelled, stamped };
}

/**
 * The lapse sweep's look at the payment provider (`LapseOptions.applyRecordedPayment`): a look that
 * fails keeps the order for the next sweep, as an order that may have been paid must never lapse.
 */
export function keepingOnFailedLook(
  look: (orderId: string) => Promise<boolean>,
): (orderId: string) => Promise<boolean> {
  return async (orderId) => {
    try {
      return await look(orderId);
    } catch (error) {
      console.error(
        `order ${orderId}: the card payment could not be looked up; it lapses later`,
        error instanceof Error ? error.message : error,
      );
      return true;
    }
  };
}

async function stampRegistration(
  api: Pick<AdminApi, 'runTransaction'>,
  orderId: string,
  now: Date,
): Promise<boolean> {
  return api.runTransaction(async (tx) => {
    const order = await orderIn(tx, orderId);
    if (order === undefined || !isAwaitingPayment(order.data) || registeredAt(order.data) !== undefined) {
      return false;
    }
    tx.update(`orders/${orderId}`, { [REGISTERED_AT]: StoreTimestamp.fromDate(now) });
    return true;
  });
}
