import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { DocumentData } from '../../src/contract/storeValues';

import type { HttpsResult } from './types';

// What the backend keeps of each PayPal payment it created: who it is for and, once executed, the
// execution answer and the order registered with it.
const MERCHANT_PAYMENTS = '_paypalMerchantPayments';

/** Where the backend keeps the PayPal payment `paymentId`. */
export const merchantPaymentPath = (paymentId: string): string => `${MERCHANT_PAYMENTS}/${paymentId}`;

export type MerchantPayment = {
  readonly client_id: string;
  readonly execute_url: string;
  readonly execution: DocumentData | null;
  readonly order_id: string | null;
};

/** PayPal did not answer (or not in time): nothing was created or executed that the app relies on. */
export function unreachable(error: unknown): HttpsResult<DocumentData> {
  console.error('PayPal unreachable:', error instanceof Error ? error.message : error);
  return {
    status: 502,
    body: { name: 'SERVICE_UNAVAILABLE', message: 'PayPal is not available; try again' },
  };
}

export async function merchantPayment(
  store: Pick<DocumentStore, 'getDoc'>,
  paymentId: unknown,
): Promise<MerchantPayment | undefined> {
  if (typeof paymentId !== 'string' || !/^PAYID-[A-Za-z0-9]{1,64}$/.test(paymentId)) return undefined;
  const snapshot = await store.getDoc(merchantPaymentPath(paymentId));
  return snapshot.exists && snapshot.data ? (snapshot.data as unknown as MerchantPayment) : undefined;
}

export async function saveMerchantPayment(
  store: DocumentStore,
  paymentId: string,
  data: MerchantPayment,
): Promise<void> {
  await store.setDoc(merchantPaymentPath(paymentId), data as unknown as DocumentData);
}

export async function updateMerchantPayment(
  store: DocumentStore,
  paymentId: string,
  changes: Partial<MerchantPayment>,
): Promise<void> {
  await store.updateDoc(merchantPaymentPath(paymentId), changes as DocumentData);
}
