import { secureRandomBytes } from './secureRandom.web';

test.each([0, 1, 32, 100])('%i bytes come back, freshly drawn each time', (length) => {
  const first = secureRandomBytes(length);
  const second = secureRandomBytes(length);
  expect(first).toBeInstanceOf(Uint8Array);
  expect(first).toHaveLength(length);
  // 32 zero bytes (an unfilled array) or a repeat has a chance of 2^-256.
  if (length >= 32) {
    expect(first.some((byte) => byte !== 0)).toBe(true);
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  }
});
