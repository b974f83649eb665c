import type { Client } from '../models/Client';

const isFilled = (value: unknown): boolean => typeof value === 'string' && value !== '';

/**
 * Whether the profile holds what an invoice needs: first and last name, a phone number, an e-mail
 * address and an identity document number, none of them empty.
 */
export function isInvoiceProfileComplete(client: Client): boolean {
  const phone = client.phone;
  const number =
    typeof phone === 'object' && phone !== null ? (phone as Record<string, unknown>).number : undefined;
  return (
    isFilled(client.lastName) &&
    isFilled(client.firstName) &&
    (isFilled(number) || (typeof number === 'number' && Number.isFinite(number))) &&
    isFilled(client.email) &&
    isFilled(client.document)
  );
}

/** Whether a service asks for the store's purchase reference: required, optional, or not at all. */
export type PurchaseRefMode = 'always' | 'optional' | 'none';

/** The purchase-reference mode of a service's `requiredPurchaseRef`. */
export function purchaseRefMode(requiredPurchaseRef: string | undefined): PurchaseRefMode {
  return requiredPurchaseRef === 'always' || requiredPurchaseRef === 'optional'
    ? requiredPurchaseRef
    : 'none';
}

/**
 * What confirming the reference dialog does: an optional reference goes on with whatever was typed
 * (none when nothing was); a required one goes on only with a reference.
 */
export function confirmPurchaseRef(
  mode: Exclude<PurchaseRefMode, 'none'>,
  typed: string | undefined,
): { proceed: true; purchaseRef: string | undefined } | { proceed: false } {
  if (mode === 'optional') return { proceed: true, purchaseRef: typed };
  return isFilled(typed) ? { proceed: true, purchaseRef: typed } : { proceed: false };
}
