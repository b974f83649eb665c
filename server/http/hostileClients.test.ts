/*
 * Runs a real server over HTTP, WebSocket and raw TCP and checks that clients which send absurd
 * input, stop reading or never finish a request cannot hold it up, and that a full store still
 * answers. Each test calls start() first, which fills the shared engine and server variables that
 * the helpers and the clean-up read. The limits under test are lowered through start()'s two
 * arguments, so that a stall or a full disk comes about quickly. Most tests then make a further
 * ordinary request to show that the server still serves.
 */
import net from 'node:net';

import { Engine } from '../engine/Engine';
import { STORAGE_FULL_MESSAGE } from '../engine/StorageHealth';
import { fixtureSeed } from '../testing/fixtureSeed';
import { openTestSocket } from '../testing/testSocket';

import { startServer } from './Server';
import type { RunningServer, ServerOptions } from './Server';
import { NOT_READING_CLOSE_CODE } from './SocketSender';
import { MAX_JSON_DEPTH } from './untrustedJson';

let engine: Engine;
let server: RunningServer;

/**
 * The engine is seeded before the server listens, so no request can meet an empty store. Port 0
 * takes any free port, which is why the helpers read server.url and server.port. The options are
 * spread last and so override the defaults here.
 */
async function start(options: Partial<ServerOptions> = {}, engineOptions = {}): Promise<void> {
  engine = Engine.open(engineOptions);
  await engine.loadSeed(fixtureSeed);
  server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir: null, ...options });
}

// The server closes first because its open requests and sockets still use the engine.
afterEach(async () => {
  await server.close();
  engine.close();
});

const openSocket = () => openTestSocket(server.url);

