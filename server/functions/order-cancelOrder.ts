import { createHash } from 'node:crypto';

import type { CallableRequest } from '../../src/contract/functionContract';
import type { CancelResult } from '../../src/contract/selfService';
import { StoreTimestamp, type DocumentData } from '../../src/contract/storeValues';
import { refundPortFor, RefundError } from '../providers/payments/refunds';
import { freeCancelHours, isPaid, selfServiceTerms } from '../selfService/cancelRule';

import { ArgumentReader, invalidArgument, requireCaller } from './arguments';
import { callersOrder } from './order-selfServiceTerms';
import { cancelOrder } from './orderCancel';
import type { ContractCallable, FunctionContext } from './types';

// The first answer to each cancellation request, by the caller and key, for its repeats.
const REQUESTS = '_cancelRequests';

const requestPath = (uid: string, key: string): string =>
  `${REQUESTS}/${createHash('sha256').update(`${uid}\n${key}`).digest('hex')}`;

/**
 * Gives the cancelled order's payment back through its provider, once: the provider's refund is keyed by
 * the order, so a retry after a crash or a second request never refunds twice. A refund the provider
 * refuses leaves the order cancelled and marked for the support team to refund by hand.
 */
async function refundCancelled(ctx: FunctionContext, orderId: string, order: DocumentData) {
  const port = refundPortFor(order.payment_type);
  const amountCents = typeof order.totalPrice === 'number' ? Math.round(order.totalPrice * 100) : 0;
  const now = ctx.now();
  try {
    if (port === undefined) throw new RefundError('no-payment', 'The order names no provider to refund.');
    const receipt = await port.refund(ctx.admin.store, {
      orderId,
      order,
      amountCents,
      key: `cancel:${orderId}`,
      now,
    });
    await ctx.admin.store.updateDoc(`orders/${orderId}`, {
      payment_status: 'refunded',
      refund: {
        provider: receipt.provider,
        id: receipt.id,
        amount: receipt.amountCents / 100,
        at: StoreTimestamp.fromDate(now),
      },
    });
    return { amount: receipt.amountCents / 100, provider: receipt.provider };
  } catch (error) {
    if (!(error instanceof RefundError)) throw error;
    console.error(`The refund of cancelled order ${orderId} waits for the support team: ${error.message}`);
    await ctx.admin.store.updateDoc(`orders/${orderId}`, { payment_status: 'refund_pending' });
    return null;
  }
}

/**
 * "order-cancelOrder": cancels the caller's own paid order while the terms allow it (the server's clock,
 * `RUEDALIA_FREE_CANCEL_HOURS` before its band), through the one cancel operation (status "cancelled",
 * the vanner's band free, the customer's message queued), then refunds it. A repeat of the request with
 * the same key answers the first answer and does nothing again.
 */
export const orderCancelOrder: ContractCallable<'order-cancelOrder'> = async (ctx, data) => {
  const caller = requireCaller(ctx.caller);
  const request = ArgumentReader.of<CallableRequest<'order-cancelOrder'>>(data);
  const orderId = request.id('orderId');
  const key = request.text('idempotencyKey', { max: 200, nonEmpty: true });
  const { store } = ctx.admin;

  const path = requestPath(caller.uid, key);
  const earlier = await store.getDoc(path);
  if (earlier.exists && earlier.data) {
    if (earlier.data.orderId !== orderId) {
      throw invalidArgument('idempotencyKey', 'it was used for another order');
    }
    return earlier.data.answer as CancelResult;
  }

  const order = await callersOrder(ctx, caller.uid, orderId);
  const now = ctx.now();
  let answer: CancelResult;
  const terms = selfServiceTerms(order.data, now, freeCancelHours());
  if (!terms.canChange && order.data.status !== 'cancelled') {
    answer = { outcome: 'refused', reason: terms.reason ?? 'status', changeUntil: terms.changeUntil };
  } else {
    const cancelled = await cancelOrder(ctx.admin, orderId, { reason: 'customer', now });
    if (cancelled.outcome === 'not-cancellable' || cancelled.outcome === 'not-found') {
      answer = { outcome: 'refused', reason: 'status', changeUntil: terms.changeUntil };
    } else {
      // Read again: the cancel operation wrote it, and a refund must go by what is stored now.
      const stored = await callersOrder(ctx, caller.uid, orderId);
      const isOwed = isPaid(stored.data) || stored.data.payment_status === 'refund_pending';
      const refund = isOwed ? await refundCancelled(ctx, orderId, stored.data) : null;
      const existingRefund = stored.data.refund;
      answer = {
        outcome: 'cancelled',
        refund:
          refund ??
          (typeof existingRefund === 'object' && existingRefund !== null
            ? {
                amount: Number((existingRefund as DocumentData).amount),
                provider: (existingRefund as DocumentData).provider as 'stripe' | 'paypal' | 'redsys',
              }
            : null),
        isRefundPending: isOwed && refund === null,
      };
    }
  }
  await store.setDoc(path, { orderId, uid: caller.uid, answer, at: now.getTime() });
  return answer;
};
