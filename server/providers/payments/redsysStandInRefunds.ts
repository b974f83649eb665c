import type { DocumentData } from '../../../src/contract/storeValues';
import { isPlainMap } from '../../../src/domain/reading';
import type { AdminApi } from '../../engine/AdminApi';

import type { Parameters } from './redsys';
import { sign, verify } from './redsys';
import {
  OVER_REFUND_ERROR,
  REFUND_DONE,
  REFUND_TRANSACTION_TYPE,
  UNKNOWN_OPERATION_ERROR,
} from './redsysRefund';

/** The gateway's authorised operations, by their order number, and the refunds made of them. */
export const REDSYS_OPERATIONS = '_redsysOperations';
export const REDSYS_REFUNDS = '_redsysRefunds';

/** Keeps an operation the payer authorised, so that it can be refunded later. */
export async function recordAuthorisedOperation(
  admin: Pick<AdminApi, 'store'>,
  outcome: Parameters,
): Promise<void> {
  await admin.store.setDoc(`${REDSYS_OPERATIONS}/${outcome.Ds_Order}`, {
    order: outcome.Ds_Order,
    amount: Number(outcome.Ds_Amount),
    refunded: 0,
    merchant_data: outcome.Ds_MerchantData ?? '',
    authorisation_code: outcome.Ds_AuthorisationCode ?? '',
  });
}

const refusal = (errorCode: string) => ({ status: 200, body: { errorCode } as DocumentData });

/**
 * The gateway's REST endpoint ("trataPeticionREST") for a signed refund (transaction type 3) of an
 * authorised operation: answers a signed block with "0900", or an error code as the gateway does
 * (SIS0057 above what is left, SIS0059 an unknown operation, SIS0041 a bad signature). The same
 * request again (its merchant data) answers the first refund.
 */
export async function handleRedsysRest(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
  body: unknown,
  now: Date,
): Promise<{ status: number; body: DocumentData }> {
  const signed = isPlainMap(body) ? body : {};
  const request = verify(signed.Ds_MerchantParameters, signed.Ds_Signature);
  if (request === undefined) return refusal('SIS0041');
  if (request.Ds_Merchant_TransactionType !== REFUND_TRANSACTION_TYPE) return refusal('SIS0054');
  const operation = request.Ds_Merchant_Order ?? '';
  const amount = Number(request.Ds_Merchant_Amount);
  if (!/^\d{4}[A-Za-z0-9]{0,8}$/.test(operation)) return refusal(UNKNOWN_OPERATION_ERROR);
  if (!Number.isInteger(amount) || amount <= 0) return refusal('SIS0018');
  const refundPath = `${REDSYS_REFUNDS}/${operation}-${(request.Ds_Merchant_MerchantData ?? '').slice(0, 64)}`;
  const answer = await admin.runTransaction(async (tx) => {
    const prior = await tx.get(refundPath);
    if (prior.exists && isPlainMap(prior.data?.outcome)) return { outcome: prior.data.outcome as Parameters };
    const stored = (await tx.get(`${REDSYS_OPERATIONS}/${operation}`)).data;
    if (!isPlainMap(stored)) return { error: UNKNOWN_OPERATION_ERROR };
    const refunded = Number(stored.refunded ?? 0);
    if (refunded + amount > Number(stored.amount)) return { error: OVER_REFUND_ERROR };
    const outcome: Parameters = {
      Ds_Date: now.toISOString().slice(0, 10),
      Ds_Amount: String(amount),
      Ds_Currency: request.Ds_Merchant_Currency ?? '978',
      Ds_Order: operation,
      Ds_MerchantCode: request.Ds_Merchant_MerchantCode ?? '',
      Ds_Terminal: request.Ds_Merchant_Terminal ?? '',
      Ds_Response: REFUND_DONE,
      Ds_TransactionType: REFUND_TRANSACTION_TYPE,
      Ds_MerchantData: request.Ds_Merchant_MerchantData ?? '',
      Ds_AuthorisationCode: String(100000 + Math.floor(Math.random() * 899999)),
    };
    tx.set(refundPath, {
      operation,
      amount,
      order_id: String(stored.merchant_data ?? ''),
      outcome,
      date: now.toISOString(),
    });
    tx.update(`${REDSYS_OPERATIONS}/${operation}`, { refunded: refunded + amount });
    return { outcome };
  });
  if ('error' in answer && answer.error !== undefined) return refusal(answer.error);
  return { status: 200, body: sign((answer as { outcome: Parameters }).outcome) as unknown as DocumentData };
}
