import { callFunction } from '../../backend/functionCalls';
import type { CallableFunctions } from '../../backend/ports';
import type { CallableRequest } from '../../contract/functionContract';
import { log } from '../../logger';
import type { BillInfo } from '../../models/BillInfo';

/**
 * The account's requests to backend functions that answer nothing: each is true when the call returned
 * and false when it failed (the failure is written as a diagnostic line, never raised).
 */

async function succeeds(failure: string, call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error) {
    log(failure, error);
    return false;
  }
}

/** Asks for the order's invoice, with the billing data when there is any, to be e-mailed to `email`. */
export function requestInvoice(
  functions: CallableFunctions,
  email: string | null,
  billInfo: BillInfo | null,
  orderId: string,
): Promise<boolean> {
  const request: CallableRequest<'invoicing-updateInvoiceContactAndSendEmail'> = billInfo
    ? { email, billInfo: billInfo.toJson(), orderId }
    : { email, orderId };
  return succeeds('The invoice request failed: ', () =>
    callFunction(functions, 'invoicing-updateInvoiceContactAndSendEmail', request),
  );
}

/** Asks the backend to send the verification e-mail. */
export function requestVerificationEmail(functions: CallableFunctions, email: string): Promise<boolean> {
  return succeeds('The verification e-mail failed: ', () =>
    callFunction(functions, 'notifications-sendEmailVerification', { email }),
  );
}

/** Asks the backend to disable the account `uid` (none: nobody is signed in, which fails too). */
export function requestDisableAccount(
  functions: CallableFunctions,
  uid: string | undefined,
): Promise<boolean> {
  return succeeds('The account could not be disabled: ', async () => {
    if (!uid) throw new Error('No signed-in account');
    await callFunction(functions, 'user-disableUser', { uid, disabled: true });
  });
}
