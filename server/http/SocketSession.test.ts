/*
 * Drives `SocketSession` with JSON text, as a connection would, over a real `Engine`, and collects
 * the frames it sends back. Replies are recorded before `receive` returns, while snapshots
 * produced during a subscribe wait for a microtask. The first test covers the limit on live
 * queries and their release; the second group covers what a connection loses when its account's
 * sessions end.
 */
import { Engine } from '../engine/Engine';
import { fixtureSeed } from '../testing/fixtureSeed';

import { frameText } from './outgoingFrames';
import { MAX_LIVE_QUERIES, SocketSession } from './SocketSession';

type Answer = { id?: number; result?: unknown; error?: { code: string }; event?: string };

/**
 * Each outgoing frame is turned back into text and parsed, so the assertions see what the app
 * would receive.
 */
function session(engine: Engine): { session: SocketSession; frames: Answer[] } {
  const frames: Answer[] = [];
  return {
    session: new SocketSession(engine, (frame) => frames.push(JSON.parse(frameText(frame)) as Answer)),
    frames,
  };
}

const subscribe = (s: SocketSession, id: number): void =>
  s.receive(JSON.stringify({ id, op: 'subscribe', sub: `s${id}`, query: { collection: 'serviceRatings' } }));

test('a connection holds a bounded number of live queries and gives every one back when it closes', () => {
  const engine = Engine.open();
  const { session: s, frames } = session(engine);
  for (let i = 1; i <= MAX_LIVE_QUERIES + 1; i += 1) subscribe(s, i);

  // Replies carry an id and events do not, so index `MAX_LIVE_QUERIES` holds the answer to the one
  // request over the limit.
  const answers = frames.filter((frame) => frame.id !== undefined);
  expect(answers.slice(0, MAX_LIVE_QUERIES).every((frame) => frame.error === undefined)).toBe(true);
  expect(answers[MAX_LIVE_QUERIES].error?.code).toBe('resource-exhausted');
  // The refused request adds no subscriber, since the limit is checked before the engine starts
  // listening.
  expect(engine.store.liveCounts().subscribers).toBe(MAX_LIVE_QUERIES);

  // Ending one makes room for another.
  s.receive(JSON.stringify({ id: 9000, op: 'unsubscribe', sub: 's1' }));
  subscribe(s, 9001);
  expect(frames.find((frame) => frame.id === 9001)?.error).toBeUndefined();

  s.close();
  expect(engine.store.liveCounts()).toEqual({ queries: 0, subscribers: 0 });
  engine.close();
});

describe('a signed-in connection whose account ends', () => {
  type Frame = { id?: number; result?: unknown; error?: { code: string }; event?: string; sub?: string };
  let engine: Engine;
  beforeEach(async () => {
    engine = Engine.open();
    await engine.loadSeed(fixtureSeed);
  });
  afterEach(() => engine.close());

  // "auth" goes first because both subscriptions run under the identity it sets: one list belongs
  // to the customer, the other is open to anyone.
  async function signedIn(email: string, password: string, uid: string) {
    const frames: Frame[] = [];
    const s = new SocketSession(engine, (frame) => frames.push(JSON.parse(frameText(frame)) as Frame));
    const { idToken } = await engine.auth.signInWithPassword(email, password);
    s.receive(JSON.stringify({ id: 1, op: 'auth', token: idToken }));
    s.receive(
      JSON.stringify({
        id: 2,
        op: 'subscribe',
        sub: 'addresses',
        query: { collection: `clients/${uid}/addresses` },
      }),
    );
    s.receive(
      JSON.stringify({ id: 3, op: 'subscribe', sub: 'catalogue', query: { collection: 'serviceRatings' } }),
    );
    // Lets the microtasks queued by the two subscribes run, so both are past their early stage
    // before the test goes on.
    await Promise.resolve();
    // The reply is already in `frames` when `receive` returns. Ids must be new in each call, as
    // `find` gives back the first match.
    const read = (id: number) => {
      s.receive(JSON.stringify({ id, op: 'get', path: `clients/${uid}` }));
      return frames.find((frame) => frame.id === id);
    };
    return { s, frames, read };
  }

  // The actions are wrapped in functions because this table is built before `beforeEach` assigns
  // `engine`.
  test.each<[string, () => Promise<unknown>]>([
    ['is closed', () => engine.auth.updateAccount('ana', { disabled: true })],
    ['gets a new password', () => engine.auth.updateAccount('ana', { password: 'otherPass2' })],
  ])('when it %s, stops reading as that customer and says so', async (_what, end) => {
    const ana = await signedIn('ana@example.test', 'anaPass1', 'ana');
    const bruno = await signedIn('bruno@example.test', 'brunoPass1', 'bruno');
    // Shows the read is allowed beforehand, so the later denial comes from the lost identity.
    expect(ana.read(10)?.error).toBeUndefined();

    await end();

    expect(ana.frames).toContainEqual(expect.objectContaining({ event: 'snapshotError', sub: 'addresses' }));
    // Matches the whole frame: the event has no id, as it answers no request.
    expect(ana.frames).toContainEqual({ event: 'authRevoked' });
    // The connection stays open and still answers, but now with no caller.
    expect(ana.read(11)?.error?.code).toBe('permission-denied');
    // What anyone may read goes on; the other customer's connection is untouched.
    expect(ana.frames).not.toContainEqual(
      expect.objectContaining({ event: 'snapshotError', sub: 'catalogue' }),
    );
    // Bruno's session hears of the revocation too, but ignores it because the uid is not its
    // caller's.
    expect(bruno.read(12)?.error).toBeUndefined();
    expect(
      bruno.frames.some((frame) => frame.event === 'authRevoked' || frame.event === 'snapshotError'),
    ).toBe(false);
    ana.s.close();
    bruno.s.close();
  });
});