const post = (pathname: string, body: string): Promise<Response> =>
  fetch(server.url + pathname, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('JSON nested past a sane depth is refused before it is parsed', () => {
  // Balanced and valid JSON, such as [[]] for 2 levels, so only the depth can be the reason for a
  // refusal.
  const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  const tooDeep = `{"data":${deep(2_000_000)}}`;

  test('over HTTP, to a callable, a function and sign-in', async () => {
    await start();
    for (const pathname of ['/auth/signIn', '/order-createPendingPaymentOrder', '/user-disableUser']) {
      const answer = await post(pathname, tooDeep);
      expect(answer.status).toBe(400);
      expect(JSON.stringify(await answer.json())).toContain(`nested deeper than ${MAX_JSON_DEPTH} levels`);
    }
    // A body at the limit is read as usual (the function then refuses what it holds).
    const atLimit = await post('/user-disableUser', `{"data":${deep(MAX_JSON_DEPTH - 1)}}`);
    // The object around the arrays is a level too, so MAX_JSON_DEPTH - 1 arrays bring the body
    // exactly to the limit.
    expect(JSON.stringify(await atLimit.json())).not.toContain('nested deeper');
  });

  test('on the socket, which keeps serving', async () => {
    await start();
    const socket = await openSocket();
    socket.ws.send(`{"id":1,"op":"ping","pad":${deep(2_000_000)}}`);
    // The id is null although the frame says 1: the text is refused before it is parsed, so there
    // is no id to answer with.
    expect(await socket.next()).toMatchObject({
      id: null,
      error: { code: 'invalid-argument', message: expect.stringContaining('nested deeper') },
    });
    // Brackets inside strings are text, not nesting.
    socket.ws.send(JSON.stringify({ id: 2, op: 'ping', pad: '['.repeat(10_000) }));
    expect(await socket.next()).toMatchObject({ id: 2, result: 'pong' });
    socket.ws.close();
  });
});

test('a socket that stops reading is closed with its code, its live queries end, others go on', async () => {
  await start({
    sendLimits: {
      maxWaitingBytes: 4 * 1024 * 1024,
      highWaterBytes: 256 * 1024,
      turnBytes: 256 * 1024,
      stallMs: 300,
    },
  });
  // One answer holds 20 labels of 40 KiB, about 800 KiB. The 200 queries below therefore ask for
  // some 160 MB, far past the 4 MiB allowed to wait.
  for (let i = 0; i < 20; i += 1) {
    engine.store.set(`serviceRatings/big${i}`, { id: `big${i}`, label: 'x'.repeat(40 * 1024) });
  }
  const slow = await openSocket();
  slow.ws.send('{"id":1,"op":"subscribe","sub":"s1","query":{"collection":"serviceRatings"}}');
  expect(await slow.next()).toMatchObject({ id: 1 });
  // Pins the starting count, so that the later zero means the subscription ended, not that it
  // never began.
  expect(engine.store.liveCounts().subscribers).toBe(1);
  // The client stops reading from its connection, and goes on asking.
  (slow.ws as unknown as { _socket: net.Socket })._socket.pause();
  for (let i = 0; i < 200; i += 1)
    slow.ws.send(`{"id":${i + 10},"op":"query","query":{"collection":"serviceRatings"}}`);
  // Polls for roughly 3 seconds at most and stops as soon as the subscription is gone. The client
  // is still paused here, so the server must let go without the client's help.
  for (let i = 0; i < 300 && engine.store.liveCounts().subscribers > 0; i += 1) await pause(10);
  expect(engine.store.liveCounts().subscribers).toBe(0);

  // The listener is attached before reading resumes, or the close event could pass unseen. The
  // paused client learns the code only once it reads on through what was already sent.
  const closed = new Promise<number>((resolve) => slow.ws.on('close', (code) => resolve(code)));
  (slow.ws as unknown as { _socket: net.Socket })._socket.resume();
  expect(await closed).toBe(NOT_READING_CLOSE_CODE);

  const fresh = await openSocket();
  fresh.ws.send('{"id":1,"op":"ping"}');
  expect(await fresh.next()).toMatchObject({ id: 1, result: 'pong' });
  fresh.ws.close();
});

describe('HTTP requests that stall are answered 408 and let go', () => {
  /** Writes `text` on a raw connection and answers what the server sends until it closes it. */
  function stalledRequest(text: string): Promise<string> {
    // Resolves on close, not on the first data, so a server that answered but kept the connection
    // open would leave the test waiting until it times out.
    return new Promise((resolve, reject) => {
      const socket = net.connect(server.port, '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });
  }

  test.each([
    ['headers never finished', 'POST /auth/signIn HTTP/1.1\r\nHost: localhost\r\nContent-Ty'],
    [
      'a body shorter than it said',
      'POST /auth/signIn HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    ],
  ])('%s', async (_what, text) => {
    // The first text breaks off inside a header name; the second completes its headers but sends 9
    // of the 100 body bytes it announced.
    await start({ httpTimeouts: { headersMs: 200, requestMs: 400 } });
    expect(await stalledRequest(text)).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('a full data disk answers "resource-exhausted", keeps reads, and recovers', () => {
  // Only a throwing write ends the loop, so the engine needs a low page cap. The count leaves out
  // the failed write: a result of n means fill0 to fill(n - 1) are stored, which is what the
  // deletion below relies on.
  async function fill(): Promise<number> {
    let written = 0;
    try {
      for (;;) {
        engine.store.set(`serviceRatings/fill${written}`, {
          id: `fill${written}`,
          pad: 'x'.repeat(8 * 1024),
        });
        written += 1;
      }
    } catch {
      return written;
    }
  }

  test('on the socket and over HTTP, logged once until writes work again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await start({}, { maxDatabasePages: 200 });
      // Signing in comes before the filling, while the store still accepts writes.
      const { idToken } = await engine.auth.signInWithPassword('ana@example.test', 'anaPass1');
      const filled = await fill();
      expect(filled).toBeGreaterThan(0);
      const socket = await openSocket();
      socket.ws.send(JSON.stringify({ id: 1, op: 'auth', token: idToken }));
      // Takes the reply to the auth message off the queue, so that the next read gets the answer
      // to id 2.
      await socket.next();
      // The pad is as large as those of fill(), whose last write no longer fitted, so this one
      // cannot slip into leftover space.
      socket.ws.send(
        JSON.stringify({
          id: 2,
          op: 'set',
          path: 'clients/ana/addresses/a1',
          data: { pad: 'y'.repeat(8192) },
        }),
      );
      expect(await socket.next()).toMatchObject({
        id: 2,
        error: { code: 'resource-exhausted', message: STORAGE_FULL_MESSAGE },
      });
      const upload = await fetch(`${server.url}/storage/o?name=movingPhotos/full.jpg`, {
        method: 'POST',
        headers: { 'Content-Type': 'image/jpeg' },
        body: Buffer.alloc(64 * 1024, 1),
      });
      expect(upload.status).toBe(507);
      expect(await upload.json()).toEqual({
        error: { code: 'resource-exhausted', message: STORAGE_FULL_MESSAGE },
      });
      // Reads go on.
      socket.ws.send('{"id":3,"op":"get","path":"serviceRatings/r1"}');
      expect(await socket.next()).toMatchObject({ id: 3, result: { exists: true } });
      // Two client writes were refused, one on the socket and one over HTTP, yet a single line is
      // logged. The filter leaves other console errors out of the count.
      expect(errors.mock.calls.filter(([text]) => String(text).includes('disk is full'))).toHaveLength(1);

      // Space comes back: writes work, and a later full disk is logged again.
      for (let i = 0; i < filled; i += 1) engine.store.delete(`serviceRatings/fill${i}`);
      socket.ws.send(
        JSON.stringify({
          id: 4,
          op: 'set',
          path: 'clients/ana/addresses/a1',
          data: { pad: 'y'.repeat(8192) },
        }),
      );
      expect(await socket.next()).toMatchObject({ id: 4, result: null });
      // Uses the same ids from fill0 on; they were deleted above, so these writes take up new
      // space again.
      await fill();
      // Writes to a2 rather than a1, since replacing a1 might fit into the room it already holds.
      socket.ws.send(
        JSON.stringify({
          id: 5,
          op: 'set',
          path: 'clients/ana/addresses/a2',
          data: { pad: 'y'.repeat(8192) },
        }),
      );
      expect(await socket.next()).toMatchObject({ id: 5, error: { code: 'resource-exhausted' } });
      expect(errors.mock.calls.filter(([text]) => String(text).includes('disk is full'))).toHaveLength(2);
      socket.ws.close();
    } finally {
      // Runs even when an expectation fails, so later tests get the real console.error back.
      errors.mockRestore();
    }
  });
});
