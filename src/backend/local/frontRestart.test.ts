// The app's adapter against a server whose sockets are held by front processes: when the front holding
// its socket dies, the adapter reconnects, signs in again and its live query comes back by itself.
import WebSocket from 'ws';

import { Engine } from '../../../server/engine/Engine';
import { startServer } from '../../../server/http/Server';
import type { RunningServer } from '../../../server/http/Server';
import { fixtureSeed } from '../../../server/testing/fixtureSeed';
import type { QueryDocument } from '../../contract/queries';
import { Feed } from '../../testing/Feed';
import { nodeFetch } from '../../testing/nodeFetch';
import { createMemoryStorage } from '../inprocess';

import { createLocalBackend } from './createLocalBackend';
import type { LocalBackend } from './createLocalBackend';
import type { WebSocketLike } from './transport';

jest.setTimeout(30_000);

let engine: Engine;
let server: RunningServer;
let app: LocalBackend | undefined;

afterEach(async () => {
  app?.close();
  await server.close();
  engine.close();
});

test('a killed front: the adapter reconnects through another and its live query resubscribes', async () => {
  engine = Engine.open({ passwordHashing: 'fast' });
  await engine.loadSeed(fixtureSeed);
  server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir: null, socketWorkers: 2 });
  app = createLocalBackend('fronts', server.url, {
    webSocket: (address) => new WebSocket(address) as unknown as WebSocketLike,
    fetch: nodeFetch,
    storage: createMemoryStorage(),
    reconnectDelayMs: 50,
    maxReconnectDelayMs: 200,
  });
  await app.auth.signInWithEmailAndPassword('ana@example.test', 'anaPass1');
  const feed = new Feed<QueryDocument[]>();
  app.store.onSnapshot({ collection: 'clients/ana/addresses' }, feed.push);
  expect((await feed.next(10_000)).map((d) => d.id)).toEqual(['a1']);

  const counts = server.fronts?.connectionCounts() ?? [];
  const holder = counts.findIndex((count) => count > 0);
  process.kill(server.fronts?.pids()[holder] as number, 'SIGKILL');
  // Written while the adapter is away: the resubscribed query brings it.
  engine.store.set('clients/ana/addresses/a2', { id: 'a2', postalCode: '28002' });
  const after = await feed.until((docs) => docs.some((d) => d.id === 'a2'), 15_000);
  expect(after.map((d) => d.id)).toEqual(['a1', 'a2']);

  // Signed in as before: a write of her own goes through and the live query follows it.
  await app.store.setDoc('clients/ana/addresses/later', { id: 'later' });
  expect((await feed.until((docs) => docs.length === 3, 10_000)).map((d) => d.id)).toContain('later');
  expect(engine.store.liveCounts().subscribers).toBe(1);
});
