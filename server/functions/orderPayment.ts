import type { DocumentStore } from '../../src/contract/DocumentStore';
import { toCents } from '../../src/contract/paymentProtocol';
import type { DocumentData } from '../../src/contract/storeValues';
import { awaitsPayment, isPaidStatus, PAYMENT_STATUS_PAID } from '../../src/domain/orderPayment';
import type { AdminApi } from '../engine/AdminApi';
import type { Transaction } from '../engine/Transaction';

import { isOrderSlotFree } from './order-availableDates';

/** How an order was paid, as the order's "payment_type" says it. */
export type PaymentType = 'card' | 'sofort' | 'paypal' | 'bizum';

/** The status an order takes once its payment is confirmed. */
export const PAID_STATUS = 'payment-completed';
export { PAYMENT_STATUS_PAID } from '../../src/domain/orderPayment';

export type StoredOrder = { readonly id: string; readonly data: DocumentData };

const isOrderId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/') && id.length <= 128;

/** The stored order, or undefined; ids with a "/" never name one. */
export async function storedOrder(store: DocumentStore, id: unknown): Promise<StoredOrder | undefined> {
  if (!isOrderId(id)) return undefined;
  const snapshot = await store.getDoc(`orders/${id}`);
  return snapshot.exists && snapshot.data ? { id, data: snapshot.data } : undefined;
}

/** The order as a transaction reads it, or undefined. */
export async function orderIn(tx: Transaction, id: unknown): Promise<StoredOrder | undefined> {
  if (!isOrderId(id)) return undefined;
  const snapshot = await tx.get(`orders/${id}`);
  return snapshot.exists && snapshot.data ? { id, data: snapshot.data } : undefined;
}

/** Whether the order still waits for its payment. */
export function isAwaitingPayment(order: DocumentData): boolean {
  return awaitsPayment(order.status, order.payment_status);
}

/**
 * Whether the order, as the transaction reads it, takes a payment that has just been confirmed: it waits
 * for one, or it lapsed unpaid (a payment made as it lapsed) and its vanner's slot is still free, so it
 * is booked after all. A payment for any other order is owed back.
 */
export async function takesPayment(tx: Transaction, order: StoredOrder): Promise<boolean> {
  if (isAwaitingPayment(order.data)) return true;
  const isLapsed = order.data.status === 'cancelled' && order.data.cancel_reason === 'lapsed';
  if (!isLapsed || isPaidStatus(order.data.payment_status)) return false;
  return isOrderSlotFree({ getDocs: (query) => tx.get(query) }, order.id, order.data);
}

/** Whether `amount` (euros, from a request) is the stored order's total, to the cent. */
export function isOrderTotal(order: DocumentData, amount: number): boolean {
  return typeof order.totalPrice === 'number' && toCents(order.totalPrice) === toCents(amount);
}

/** Records a confirmed payment on an order the transaction has read as awaiting it. */
export function recordPayment(
  tx: Transaction,
  orderId: string,
  paymentType: PaymentType,
  extra: DocumentData = {},
): void {
  tx.update(`orders/${orderId}`, {
    status: PAID_STATUS,
    payment_status: PAYMENT_STATUS_PAID,
    payment_type: paymentType,
    ...extra,
  });
}

/**
 * Records a confirmed payment on the order, in one transaction: the backend's word, never the app's.
 * A second confirmation of an order already paid changes nothing.
 */
export function markOrderPaid(
  admin: Pick<AdminApi, 'runTransaction'>,
  orderId: string,
  paymentType: PaymentType,
  extra: DocumentData = {},
): Promise<boolean> {
  return admin.runTransaction(async (tx) => {
    const order = await orderIn(tx, orderId);
    if (order === undefined || !(await takesPayment(tx, order))) return false;
    recordPayment(tx, orderId, paymentType, extra);
    return true;
  });
}
