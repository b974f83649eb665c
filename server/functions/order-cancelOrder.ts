import { createHash } from 'node:crypto';

import type { CallableRequest } from '../../src/contract/functionContract';
import type { CancelResult } from '../../src/contract/selfService';
import { freeCancelHours, selfServiceTerms } from '../selfService/cancelRule';
import { refundCancelledOrder } from '../selfService/owedRefund';

import { ArgumentReader, invalidArgument, requireCaller } from './arguments';
import { callersOrder } from './order-selfServiceTerms';
import { cancelOrder } from './orderCancel';
import { providerLink } from './providerLink';
import type { ContractCallable } from './types';

// The first answer to each cancellation request, by the caller and key, for its repeats.
const REQUESTS = '_cancelRequests';

const requestPath = (uid: string, key: string): string =>
  `${REQUESTS}/${createHash('sha256').update(`${uid}\n${key}`).digest('hex')}`;

/**
 * "order-cancelOrder": cancels the caller's own paid order while the terms allow it (the server's clock,
 * `RUEDALIA_FREE_CANCEL_HOURS` before its band), through the one cancel operation (status "cancelled",
 * the vanner's band free, the customer's message queued), then refunds it. A repeat of the request with
 * the same key answers the first answer and does nothing again, except try a refund it left owed.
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
    const first = earlier.data.answer as CancelResult;
    if (first.outcome !== 'cancelled' || !first.isRefundPending) return first;
    // The refund the first answer left owed is tried again; once made, the answer says so.
    const owed = await refundCancelledOrder(ctx.admin, providerLink(ctx), orderId, ctx.now());
    const again: CancelResult = {
      outcome: 'cancelled',
      refund: owed.refund,
      isRefundPending: owed.isPending,
    };
    if (!owed.isPending) await store.updateDoc(path, { answer: again });
    return again;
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
      // The cancel operation marked the refund owed in its commit; it goes by what is stored now.
      const owed = await refundCancelledOrder(ctx.admin, providerLink(ctx), orderId, now);
      answer = { outcome: 'cancelled', refund: owed.refund, isRefundPending: owed.isPending };
    }
  }
  await store.setDoc(path, { orderId, uid: caller.uid, answer, at: now.getTime() });
  return answer;
};
