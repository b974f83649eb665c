import { BackendError } from '../../src/backend/ports';
import type { CallableRequest, UncheckedArguments } from '../../src/domain/functionContract';

import { invalidArgument, requestMap, requireCaller } from './accountInput';
import type { ContractCallable } from './types';

/**
 * Disables the caller's own account ("user-disableUser"): "uid" must be the caller's and "disabled"
 * true. The account's sessions end with it. Answers null.
 */
export const disableUser: ContractCallable<'user-disableUser'> = async (ctx, data) => {
  const caller = requireCaller(ctx.caller);
  const request: UncheckedArguments<CallableRequest<'user-disableUser'>> = requestMap(data);
  if (typeof request.uid !== 'string' || request.uid === '') throw invalidArgument('"uid" must be a text.');
  if (request.disabled !== true) throw invalidArgument('"disabled" must be true.');
  if (request.uid !== caller.uid) {
    throw new BackendError('permission-denied', 'An account can only disable itself.');
  }
  await ctx.admin.auth.updateUser(caller.uid, { disabled: true });
  return null;
};
