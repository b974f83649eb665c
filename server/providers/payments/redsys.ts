import { createHmac, timingSafeEqual } from 'node:crypto';

import { redsysMerchantKey } from './credentials';

/** The gateway's signed parameter block, as its pages and notifications carry it. */
export type SignedParameters = {
  readonly Ds_SignatureVersion: 'HMAC_SHA256_V1';
  readonly Ds_MerchantParameters: string;
  readonly Ds_Signature: string;
};

export type Parameters = { readonly [key: string]: string };

function signature(encoded: string): string {
  return createHmac('sha256', redsysMerchantKey()).update(encoded).digest('base64url');
}

/** Encodes and signs a parameter map with the merchant key. */
export function sign(parameters: Parameters): SignedParameters {
  const encoded = Buffer.from(JSON.stringify(parameters), 'utf8').toString('base64url');
  return {
    Ds_SignatureVersion: 'HMAC_SHA256_V1',
    Ds_MerchantParameters: encoded,
    Ds_Signature: signature(encoded),
  };
}

/** The parameters of a signed block, or undefined when it is missing, forged or malformed. */
export function verify(encoded: unknown, given: unknown): Parameters | undefined {
  if (typeof encoded !== 'string' || typeof given !== 'string' || encoded.length > 8192) return undefined;
  const expected = Buffer.from(signature(encoded));
  const actual = Buffer.from(given);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return undefined;
  try {
    const parsed: unknown = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const entries = Object.entries(parsed as { [key: string]: unknown });
    return entries.every(([, value]) => typeof value === 'string') ? (parsed as Parameters) : undefined;
  } catch {
    return undefined;
  }
}

/** The query text of a signed block, each value percent-encoded. */
export function signedQuery(signed: SignedParameters): string {
  return new URLSearchParams(signed).toString();
}

/** Response codes: 0000–0099 authorised; this stand-in uses 9915 for "the payer cancelled". */
export const AUTHORISED = '0000';
export const CANCELLED_BY_PAYER = '9915';

export const isAuthorised = (code: string | undefined): boolean =>
  code !== undefined && /^00\d\d$/.test(code);
