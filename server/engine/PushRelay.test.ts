/*
 * Checks how the relay holds pushes for a token with no receiver: each test sends first, registers
 * afterwards and reads what `register` hands over synchronously. The relay reads `nowMs` through a
 * callback, so moving it ages held pushes without waiting.
 */
import type { PushMessage } from '../../src/contract/pushMessages';

import { PushRelay } from './PushRelay';

let nowMs: number;
let relay: PushRelay;
beforeEach(() => {
  nowMs = 1_000_000;
  relay = new PushRelay(() => nowMs);
});

const titles = (messages: PushMessage[]) => messages.map((message) => message.notification?.title);
const push = (title: string) => ({ notification: { title }, data: {} });

describe('a push to a device that is not connected', () => {
  it('waits for the device and reaches it once, under the id it was sent with', () => {
    expect(relay.send(['t1'], push('waiting'), 'push-1')).toBe(0);
    const got: PushMessage[] = [];
    relay.register('t1', (message) => got.push(message));
    relay.register('t1', (message) => got.push(message)); // a second instance later gets nothing old
    expect(titles(got)).toEqual(['waiting']);
    expect(got[0].messageId).toBe('push-1');
  });

  // The limit is exclusive: after exactly 15 minutes the push's `until` equals the clock and it is
  // dropped, while 1 ms earlier it still lies ahead.
  it.each([
    ['15 minutes later it is dropped', 15 * 60 * 1000, 0],
    ['just before that it still arrives', 15 * 60 * 1000 - 1, 1],
  ])('%s', (_why, laterMs, expected) => {
    relay.send(['t1'], push('late'));
    nowMs += laterMs;
    const got: PushMessage[] = [];
    relay.register('t1', (message) => got.push(message));
    expect(got).toHaveLength(expected);
  });

  it('keeps the newest 20 per device', () => {
    for (let i = 1; i <= 25; i++) relay.send(['t1'], push(`n${i}`));
    const got: PushMessage[] = [];
    relay.register('t1', (message) => got.push(message));
    // Of n1 to n25 the oldest five give way, so n6 to n25 arrive, oldest first.
    expect(titles(got)).toEqual(Array.from({ length: 20 }, (_, i) => `n${i + 6}`));
  });
});
