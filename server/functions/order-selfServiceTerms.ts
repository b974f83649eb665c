import { BackendError } from '../../src/contract/BackendError';
import type { CallableRequest } from '../../src/contract/functionContract';
import { freeCancelHours, selfServiceTerms } from '../selfService/cancelRule';

import { ArgumentReader, requireCaller } from './arguments';
import { storedOrder, type StoredOrder } from './orderPayment';
import type { ContractCallable, FunctionContext } from './types';

/** The caller's own order, or the error that says why there is none to act on. */
export async function callersOrder(ctx: FunctionContext, uid: string, orderId: string): Promise<StoredOrder> {
  const order = await storedOrder(ctx.admin.store, orderId);
  if (order === undefined) throw new BackendError('not-found', 'There is no such order.');
  if (order.data.client_id !== uid) throw new BackendError('permission-denied', 'This is not your order.');
  return order;
}

/**
 * "order-selfServiceTerms": whether the caller may still cancel or move an own order, and until when, by
 * the server's clock and its setting of free hours.
 */
export const orderSelfServiceTerms: ContractCallable<'order-selfServiceTerms'> = async (ctx, data) => {
  const caller = requireCaller(ctx.caller);
  const request = ArgumentReader.of<CallableRequest<'order-selfServiceTerms'>>(data);
  const order = await callersOrder(ctx, caller.uid, request.id('orderId'));
  return selfServiceTerms(order.data, ctx.now(), freeCancelHours());
};
