import { BackendError } from '../../src/contract/BackendError';
import type { CallableRequest } from '../../src/contract/functionContract';

import { ArgumentReader, requireCaller } from './arguments';
import type { ContractCallable } from './types';

/**
 * Disables the caller's own account ("user-disableUser"): "uid" must be the caller's and "disabled"
 * true. The account's sessions end with it. Answers null.
 */
export const disableUser: ContractCallable<'user-disableUser'> = async (ctx, data) => {
  const caller = requireCaller(ctx.caller);
  const request = ArgumentReader.of<CallableRequest<'user-disableUser'>>(data);
  const uid = request.id('uid');
  request.flagEquals('disabled', true);
  if (uid !== caller.uid) {
    throw new BackendError('permission-denied', 'An account can only disable itself.');
  }
  await ctx.admin.auth.updateUser(caller.uid, { disabled: true });
  return null;
};
