import { BackendError } from '../../src/contract/BackendError';
import { decodeData } from '../../src/contract/codec';
import type { CallableRequest } from '../../src/contract/functionContract';
import type { DocumentData } from '../../src/contract/storeValues';
import { findRule } from '../engine/rules';

import { ArgumentReader } from './arguments';
import type { ContractCallable } from './types';

/**
 * Stores a customer's rating of their order ("rating-save") under the rule table's own rating rule,
 * for backends whose store rules cannot check the whole of a rating in the steps they allow. The
 * order and the rating are read and the rating written in one transaction, as a direct write would
 * be checked against the order at the moment of writing.
 */
export const saveRating: ContractCallable<'rating-save'> = async (ctx, data) => {
  const request = ArgumentReader.of<CallableRequest<'rating-save'>>(data);
  const orderId = request.id('orderId');
  const merge = request.flag('merge');
  let changes: DocumentData;
  try {
    changes = decodeData(request.raw('rating'));
  } catch {
    throw new BackendError('invalid-argument', '"rating" must be a document');
  }
  const path = `ratings/${orderId}`;
  const found = findRule(path);
  if (found === null) throw new BackendError('permission-denied', `No rule for ${path}`);
  await ctx.admin.runTransaction(async (tx) => {
    const [existing, order] = await tx.getAll(path, `orders/${orderId}`);
    if (merge && !existing.exists) throw new BackendError('not-found', `No document to update: ${path}`);
    if (merge && Object.keys(changes).some((key) => key.includes('.'))) {
      throw new BackendError('invalid-argument', 'A rating is updated by whole keys');
    }
    const incoming = merge ? { ...existing.data, ...changes } : changes;
    const allowed = found.rule[merge ? 'update' : 'set']({
      caller: ctx.caller,
      params: found.params,
      existing: existing.data ?? null,
      incoming,
      // The rating rule reads the order only; nothing else is handed to it.
      get: (other) => (other === order.path ? (order.data ?? null) : null),
      account: () => null,
      nowMs: ctx.now().getTime(),
    });
    if (!allowed) throw new BackendError('permission-denied', `The rating of ${orderId} is refused`);
    tx.set(path, incoming);
  });
  return null;
};
