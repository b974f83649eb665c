/*
 * Checks that a repeated request keeps its idempotency key until an answer has been read, and that
 * malformed answers become errors. A scripted backend records the calls and can fail the first
 * ones, while a counter hands out predictable keys, so the recorded data shows which attempts
 * counted as the same request. The readers are also called directly with broken and well-formed
 * values.
 */
import type { CallableFunctions } from '../../backend/ports';
import { BackendError } from '../../contract/BackendError';

import { OrderChanges, readCancelResult, readMoveResult, readTerms } from './OrderChanges';

/** Functions that fail the first `failures` calls (the answer lost), then answer `answer`. */
function functions(answer: unknown, failures = 0) {
  const calls: { name: string; data: Record<string, unknown> }[] = [];
  let left = failures;
  const fake: CallableFunctions = {
    async call(name, data) {
      // Recorded before the failure, so a call whose answer is lost still shows the key it sent.
      calls.push({ name, data: data as Record<string, unknown> });
      if (left > 0) {
        left -= 1;
        throw new BackendError('unavailable', 'offline');
      }
      return answer;
    },
  };
  return { fake, calls };
}

/**
 * The counter belongs to one `keys()` call, so every test that makes its own starts at key-1.
 */
const keys = () => {
  let n = 0;
  return () => `key-${(n += 1)}`;
};

describe('OrderChanges', () => {
  test('a cancellation tried again after a lost answer sends the same key; the next one a new key', async () => {
    const { fake, calls } = functions({ outcome: 'cancelled', refund: null, isRefundPending: false }, 1);
    const changes = new OrderChanges(fake, keys());
    await expect(changes.cancel('o1')).rejects.toMatchObject({ code: 'unavailable' });
    // The failed call left key-1 in the map, so it is sent again here; once this answer is read
    // the key is deleted, and the third call gets key-2.
    await changes.cancel('o1');
    await changes.cancel('o1');
    expect(calls.map((call) => call.data.idempotencyKey)).toEqual(['key-1', 'key-1', 'key-2']);
  });

  test('a move to another band is another request, with its own key', async () => {
    const moved = { outcome: 'moved', isSameVanner: true, vannerId: 'v', totalPrice: 1, difference: 0 };
    const { fake, calls } = functions(moved, 1);
    const changes = new OrderChanges(fake, keys());
    await expect(changes.move('o1', '2027-01-15', 1)).rejects.toBeInstanceOf(BackendError);
    await changes.move('o1', '2027-01-15', 2);
    // Band 1 was never answered, so key-1 is still held under its own attempt, although band 2
    // took and dropped key-2 in between.
    await changes.move('o1', '2027-01-15', 1);
    expect(calls.map((call) => [call.data.timeRange, call.data.idempotencyKey])).toEqual([
      [1, 'key-1'],
      [2, 'key-2'],
      [1, 'key-1'],
    ]);
  });

  // A refusal with an unknown reason fails no check of its own: it falls through to the test for
  // "moved" and is rejected there.
  test.each<[string, (value: unknown) => unknown, unknown]>([
    ['terms without their hours', readTerms, { canChange: true, reason: null, changeUntil: 1 }],
    ['terms with an unknown reason', readTerms, { canChange: false, reason: 'weather', freeCancelHours: 24 }],
    ['a cancellation with an unknown outcome', readCancelResult, { outcome: 'maybe' }],
    [
      'a refund without its amount',
      readCancelResult,
      { outcome: 'cancelled', refund: { provider: 'stripe' } },
    ],
    [
      'a refund by an unknown provider',
      readCancelResult,
      { outcome: 'cancelled', refund: { amount: 1, provider: 'x' } },
    ],
    [
      'a move without its vanner',
      readMoveResult,
      { outcome: 'moved', isSameVanner: true, totalPrice: 1, difference: 0 },
    ],
    ['a refused move with an unknown reason', readMoveResult, { outcome: 'refused', reason: 'rain' }],
    ['no map at all', readMoveResult, 'moved'],
  ])('%s is an error, never half an answer', (_what, read, value) => {
    expect(() => read(value)).toThrow(BackendError);
  });

  test('well-formed answers read as they are', () => {
    const terms = { canChange: false, reason: 'too_late', changeUntil: null, freeCancelHours: 24 };
    expect(readTerms(terms)).toEqual(terms);
    const cancelled = {
      outcome: 'cancelled',
      refund: { amount: 12.5, provider: 'redsys' },
      isRefundPending: false,
    };
    expect(readCancelResult(cancelled)).toEqual(cancelled);
    // This reason is accepted for a move only; `readCancelResult` would throw on it.
    expect(readMoveResult({ outcome: 'refused', reason: 'no_vanner' })).toEqual({
      outcome: 'refused',
      reason: 'no_vanner',
    });
  });
});
