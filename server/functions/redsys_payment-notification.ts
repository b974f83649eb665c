import type { AdminApi } from '../engine/AdminApi';
import { isAuthorised, verify } from '../providers/payments/redsys';
import type { Parameters } from '../providers/payments/redsys';

import { isOrderTotal, markOrderPaid, storedOrder } from './orderPayment';
import type { HttpsFunction } from './types';

/**
 * The gateway's signed outcome of a Bizum payment (its merchant notification, and the same block on
 * the OK page): an authorised payment of the order's whole total marks it paid. Anything else leaves
 * it pending and payable again. Answers whether the order is now paid by it.
 */
export async function recordBizumOutcome(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
  parameters: Parameters,
): Promise<boolean> {
  const order = await storedOrder(admin.store, parameters.Ds_MerchantData);
  if (order === undefined) return false;
  if (!isAuthorised(parameters.Ds_Response)) return false;
  const cents = Number(parameters.Ds_Amount);
  if (!Number.isInteger(cents) || !isOrderTotal(order.data, cents / 100)) {
    console.error(`Bizum outcome for order ${order.id} does not match its total; left unpaid`);
    return false;
  }
  if (order.data.payment_type === 'bizum' && order.data.status !== 'pending') return true;
  return markOrderPaid(admin, order.id, 'bizum', {
    redsys_authorisation_code: parameters.Ds_AuthorisationCode ?? null,
    // The gateway's operation, which a refund names.
    redsys_order: parameters.Ds_Order ?? null,
  });
}

/**
 * "/redsys_payment-notification": the gateway's notification of an outcome (a form with the signed
 * block), server to server. Only a block whose signature holds is recorded; the gateway hears 200 once
 * it is taken, so it does not send it again.
 */
export const redsysNotification: HttpsFunction = async (ctx, request) => {
  if (request.method !== 'POST') return { status: 405, body: { error: 'Use POST' } };
  const form = (request.body ?? {}) as { [key: string]: unknown };
  const parameters = verify(form.Ds_MerchantParameters, form.Ds_Signature);
  if (parameters === undefined) return { status: 400, body: { error: 'Invalid signature' } };
  await recordBizumOutcome(ctx.admin, parameters);
  return { status: 200, body: 'OK', contentType: 'text/plain; charset=utf-8' };
};
