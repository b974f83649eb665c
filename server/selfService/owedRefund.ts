import type { RefundDone } from '../../src/contract/selfService';
import { StoreTimestamp, type DocumentData } from '../../src/contract/storeValues';
import { isPlainMap } from '../../src/domain/reading';
import type { AdminApi } from '../engine/AdminApi';
import { EXTRA_CHARGES, REFUND_PENDING } from '../functions/orderCancel';
import { refundPortFor, RefundError } from '../providers/payments/refunds';
import type { ProviderLink, RefundProvider } from '../providers/payments/refunds';

import { isPaid } from './cancelRule';
import { IS_MOVE_REFUND_OWED, refundMoveDifference } from './moveMoney';

export const REFUNDED = 'refunded';

export type OwedRefund = {
  /** The refund made (now or before); null when none was made. */
  readonly refund: RefundDone | null;
  /** Whether the refund is still owed and will be tried again. */
  readonly isPending: boolean;
};

type Part = { readonly key: string; readonly cents: number; readonly paymentId?: string };

const cents = (euros: unknown): number => (typeof euros === 'number' ? Math.round(euros * 100) : 0);

/** Further charges (a move to a dearer band), each refunded whole on its own payment. */
function extraCharges(order: DocumentData): { id: string; cents: number }[] {
  const list = order[EXTRA_CHARGES];
  return Array.isArray(list)
    ? list.filter(isPlainMap).map((entry) => ({ id: String(entry.id), cents: Number(entry.cents) }))
    : [];
}

/** What a cancelled order is owed, one refund per payment, each under a key of the order and payment. */
function refundParts(orderId: string, order: DocumentData): Part[] {
  const extras = extraCharges(order);
  const original = cents(order.totalPrice) - extras.reduce((sum, extra) => sum + extra.cents, 0);
  return [
    ...(original > 0 ? [{ key: `cancel:${orderId}`, cents: original }] : []),
    ...extras.map((extra) => ({
      key: `cancel:${orderId}:${extra.id}`,
      cents: extra.cents,
      paymentId: extra.id,
    })),
  ];
}

const doneOf = (order: DocumentData): RefundDone | null =>
  isPlainMap(order.refund)
    ? { amount: Number(order.refund.amount), provider: order.refund.provider as RefundProvider }
    : null;

/**
 * Refunds a cancelled order's payment through the provider it was paid with, if it is owed: the order
 * says "refund_pending" from its cancellation until the provider confirms, then "refunded". Every try
 * uses the same keys, so a repeat after a crash, a refusal or a lost answer never refunds twice; a
 * failure leaves it owed for the next try (a repeat of the request, or the sweep).
 */
export async function refundCancelledOrder(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
  link: ProviderLink,
  orderId: string,
  now: Date,
): Promise<OwedRefund> {
  const snapshot = await admin.store.getDoc(`orders/${orderId}`);
  const order = snapshot.data;
  if (!snapshot.exists || !order || order.status !== 'cancelled') return { refund: null, isPending: false };
  if (order.payment_status === REFUNDED) return { refund: doneOf(order), isPending: false };
  if (order.payment_status !== REFUND_PENDING && !isPaid(order)) return { refund: null, isPending: false };
  const parts = refundParts(orderId, order);
  if (parts.length === 0) return { refund: null, isPending: false };
  const port = refundPortFor(order.payment_type, link);
  try {
    if (port === undefined) throw new RefundError('no-payment', 'The order names no provider to refund.');
    const ids: string[] = [];
    let total = 0;
    for (const part of parts) {
      const receipt = await port.refund(admin.store, {
        orderId,
        order,
        amountCents: part.cents,
        key: part.key,
        now,
        ...(part.paymentId === undefined ? {} : { paymentId: part.paymentId }),
      });
      ids.push(receipt.id);
      total += receipt.amountCents;
    }
    await admin.store.updateDoc(`orders/${orderId}`, {
      payment_status: REFUNDED,
      refund: {
        provider: port.provider,
        id: ids.join(' '),
        amount: total / 100,
        at: StoreTimestamp.fromDate(now),
      },
    });
    return { refund: { amount: total / 100, provider: port.provider }, isPending: false };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`The refund of cancelled order ${orderId} is owed still (tried again later): ${reason}`);
    // Only a refund not confirmed meanwhile (by a try running beside this one) is marked owed.
    await admin.runTransaction(async (tx) => {
      const current = (await tx.get(`orders/${orderId}`)).data;
      if (current?.payment_status !== REFUNDED)
        tx.update(`orders/${orderId}`, { payment_status: REFUND_PENDING });
    });
    return { refund: null, isPending: true };
  }
}

/** The sweep: every refund owed (of a cancellation or a move) is tried again. Answers how many were made. */
export async function refundOwedOrders(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
  link: ProviderLink,
  now: Date,
): Promise<{ readonly refunded: number; readonly pending: number }> {
  const owed = await admin.store.getDocs({
    collection: 'orders',
    where: [{ field: 'payment_status', op: '==', value: REFUND_PENDING }],
  });
  let refunded = 0;
  let pending = 0;
  for (const { id } of owed) {
    const outcome = await refundCancelledOrder(admin, link, id, now);
    if (outcome.refund !== null) refunded += 1;
    if (outcome.isPending) pending += 1;
  }
  // What moves to a cheaper band left to give back.
  const moved = await admin.store.getDocs({
    collection: 'orders',
    where: [{ field: IS_MOVE_REFUND_OWED, op: '==', value: true }],
  });
  for (const { id } of moved) {
    if (await refundMoveDifference(admin, link, id, now)) pending += 1;
    else refunded += 1;
  }
  return { refunded, pending };
}
