/*
 * Runs a real server with its socket front processes and talks to it over WebSocket clients,
 * checking that sessions, limits, restarts and pushes work across the process boundary. Each test
 * calls `start` first, which fills the shared `engine` and `server`; the hook after each test
 * closes both. Clients act through frames, while the tests also reach into the engine in this
 * process to change data or count live queries. Connections go to the ready fronts in turn, so the
 * order in which sockets open decides which front holds which.
 */
import type { ChildProcess } from 'node:child_process';
import type net from 'node:net';
import path from 'node:path';

import { Engine } from '../engine/Engine';
import { fixtureSeed } from '../testing/fixtureSeed';
import { openTestSocket } from '../testing/testSocket';
import type { TestFrame } from '../testing/testSocket';

import type { ToFront } from './frontMessages';
import { startServer } from './Server';
import type { RunningServer, ServerOptions } from './Server';
import { NOT_READING_CLOSE_CODE } from './SocketSender';

// Starting the fronts forks Node processes, and `startServer` may wait up to 20 s for them, far
// past Jest's default of 5 s.
jest.setTimeout(30_000);

let engine: Engine;
let server: RunningServer;

/**
 * The caller's options are spread last, so a test can replace the two workers or add limits.
 */
async function start(options: Partial<ServerOptions> = {}): Promise<void> {
  engine = Engine.open({ passwordHashing: 'fast' });
  await engine.loadSeed(fixtureSeed);
  server = await startServer({
    engine,
    port: 0,
    host: '127.0.0.1',
    distDir: null,
    socketWorkers: 2,
    ...options,
  });
}

// The server goes first: ending its fronts closes their sessions, which still work on the engine.
afterEach(async () => {
  await server.close();
  engine.close();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives up after 500 pauses of 10 ms, about five seconds; the last check then fails the test
 * instead of letting it run on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i += 1) await pause(10);
  expect(check()).toBe(true);
}

/** The next frame that is not a snapshot (answers come in order). */
async function answer(socket: { next: () => Promise<TestFrame> }): Promise<TestFrame> {
  // Every frame with an `event` is dropped here, a push or a `snapshotError` too, so tests that
  // expect one call `next` themselves.
  for (;;) {
    const frame = await socket.next();
    if (frame.event === undefined) return frame;
  }
}

/**
 * The token is made directly in the engine and only then sent over the socket. This uses up id 1,
 * so callers go on from 2.
 */
async function signedIn(email: string, password: string) {
  const socket = await openTestSocket(server.url);
  const { idToken } = await engine.auth.signInWithPassword(email, password);
  socket.ws.send(JSON.stringify({ id: 1, op: 'auth', token: idToken }));
  return { socket, auth: await answer(socket) };
}

test('sessions behind fronts: the identity and the access rules hold, a change reaches sockets on both fronts', async () => {
  await start();
  const ana = await signedIn('ana@example.test', 'anaPass1');
  const bruno = await signedIn('bruno@example.test', 'brunoPass1');
  expect(ana.auth).toMatchObject({ id: 1, result: { uid: 'ana' } });
  expect(bruno.auth).toMatchObject({ id: 1, result: { uid: 'bruno' } });
  await until(() => server.fronts?.connectionCounts().join() === '1,1');

  // One customer's addresses are hers alone, through a front as anywhere.
  const query = { collection: 'clients/ana/addresses' };
  bruno.socket.ws.send(JSON.stringify({ id: 2, op: 'subscribe', sub: 's', query }));
  expect(await answer(bruno.socket)).toMatchObject({ id: 2, error: { code: 'permission-denied' } });
  bruno.socket.ws.send(JSON.stringify({ id: 3, op: 'get', path: 'clients/ana/addresses/a1' }));
  expect(await answer(bruno.socket)).toMatchObject({ id: 3, error: { code: 'permission-denied' } });

  // The same live query from two connections, one on each front: both hear the change.
  const second = await signedIn('ana@example.test', 'anaPass1');
  for (const socket of [ana.socket, second.socket]) {
    socket.ws.send(JSON.stringify({ id: 2, op: 'subscribe', sub: 'mine', query }));
    // The answer comes before the first snapshot; both are read with `next`, since `answer` would
    // throw the snapshot away.
    expect(await socket.next()).toMatchObject({ id: 2, result: null });
    expect(await socket.next()).toMatchObject({ event: 'snapshot', sub: 'mine' });
  }
  // Turns 0, 1 and 2 modulo two fronts give 0, 1 and 0: Ana's two sockets share the first front,
  // Bruno's is alone on the second.
  expect(server.fronts?.connectionCounts()).toEqual([2, 1]);
  engine.store.set('clients/ana/addresses/a2', { id: 'a2', postalCode: '28002' });
  for (const socket of [ana.socket, second.socket]) {
    const snapshot = (await socket.next()) as TestFrame & { docs: { id: string }[] };
    expect(snapshot).toMatchObject({ event: 'snapshot', sub: 'mine' });
    expect(snapshot.docs.map((doc) => doc.id)).toEqual(['a1', 'a2']);
  }

  // Signing out ends the live query the anonymous connection may not run.
  ana.socket.ws.send(JSON.stringify({ id: 4, op: 'auth', token: null }));
  expect(await ana.socket.next()).toMatchObject({ event: 'snapshotError', sub: 'mine' });
  expect(await ana.socket.next()).toMatchObject({ id: 4, result: null });
  for (const { socket } of [ana, bruno, second]) socket.ws.close();
  // A session is closed before it leaves its front's map, so once the counts are zero the live
  // queries can be checked without another wait.
  await until(() => server.fronts?.connectionCounts().join() === '0,0');
  expect(engine.store.liveCounts().subscribers).toBe(0);
});

