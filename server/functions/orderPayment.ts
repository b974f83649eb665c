import type { DocumentStore } from '../../src/contract/DocumentStore';
import { toCents } from '../../src/contract/paymentProtocol';
import type { DocumentData } from '../../src/contract/storeValues';

/** How an order was paid, as the order's "payment_type" says it. */
export type PaymentType = 'card' | 'sofort' | 'paypal' | 'bizum';

/** The status an order takes once its payment is confirmed. */
export const PAID_STATUS = 'payment-completed';
/** The order's "payment_status" once paid. */
export const PAYMENT_STATUS_PAID = 'paid';

export type StoredOrder = { readonly id: string; readonly data: DocumentData };

/** The stored order, or undefined; ids with a "/" never name one. */
export async function storedOrder(store: DocumentStore, id: unknown): Promise<StoredOrder | undefined> {
  if (typeof id !== 'string' || id === '' || id.includes('/') || id.length > 128) return undefined;
  const snapshot = await store.getDoc(`orders/${id}`);
  return snapshot.exists && snapshot.data ? { id, data: snapshot.data } : undefined;
}

/** Whether the order still waits for its payment. */
export function isAwaitingPayment(order: DocumentData): boolean {
  return order.status === 'pending' && order.payment_status !== PAYMENT_STATUS_PAID;
}

/** Whether `amount` (euros, from a request) is the stored order's total, to the cent. */
export function isOrderTotal(order: DocumentData, amount: number): boolean {
  return typeof order.totalPrice === 'number' && toCents(order.totalPrice) === toCents(amount);
}

/**
 * Records a confirmed payment on the order: the backend's word, never the app's. A second
 * confirmation of an order already paid changes nothing.
 */
export async function markOrderPaid(
  store: DocumentStore,
  orderId: string,
  paymentType: PaymentType,
  extra: DocumentData = {},
): Promise<boolean> {
  const order = await storedOrder(store, orderId);
  if (order === undefined || !isAwaitingPayment(order.data)) return false;
  await store.updateDoc(`orders/${orderId}`, {
    status: PAID_STATUS,
    payment_status: PAYMENT_STATUS_PAID,
    payment_type: paymentType,
    ...extra,
  });
  return true;
}
