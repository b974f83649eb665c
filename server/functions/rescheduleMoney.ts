import type { MoveResult } from '../../src/contract/selfService';
import { refundPortFor } from '../providers/payments/refunds';
import { selfServiceTerms, serviceStart } from '../selfService/cancelRule';
import { canChargeLater, chargeDifference, priceMove, refundMoveDifference } from '../selfService/moveMoney';
import type { ExtraCharge, MovePrice } from '../selfService/moveMoney';

import type { StoredOrder } from './orderPayment';
import { providerLink } from './providerLink';
import type { FunctionContext } from './types';

type Refused = Extract<MoveResult, { outcome: 'refused' }>;
type Priced = { readonly outcome: 'priced'; readonly price: MovePrice; readonly charge?: ExtraCharge };

/**
 * The money side of a move, before it is made: the order's price for the new band and, when it is
 * dearer, the charge of the difference (card and Sofort only; PayPal and Bizum would need the customer
 * to approve a new payment, so the move is refused and nothing changes). The terms are looked at first,
 * so a move that would be refused anyway charges nothing.
 */
export async function moveMoney(
  ctx: FunctionContext,
  order: StoredOrder,
  move: { readonly newStart: Date; readonly band: number; readonly hours: number; readonly key: string },
): Promise<Priced | Refused> {
  const price = await priceMove(ctx.admin.store, order.data);
  if (price.differenceCents <= 0) return { outcome: 'priced', price };
  const now = ctx.now();
  const terms = selfServiceTerms(order.data, now, move.hours);
  if (!terms.canChange) return { outcome: 'refused', reason: terms.reason ?? 'status' };
  if (move.newStart.getTime() <= now.getTime()) return { outcome: 'refused', reason: 'past' };
  if (serviceStart(order.data)?.getTime() === move.newStart.getTime() && order.data.timeRange === move.band) {
    return { outcome: 'refused', reason: 'same_band' };
  }
  if (!canChargeLater(order.data.payment_type)) return { outcome: 'refused', reason: 'needs_approval' };
  const charge = await chargeDifference(
    ctx.admin.store,
    providerLink(ctx),
    order.id,
    order.data,
    price.differenceCents,
    move.key,
  );
  return charge === undefined
    ? { outcome: 'refused', reason: 'charge_failed' }
    : { outcome: 'priced', price, charge };
}

/**
 * After the move's commit: a charge taken for a move then refused is given back whole; a cheaper move's
 * difference is refunded (owed until the provider confirms it).
 */
export async function settleMoveMoney(
  ctx: FunctionContext,
  orderId: string,
  moved: MoveResult,
  charge: ExtraCharge | undefined,
  key: string,
): Promise<MoveResult> {
  if (moved.outcome === 'refused') {
    if (charge !== undefined) {
      const order = (await ctx.admin.store.getDoc(`orders/${orderId}`)).data ?? {};
      await refundPortFor(order.payment_type, providerLink(ctx))?.refund(ctx.admin.store, {
        orderId,
        order,
        amountCents: charge.cents,
        key: `${key}:undo`,
        now: ctx.now(),
        paymentId: charge.id,
      });
    }
    return moved;
  }
  if (moved.differenceCents >= 0) return moved;
  const isRefundPending = await refundMoveDifference(ctx.admin, providerLink(ctx), orderId, ctx.now());
  return { ...moved, isRefundPending };
}