test('a socket behind a front that stops reading is closed with its code and its live queries end', async () => {
  await start({
    sendLimits: {
      maxWaitingBytes: 4 * 1024 * 1024,
      highWaterBytes: 256 * 1024,
      turnBytes: 256 * 1024,
      stallMs: 300,
    },
  });
  // One answer holds 20 × 40 KiB = 800 KiB, so the 200 queries below ask for about 156 MiB, far
  // over the 4 MiB that may wait.
  for (let i = 0; i < 20; i += 1) {
    engine.store.set(`serviceRatings/big${i}`, { id: `big${i}`, label: 'x'.repeat(40 * 1024) });
  }
  const slow = await openTestSocket(server.url);
  slow.ws.send('{"id":1,"op":"subscribe","sub":"s1","query":{"collection":"serviceRatings"}}');
  expect(await slow.next()).toMatchObject({ id: 1 });
  expect(engine.store.liveCounts().subscribers).toBe(1);
  // Pausing the TCP socket under the client leaves data unread, so the pressure builds up on the
  // front's side.
  (slow.ws as unknown as { _socket: net.Socket })._socket.pause();
  for (let i = 0; i < 200; i += 1)
    slow.ws.send(`{"id":${i + 10},"op":"query","query":{"collection":"serviceRatings"}}`);
  await until(() => engine.store.liveCounts().subscribers === 0);
  // The close code arrives behind the unread data, so the client has to read again to see it.
  (slow.ws as unknown as { _socket: net.Socket })._socket.resume();
  expect(await slow.closed).toBe(NOT_READING_CLOSE_CODE);

  const fresh = await openTestSocket(server.url);
  fresh.ws.send('{"id":1,"op":"ping"}');
  expect(await fresh.next()).toMatchObject({ id: 1, result: 'pong' });
  fresh.ws.close();
});

test('a front that dies takes its sockets and their sessions with it, and is started again', async () => {
  await start();
  const first = await openTestSocket(server.url);
  const other = await openTestSocket(server.url);
  first.ws.send('{"id":1,"op":"subscribe","sub":"s1","query":{"collection":"serviceRatings"}}');
  expect(await first.next()).toMatchObject({ id: 1 });
  // Process ids come in slot order and the first socket went to slot 0, so `dying` is the front
  // that holds it.
  const [dying, surviving] = server.fronts?.pids() ?? [];
  process.kill(dying as number, 'SIGKILL');
  // 1006 means the connection ended without a close frame, as a killed process sends none.
  expect(await first.closed).toBe(1006);
  await until(() => engine.store.liveCounts().subscribers === 0);
  // The other front's socket goes on.
  other.ws.send('{"id":1,"op":"ping"}');
  expect(await other.next()).toMatchObject({ id: 1, result: 'pong' });
  // The slot is null until the restart, 2 s after the death of a front younger than 5 s, which
  // still fits in the wait of `until`.
  await until(() => {
    const pids = server.fronts?.pids() ?? [];
    return pids[0] !== null && pids[0] !== dying && pids[1] === surviving;
  });
  other.ws.close();
});

test('a socket whose front never completes the upgrade is cut, and the client that reconnects gets in', async () => {
  await start({
    socketWorkers: 1,
    socketFrontFile: path.join(__dirname, '../testing/stallingSocketFront.ts'),
    socketOpenWaitMs: 300,
  });
  // Without the bound this wait has no end.
  await expect(openTestSocket(server.url)).rejects.toThrow();
  const again = await openTestSocket(server.url);
  again.ws.send('{"id":1,"op":"ping"}');
  expect(await again.next()).toMatchObject({ id: 1, result: 'pong' });
  // Only sockets held by a front are counted, so 1 shows that this one was not served by the main
  // process.
  expect(server.fronts?.connectionCounts()).toEqual([1]);
  again.ws.close();
});

test('a push is on its way to the front when the relay returns, so a kill right after cannot lose it', async () => {
  await start({ socketWorkers: 1 });
  const device = await openTestSocket(server.url);
  device.ws.send('{"id":1,"op":"registerPush","token":"device-1","platform":"web"}');
  expect(await device.next()).toMatchObject({ id: 1, result: null });
  const [front] = (server.fronts as unknown as { fronts: { child: ChildProcess }[] }).fronts;
  // The spy still calls the real `send`, so the push reaches the device below.
  const send = jest.spyOn(front.child, 'send');
  // The push counts as sent once this returns: nothing may be left for the end of the turn.
  engine.push.send(['device-1'], { data: { orderId: 'o1' } });
  // No `await` may come before this check: the queued flush would then run and hide a push that
  // had waited for it.
  expect(send.mock.calls.map(([message]) => (message as ToFront).t)).toEqual(['out']);
  send.mockRestore();
  expect(await device.next()).toMatchObject({ event: 'push', message: { data: { orderId: 'o1' } } });
  device.ws.close();
});
