/** The order status of a registered order whose payment has not been taken yet. */
export const PENDING_STATUS = 'pending';
/** The order's payment status once its payment is confirmed. */
export const PAYMENT_STATUS_PAID = 'paid';
/** What older orders (and the demo data) say of a paid order. */
export const PAYMENT_STATUS_SUCCEEDED = 'succeeded';

/** Whether a payment status says the order's payment went through. */
export function isPaidStatus(paymentStatus: unknown): boolean {
  return paymentStatus === PAYMENT_STATUS_PAID || paymentStatus === PAYMENT_STATUS_SUCCEEDED;
}

/**
 * Whether an order with this status and payment status still waits for its payment: the customer may
 * pay it (again, with the same order), and it lapses unpaid after a while.
 */
export function awaitsPayment(status: unknown, paymentStatus: unknown): boolean {
  return status === PENDING_STATUS && !isPaidStatus(paymentStatus);
}
