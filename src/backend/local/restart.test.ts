// Runs the real server (tsx server/main.ts) on a temporary data folder, kills it with SIGKILL and
// starts it again: acknowledged writes survive, and the adapter's live query comes back by itself.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { Engine } from '../../../server/engine/Engine';
import { fixtureSeed } from '../../../server/testing/fixtureSeed';
import { freePort, killHard, startBackendReady } from '../../../server/tools/backendProcess';
import type { QueryDocument } from '../../contract/queries';
import { Feed } from '../../testing/Feed';
import { nodeFetch } from '../../testing/nodeFetch';
import { createMemoryStorage } from '../inprocess';

import { createLocalBackend } from './createLocalBackend';
import type { LocalBackend } from './createLocalBackend';
import type { WebSocketLike } from './transport';

jest.setTimeout(60_000);

let dataDir: string;
let child: ChildProcess | undefined;
let app: LocalBackend | undefined;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-restart-'));
  // A known seed, so the test does not depend on the demo data.
  const engine = Engine.open({ dataDir, passwordHashing: 'fast' });
  await engine.loadSeed(fixtureSeed);
  engine.close();
});

afterAll(async () => {
  app?.close();
  if (child) await killHard(child);
  rmSync(dataDir, { recursive: true, force: true });
});

test('acknowledged writes survive kill -9 and the live query resubscribes with the current set', async () => {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // Up means this process listens: another run may have been handed the same free port.
  child = await startBackendReady(port, dataDir);

  app = createLocalBackend('restart', url, {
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

  const written = Array.from({ length: 20 }, (_, i) => `w${String(i).padStart(2, '0')}`);
  for (const id of written) await app.store.setDoc(`clients/ana/addresses/${id}`, { id, n: id });
  await feed.until((docs) => docs.length === written.length + 1, 10_000);

  await killHard(child);
  // While the server is down a request fails instead of hanging.
  await expect(app.store.getDoc('clients/ana/addresses/w00')).rejects.toMatchObject({ code: 'unavailable' });

  child = await startBackendReady(port, dataDir);
  const afterRestart = await feed.until((docs) => docs.length > 0, 20_000);
  expect(afterRestart.map((d) => d.id)).toEqual(['a1', ...written]);

  // The session is still good after the restart, and the live query keeps following changes.
  await app.store.setDoc('clients/ana/addresses/later', { id: 'later' });
  expect((await feed.next(10_000)).map((d) => d.id)).toContain('later');
  expect((await app.store.getDoc('clients/ana/addresses/w19')).data).toEqual({ id: 'w19', n: 'w19' });
});
