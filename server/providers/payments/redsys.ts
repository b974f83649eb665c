import { createCipheriv, createHmac, timingSafeEqual } from 'node:crypto';

import { redsysMerchantKey } from './credentials';

/** The gateway's signed parameter block, as its pages and notifications carry it. */
export type SignedParameters = {
  readonly Ds_SignatureVersion: 'HMAC_SHA256_V1';
  readonly Ds_MerchantParameters: string;
  readonly Ds_Signature: string;
};

export type Parameters = { readonly [key: string]: string };

const MAX_ENCODED = 8192;

/**
 * The key of one operation: the order number, zero-padded to whole 8-byte blocks, encrypted with
 * 3DES-CBC (zero IV, no padding) under the merchant's 24-byte key, as the gateway derives it.
 */
export function operationKey(order: string, merchantKey: string = redsysMerchantKey()): Buffer {
  const key = Buffer.from(merchantKey, 'base64');
  if (key.length !== 24) throw new Error('The gateway merchant key must be 24 bytes in base64');
  const data = Buffer.alloc(Math.ceil(Buffer.byteLength(order, 'utf8') / 8) * 8 || 8);
  data.write(order, 'utf8');
  const cipher = createCipheriv('des-ede3-cbc', key, Buffer.alloc(8));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(data), cipher.final()]);
}

/** HMAC-SHA256 of the encoded parameters with the operation's key, in standard base64. */
export function signature(encoded: string, order: string, merchantKey?: string): string {
  return createHmac('sha256', operationKey(order, merchantKey)).update(encoded, 'utf8').digest('base64');
}

/** The order number a block is signed under: the merchant's request names it one way, the outcome another. */
function orderOf(parameters: Parameters): string | undefined {
  const entry = Object.entries(parameters).find(([key]) => /^ds_(merchant_)?order$/i.test(key));
  return entry?.[1];
}

/** Encodes a parameter map (JSON in base64) and signs it under its order number. */
export function sign(parameters: Parameters, merchantKey?: string): SignedParameters {
  const order = orderOf(parameters);
  if (order === undefined) throw new Error('A gateway block names its order');
  const encoded = Buffer.from(JSON.stringify(parameters), 'utf8').toString('base64');
  return {
    Ds_SignatureVersion: 'HMAC_SHA256_V1',
    Ds_MerchantParameters: encoded,
    Ds_Signature: signature(encoded, order, merchantKey),
  };
}

/** The gateway writes its outcomes' signatures URL-safe; both spellings are one signature. */
const canonical = (base64: string): Buffer =>
  Buffer.from(base64.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, ''), 'utf8');

function decode(encoded: string): Parameters | undefined {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const entries = Object.entries(parsed as { [key: string]: unknown });
    return entries.every(([, value]) => typeof value === 'string') ? (parsed as Parameters) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The parameters of a signed block, or undefined when it is missing, forged or malformed. The order
 * number comes from inside the block (the key depends on it), so the block is read before it is
 * trusted; nothing of it is used unless its signature holds.
 */
export function verify(encoded: unknown, given: unknown, merchantKey?: string): Parameters | undefined {
  if (typeof encoded !== 'string' || typeof given !== 'string' || encoded.length > MAX_ENCODED)
    return undefined;
  const parameters = decode(encoded);
  const order = parameters && orderOf(parameters);
  if (parameters === undefined || order === undefined || order.length > 12) return undefined;
  const expected = canonical(signature(encoded, order, merchantKey));
  const actual = canonical(given);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return undefined;
  return parameters;
}

/** The gateway's own spelling of an outcome's signature: URL-safe base64. */
export function urlSafe(signed: SignedParameters): SignedParameters {
  return { ...signed, Ds_Signature: signed.Ds_Signature.replace(/\+/g, '-').replace(/\//g, '_') };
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
