/*
 * Checks that encoding and decoding undo each other and that bad input is refused with
 * `invalid-argument`. Random documents from the generators below pass through JSON text, as they
 * would on the wire. Fixed cases then pin down tag escaping, typed values, dates, the depth limit
 * and malformed tags.
 */
import * as fc from 'fast-check';

import { decodeData, encodeData, MAX_DEPTH } from './codec';
import { ServerTimestampMarker, StoreTimestamp } from './storeValues';

const timestamp = fc
  .tuple(fc.integer({ min: -1e10, max: 1e10 }), fc.integer({ min: 0, max: 999_999_999 }))
  .map(([s, ns]) => new StoreTimestamp(s, ns));

// Keys include the wire format's own tags, so escaping is exercised.
const key = fc.oneof(
  fc.string({ minLength: 1, maxLength: 8 }),
  fc.constantFrom('__ts', '__st', '__map', 'id'),
);

/**
 * NaN and the infinities are left out because `encodeValue` refuses them. -0 becomes 0 because
 * JSON text drops the sign, while `toEqual` tells the two apart.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Object.is(n, -0) ? 0 : n)),
    fc.string(),
    timestamp,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(key, tie('value'), { maxKeys: 4 }),
  ),
}));

describe('store value codec', () => {
  test('every document survives encoding, JSON text and decoding unchanged', () => {
    fc.assert(
      fc.property(fc.dictionary(key, value, { maxKeys: 6 }), (data) => {
        const wire = JSON.parse(JSON.stringify(encodeData(data))) as unknown;
        expect(decodeData(wire)).toEqual(data);
      }),
      { numRuns: 300 },
    );
  });

  test('a map shaped like a typed value stays a map', () => {
    const data = { nested: { __ts: [1, 2] }, marker: { __st: true }, wrapped: { __map: { a: 1 } } };
    const decoded = decodeData(JSON.parse(JSON.stringify(encodeData(data))));
    expect(decoded).toEqual(data);
    // `toEqual` does not compare classes, so the instance checks are what rule out a typed value.
    expect(decoded.nested).not.toBeInstanceOf(StoreTimestamp);
    expect(decoded.marker).not.toBeInstanceOf(ServerTimestampMarker);
  });

  test('typed values come back as their classes', () => {
    // No `serverTime` is passed, so the marker travels as `{"__st": true}`; with one it would come
    // back as a timestamp.
    const decoded = decodeData(
      encodeData({ at: new StoreTimestamp(5, 6), stamp: new ServerTimestampMarker() }),
    );
    expect(decoded.at).toEqual(new StoreTimestamp(5, 6));
    expect(decoded.stamp).toBeInstanceOf(ServerTimestampMarker);
  });

  test('a date is stored as a timestamp of the same instant', () => {
    const decoded = decodeData(encodeData({ at: new Date('2026-01-02T03:04:05.678Z') }));
    expect((decoded.at as StoreTimestamp).toMillis()).toBe(Date.parse('2026-01-02T03:04:05.678Z'));
  });

  test.each([
    ['exactly the deepest nesting', MAX_DEPTH, true],
    ['one level deeper', MAX_DEPTH + 1, false],
  ])('%s (%i levels) accepted: %s', (_what, levels, isAccepted) => {
    // The bare number takes a level itself, so the loop starts at 1: 20 levels are 19 maps around
    // it, putting the number at depth 20, the last one accepted.
    let nested: unknown = 1;
    for (let i = 1; i < levels; i += 1) nested = { x: nested };
    const attempt = (): unknown => encodeData({ top: nested });
    if (isAccepted) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  // Each row fails a different check in `decodeValue`; the out-of-range one relies on the
  // `StoreTimestamp` constructor throwing, which is rethrown as `invalid-argument`.
  test.each([
    ['a tag with company', { a: { __ts: [1, 2], extra: 1 } }],
    ['a timestamp with text parts', { a: { __ts: ['1', 2] } }],
    ['a timestamp out of range', { a: { __ts: [1, 2e9] } }],
    ['an escaped map that is not a map', { a: { __map: [1] } }],
  ])('decoding %s fails with invalid-argument', (_what, wire) => {
    expect(() => decodeData(wire)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
