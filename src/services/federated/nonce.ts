import { secureRandomBytes } from '../../backend/secureRandom';

/** The 64 characters a nonce is drawn from (the upper-case letters skip W). */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

export const NONCE_LENGTH = 32;

/** Source of cryptographically secure random bytes; tests pass their own. */
export type RandomBytes = (count: number) => Uint8Array;

/**
 * A 32-character nonce. The alphabet has exactly 64 entries, so the low six bits of a random byte
 * index it uniformly.
 */
export function generateNonce(randomBytes: RandomBytes = secureRandomBytes): string {
  const bytes = randomBytes(NONCE_LENGTH);
  if (bytes.length !== NONCE_LENGTH) throw new Error('The random source gave too few bytes');
  let nonce = '';
  for (const byte of bytes) nonce += NONCE_ALPHABET[byte & 63];
  return nonce;
}
