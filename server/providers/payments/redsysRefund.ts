import { isPlainMap } from '../../../src/domain/reading';

import { networkFetch, providerEndpoints } from './outbound';
import type { ProviderFetch } from './outbound';
import { sign, verify } from './redsys';

/** The gateway's refund operation; "0900" answers a refund (or confirmation) done. */
export const REFUND_TRANSACTION_TYPE = '3';
export const REFUND_DONE = '0900';
/** The gateway's errors for a refund above what is left, and for an operation it does not know. */
export const OVER_REFUND_ERROR = 'SIS0057';
export const UNKNOWN_OPERATION_ERROR = 'SIS0059';

export type RedsysRefundAnswer =
  | { readonly outcome: 'refunded'; readonly id: string }
  | { readonly outcome: 'refused'; readonly code: 'over-refund' | 'no-payment'; readonly message: string };

const TIMEOUT_MS = 20_000;

/**
 * Asks the gateway's REST endpoint to refund `amountCents` of the authorised operation `operation`
 * (its Ds_Order), in a block signed as the payment request is. Throws when the gateway cannot be
 * reached or answers something unsigned: the refund is then tried again.
 */
export async function requestRedsysRefund(
  link: { readonly ownUrl: string; readonly fetch?: ProviderFetch },
  input: { readonly operation: string; readonly amountCents: number; readonly reference: string },
): Promise<RedsysRefundAnswer> {
  const endpoints = providerEndpoints(link.ownUrl, link.fetch ?? networkFetch);
  const signed = sign({
    Ds_Merchant_Amount: String(input.amountCents),
    Ds_Merchant_Order: input.operation,
    Ds_Merchant_MerchantCode: process.env.REDSYS_MERCHANT_CODE || '999008881',
    Ds_Merchant_Terminal: process.env.REDSYS_TERMINAL || '1',
    Ds_Merchant_Currency: '978',
    Ds_Merchant_TransactionType: REFUND_TRANSACTION_TYPE,
    Ds_Merchant_MerchantData: input.reference,
  });
  const response = await endpoints.fetch(endpoints.redsysRestUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(signed),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  const body: unknown = await response.json().catch(() => null);
  if (!isPlainMap(body)) throw new Error(`The gateway answered ${response.status} without a body`);
  if (typeof body.errorCode === 'string') {
    const code = body.errorCode === UNKNOWN_OPERATION_ERROR ? 'no-payment' : 'over-refund';
    return { outcome: 'refused', code, message: `The gateway refused the refund (${body.errorCode})` };
  }
  const outcome = verify(body.Ds_MerchantParameters, body.Ds_Signature);
  if (outcome === undefined) throw new Error('The gateway answer is not signed by it');
  if (outcome.Ds_Response !== REFUND_DONE) {
    return {
      outcome: 'refused',
      code: 'over-refund',
      message: `The gateway refused the refund (${outcome.Ds_Response ?? 'no code'})`,
    };
  }
  return { outcome: 'refunded', id: `${outcome.Ds_Order}-${outcome.Ds_AuthorisationCode ?? ''}` };
}
