/*
 * Answers PayPal's sale-refund call out of the document store. The caller's token is checked
 * first, the payment holding the sale is found by query, and one transaction then weighs the
 * request against that payment's `refunded_cents`. The refund and the payment's new total are
 * written together at the end of it. Refusals inside the transaction are thrown before either
 * write, so a refused request leaves nothing under its request id.
 */
import { createHash } from 'node:crypto';

import type { DocumentStore } from '../../../src/contract/DocumentStore';
import type { DocumentData } from '../../../src/contract/storeValues';
import { isPlainMap } from '../../../src/domain/reading';
import type { AdminApi } from '../../engine/AdminApi';

import { providerId } from './ids';
import { requireToken } from './paypal';
import { PaypalError } from './paypalError';

/** The stand-in's refunds, under the request id that asked for each. */
export const PAYPAL_REFUNDS = '_paypalRefunds';
const PAYMENTS = '_paypalPayments';

/**
 * Rounding absorbs binary fractions: "19.99" times 100 is 1998.9999999999998, which becomes 1999.
 * Text that is no number gives NaN, which the integer check on the asked amount refuses.
 */
const cents = (total: unknown): number => Math.round(Number(total) * 100);

/**
 * POST /v1/payments/sale/{id}/refund: gives back `amount.total` (the rest of the sale when absent) of a
 * completed sale. A repeat with the same PayPal-Request-Id answers the first refund; a refund above what
 * is left is refused as PayPal refuses it, and the sale keeps its refunded amount and state.
 */
export async function refundSale(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
  authorization: string | undefined,
  saleId: string,
  requestId: string | undefined,
  body: unknown,
  now: Date,
): Promise<DocumentData> {
  await requireToken(admin.store as DocumentStore, authorization, now);
  // The digest turns a request id of any length into 64 hex digits, so a slash in it cannot add a
  // path segment.
  const keyPath = requestId
    ? `${PAYPAL_REFUNDS}/${createHash('sha256').update(requestId).digest('hex')}`
    : `${PAYPAL_REFUNDS}/${providerId('r', 24)}`;
  // Only the document's id is used from this query; the amounts are read again inside the
  // transaction, where a concurrent refund counts.
  const payment = (
    await admin.store.getDocs({
      collection: PAYMENTS,
      where: [{ field: 'sale_id', op: '==', value: saleId }],
      limit: 1,
    })
  )[0];
  return admin.runTransaction(async (tx) => {
    // This must come before the checks below: a repeated full refund would otherwise be refused
    // because its own first try used up the sale.
    const prior = await tx.get(keyPath);
    if (prior.exists && prior.data) return prior.data;
    const record = payment ? (await tx.get(`${PAYMENTS}/${payment.id}`)).data : undefined;
    const execution = isPlainMap(record) && isPlainMap(record.execution) ? record.execution : undefined;
    const transaction = Array.isArray(execution?.transactions) ? execution.transactions[0] : undefined;
    const total =
      isPlainMap(transaction) && isPlainMap(transaction.amount) ? cents(transaction.amount.total) : 0;
    if (record === undefined || total <= 0) {
      throw new PaypalError(404, 'INVALID_RESOURCE_ID', 'Requested resource ID was not found.');
    }
    const refunded = Number(record.refunded_cents ?? 0);
    const asked = isPlainMap(body) && isPlainMap(body.amount) ? body.amount : undefined;
    if (asked !== undefined && asked.currency !== 'EUR') {
      throw new PaypalError(400, 'VALIDATION_ERROR', 'amount.currency must be EUR.');
    }
    // With 10000 paid and 3000 given back, a request without an amount asks for 7000.
    const amount = asked === undefined ? total - refunded : cents(asked.total);
    if (!Number.isInteger(amount) || amount <= 0) {
      throw new PaypalError(400, 'VALIDATION_ERROR', 'amount.total must be a positive amount.');
    }
    // Tested before the sum below, which would otherwise report a used-up sale as an excessive
    // amount.
    if (refunded >= total) {
      throw new PaypalError(
        400,
        'TRANSACTION_ALREADY_REFUNDED',
        'Requested transaction has already been fully refunded.',
      );
    }
    if (refunded + amount > total) {
      throw new PaypalError(
        400,
        'REFUND_EXCEEDED_TRANSACTION_AMOUNT',
        'Refund amount exceeds the transaction amount.',
      );
    }
    const refund: DocumentData = {
      id: providerId('', 17).toUpperCase(),
      state: 'completed',
      amount: { total: (amount / 100).toFixed(2), currency: 'EUR' },
      sale_id: saleId,
      parent_payment: String(record.id),
      create_time: now.toISOString(),
      update_time: now.toISOString(),
    };
    tx.set(keyPath, refund);
    // The path comes from the record's own `id` field while the read used the document's id, so
    // the two must be equal.
    tx.update(`${PAYMENTS}/${String(record.id)}`, {
      refunded_cents: refunded + amount,
      sale_state: refunded + amount === total ? 'refunded' : 'partially_refunded',
    });
    return refund;
  });
}
