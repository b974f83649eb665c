import { Engine } from '../engine/Engine';

import { frameText } from './outgoingFrames';
import { MAX_LIVE_QUERIES, SocketSession } from './SocketSession';

type Answer = { id?: number; result?: unknown; error?: { code: string }; event?: string };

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

  const answers = frames.filter((frame) => frame.id !== undefined);
  expect(answers.slice(0, MAX_LIVE_QUERIES).every((frame) => frame.error === undefined)).toBe(true);
  expect(answers[MAX_LIVE_QUERIES].error?.code).toBe('resource-exhausted');
  expect(engine.store.liveCounts().subscribers).toBe(MAX_LIVE_QUERIES);

  // Ending one makes room for another.
  s.receive(JSON.stringify({ id: 9000, op: 'unsubscribe', sub: 's1' }));
  subscribe(s, 9001);
  expect(frames.find((frame) => frame.id === 9001)?.error).toBeUndefined();

  s.close();
  expect(engine.store.liveCounts()).toEqual({ queries: 0, subscribers: 0 });
  engine.close();
});
