/*
 * Compares the hand-written SHA-256 and UTF-8 encoder with published digests and with Node's own
 * results, then checks how nonces are drawn. Random inputs come from fast-check. The nonce tests
 * inject their bytes to make the result predictable, except the last, which uses the default
 * source.
 */
import { createHash } from 'crypto';

import * as fc from 'fast-check';

import { generateNonce, NONCE_ALPHABET } from './nonce';
import { sha256ofString, utf8Bytes } from './sha256';

describe('sha256ofString', () => {
  // The longest text is 56 bytes: with the padding byte and the 8-byte length it needs 65, so it
  // spills into a second 64-byte block.
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('known vector %j', (text, digest) => {
    expect(sha256ofString(text)).toBe(digest);
  });

  test('agrees with the platform digest on any text, across block boundaries and non-ASCII', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        expect(sha256ofString(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
      }),
    );
  });

  test('encodes UTF-8 as the platform does, lone surrogates included', () => {
    // A lone surrogate has no UTF-8 form, and Node writes the replacement character's three bytes
    // for it.
    for (const text of ['é€𝄞', '\ud800x', 'a\udc00']) {
      expect(Buffer.from(utf8Bytes(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
    }
  });
});

describe('generateNonce', () => {
  test('is 32 characters of the alphabet for any random bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 32, maxLength: 32 }), (bytes) => {
        const nonce = generateNonce(() => bytes);
        expect(nonce).toHaveLength(32);
        expect([...nonce].every((ch) => NONCE_ALPHABET.includes(ch))).toBe(true);
      }),
    );
  });

  test('maps each byte through its low six bits, so every character is reachable', () => {
    // Sets the two high bits too, to show they are dropped: i = 31 gives 62 + 192 = 254, whose low
    // six bits are 62, the dot.
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => i * 2 + 64 * (i % 4));
    expect(generateNonce(() => bytes)).toBe([...bytes].map((b) => NONCE_ALPHABET[b & 63]).join(''));
    expect(NONCE_ALPHABET).toHaveLength(64);
    // A repeated character would be drawn twice as often as the others.
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).not.toContain('W');
  });

  test('uses the secure source by default', () => {
    expect(generateNonce()).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
  });
});
