/*
 * Checks the behaviour of a `Connection` from both ends: against sockets the test scripts frame by
 * frame, and, for the stored session, against in-process backends on a real `Engine`. In the
 * scripted tests a socket factory records each socket it makes, so `sockets[n]` is the
 * connection's attempt number n + 1. A test first makes a request or subscription, then opens the
 * socket, flushes so the token promise can settle, reads the frames in `sent`, and replies using
 * the ids found there. The last group starts from a socket that was open and had already sent
 * frames before the connection received it, so frame ids carry on from those.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Engine } from '../../../server/engine/Engine';
import { fixtureSeed } from '../../../server/testing/fixtureSeed';
import type { AuthUser } from '../../contract/accounts';
import { readKey } from '../../contract/gateReads';
import type { QueryDocument } from '../../contract/queries';
import { Feed } from '../../testing/Feed';
import { eventually } from '../../testing/waits';
import { createInProcessBackend } from '../inprocess';

import { Connection } from './Connection';
import type { ConnectionOptions } from './Connection';
import type { WebSocketLike } from './transport';

/** A socket the test drives by hand: it sees every frame sent and decides what comes back. */
class ScriptedSocket implements WebSocketLike {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /**
   * Frames are kept parsed, in sending order. Their `id` and `sub` are chosen by the connection,
   * so a test reads them from here to address its replies.
   */
  readonly sent: Record<string, unknown>[] = [];

  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Reports the close synchronously, whereas `InProcessSocket` does so in a later promise job.
   * Code 1000 is the WebSocket standard's normal closure; `drop` uses 1006, which stands for a
   * connection lost without a closing handshake.
   */
  close(): void {
    this.onclose?.({ code: 1000 });
  }
  open(): void {
    this.onopen?.({});
  }
  /**
   * Delivers text, as a socket does, and runs the connection's handler before returning. A test
   * can therefore check the effect of a reply on its very next line.
   */
  reply(frame: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  drop(): void {
    this.onclose?.({ code: 1006 });
  }
}

/**
 * A zero timeout is a new task, so the promise jobs already queued, such as the resolved
 * `idToken`, run first. Without it the frames sent after opening would not be in `sent` yet. It
 * needs real timers: under Jest's fake ones it would never resolve.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Follows a live query (so the connection keeps a socket) and opens the first socket. */
async function openFollowing(connection: Connection, sockets: readonly ScriptedSocket[]): Promise<void> {
  connection.subscribe(
    { collection: 'vanners' },
    () => undefined,
    () => undefined,
  );
  // The subscription has to come first, because it is what makes the connection create
  // `sockets[0]`.
  sockets[0].open();
  await flush();
}

/** A connection whose every socket is a scripted one, kept in `sockets` in the order they were made. */
function scriptedConnection(sockets: ScriptedSocket[], options: Partial<ConnectionOptions> = {}): Connection {
  // The short delays let a reconnection happen within the time a test waits. `options` is spread
  // last, so a test can replace any of these defaults.
  return new Connection(
    'ws://test/ws',
    () => {
      const socket = new ScriptedSocket();
      sockets.push(socket);
      return socket;
    },
    { idToken: async () => 'token-1', platform: 'android', initialDelayMs: 5, maxDelayMs: 20, ...options },
  );
}

describe('Connection', () => {
  let sockets: ScriptedSocket[];
  let connection: Connection;

  beforeEach(() => {
    sockets = [];
    // Passes the array just created, because the factory pushes into that same array. Reassigning
    // `sockets` later in a test would lose track of the sockets.
    connection = scriptedConnection(sockets);
  });
  afterEach(() => connection.close());

  test('requests wait for the socket and go after the identity', async () => {
    const answer = connection.request('get', { path: 'vanners/v1' });
    // The request itself creates the socket, synchronously. Nothing can be sent before `open`.
    expect(sockets).toHaveLength(1);
    sockets[0].open();
    await flush();
    expect(sockets[0].sent.map((f) => f.op)).toEqual(['auth', 'get']);
    expect(sockets[0].sent[0].token).toBe('token-1');
    // `sent[1]` is the read, as `sent[0]` is the identity. The "auth" frame gets no answer here,
    // so the test also pins that a request is sent and settled without waiting for one.
    sockets[0].reply({ id: sockets[0].sent[1].id, result: { exists: false } });
    await expect(answer).resolves.toEqual({ exists: false });
  });

  test('an error answer rejects with its code and message', async () => {
    const answer = connection.request('get', { path: 'x/y' });
    sockets[0].open();
    await flush();
    sockets[0].reply({ id: sockets[0].sent[1].id, error: { code: 'permission-denied', message: 'No' } });
    await expect(answer).rejects.toMatchObject({ code: 'permission-denied', message: 'No' });
  });

  test('requests in flight fail with "unavailable" when the socket drops', async () => {
    const first = connection.request('get', { path: 'a/1' });
    sockets[0].open();
    await flush();
    // Uses another path, since an identical read would share the first one's request and only one
    // frame would be in flight.
    const second = connection.request('get', { path: 'a/2' });
    sockets[0].drop();
    await expect(first).rejects.toMatchObject({ code: 'unavailable' });
    await expect(second).rejects.toMatchObject({ code: 'unavailable' });
  });

  test('live queries and push tokens are set up again on the next socket', async () => {
    const feed = new Feed<unknown[]>();
    connection.subscribe({ collection: 'vanners' }, feed.push, () => undefined);
    sockets[0].open();
    await flush();
    // This registration is left unanswered, so the coming drop may reject it. The `catch` keeps
    // that from surfacing as an unhandled rejection.
    void connection.registerPushToken('device-1').catch(() => undefined);
    // `sub` identifies the live query in its snapshot events, apart from the `id` that matches one
    // request to one answer.
    const sub = sockets[0].sent.find((f) => f.op === 'subscribe')?.sub;
    sockets[0].reply({ event: 'snapshot', sub, docs: [{ id: 'v1', path: 'vanners/v1', data: {} }] });
    expect(await feed.next()).toHaveLength(1);

    sockets[0].drop();
    await eventually(() => sockets.length === 2, 'the next socket');
    sockets[1].open();
    await flush();
    expect(sockets[1].sent.map((f) => f.op)).toEqual(['auth', 'registerPush', 'subscribe']);
    // The live query keeps its `sub` across sockets, so events on the new one still find the same
    // callback. The empty snapshot below must reach the feed too: no documents is a result, not
    // silence.
    expect(sockets[1].sent[2].sub).toBe(sub);
    sockets[1].reply({ event: 'snapshot', sub, docs: [] });
    expect(await feed.next()).toEqual([]);
  });

  test('a refused subscription reports its error once and is not set up again', async () => {
    const errors = new Feed<{ code: string }>();
    connection.subscribe({ collection: 'orders' }, () => undefined, errors.push);
    sockets[0].open();
    await flush();
    const frame = sockets[0].sent.find((f) => f.op === 'subscribe');
    // The refusal is addressed by the frame's `id`, being the answer to the "subscribe" request
    // and not an event of the live query.
    sockets[0].reply({ id: frame?.id, error: { code: 'permission-denied', message: 'No' } });
    expect((await errors.next()).code).toBe('permission-denied');
    // With nothing left to follow, the connection goes quiet instead of reconnecting: no retry is even
    // scheduled.
    jest.useFakeTimers();
    // The fake timers are in place before the drop, so that a scheduled retry would be counted.
    // They are undone even on failure, because `flush` needs real timers in the tests that follow.
    try {
      sockets[0].drop();
      expect(jest.getTimerCount()).toBe(0);
      expect(sockets).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('identical reads in flight share one request; answered, the next one asks again', async () => {
    const query = { query: { collection: 'serviceRatings', where: [] } };
    const reads = [
      connection.request('get', { path: 'business/b1' }),
      connection.request('get', { path: 'business/b1' }),
      connection.request('query', query),
      connection.request('query', query),
      connection.request('get', { path: 'business/b2' }),
    ];
    sockets[0].open();
    await flush();
    const sent = sockets[0].sent.filter((f) => f.op !== 'auth');
    // Five reads become three frames: the two for "business/b1" share one, the two queries share
    // another, and "business/b2" has its own. A query frame has no `path`, so its `op` stands in
    // for it.
    expect(sent.map((f) => f.path ?? f.op)).toEqual(['business/b1', 'query', 'business/b2']);
    for (const frame of sent) sockets[0].reply({ id: frame.id, result: frame.path ?? 'ratings' });
    await expect(Promise.all(reads)).resolves.toEqual([
      'business/b1',
      'business/b1',
      'ratings',
      'ratings',
      'business/b2',
    ]);
    // The earlier read has been answered, so there is nothing left to join: this one makes the
    // second "business/b1" frame. Sharing covers requests in flight and is not a cache.
    void connection.request('get', { path: 'business/b1' });
    expect(sockets[0].sent.filter((f) => f.path === 'business/b1')).toHaveLength(2);
  });

  test('a read after a change of identity does not join one sent before it', async () => {
    void connection.request('get', { path: 'clients/ana' });
    sockets[0].open();
    await flush();
    connection.setIdToken('token-2');
    // The first read is still unanswered, yet joining it would give the new identity an answer
    // worked out for the old one. The new "auth" frame must also precede this read.
    void connection.request('get', { path: 'clients/ana' });
    expect(sockets[0].sent.map((f) => f.op)).toEqual(['auth', 'get', 'auth', 'get']);
  });

  test('a push token waiting for the socket is registered once', async () => {
    void connection.registerPushToken('device-1').catch(() => undefined);
    sockets[0].open();
    await flush();
    // The set-up of a socket registers the known push tokens, as the reconnection test shows, so
    // the waiting call must not add a frame of its own.
    expect(sockets[0].sent.map((f) => f.op)).toEqual(['auth', 'registerPush']);
  });

  test('a socket that never opens fails the waiting requests', async () => {
    const answer = connection.request('get', { path: 'a/1' });
    // The socket closes without ever having opened, so the request fails although its frame was
    // never sent.
    sockets[0].drop();
    await expect(answer).rejects.toMatchObject({ code: 'unavailable' });
  });

  test('it is offline from a lost socket until the next one is set up, and says so once each way', async () => {
    const changes: boolean[] = [];
    connection.onStatusChange((isOnline) => changes.push(isOnline));
    await openFollowing(connection, sockets);
    // The first opening adds nothing to `changes`: the list compared below starts with the loss.
    expect(connection.isOnline).toBe(true);

    sockets[0].drop();
    expect(connection.isOnline).toBe(false);
    // Failed attempts in between change nothing.
    await eventually(() => sockets.length === 2, 'a second attempt');
    // Dropped before it opened, so the connection was offline already and a second `false` would
    // be wrong.
    sockets[1].drop();
    await eventually(() => sockets.length === 3, 'a third attempt');
    expect(changes).toEqual([false]);
    sockets[2].open();
    await flush();
    expect(connection.isOnline).toBe(true);
    expect(changes).toEqual([false, true]);
    // The live query is set up once on the third socket, even though two attempts have passed
    // since it was made.
    expect(sockets[2].sent.filter((f) => f.op === 'subscribe')).toHaveLength(1);
  });
});

test('a socket that stops answering is taken for lost and replaced', async () => {
  const sockets: ScriptedSocket[] = [];
  // A short heartbeat makes the first ping, and the wait for an answer that never comes, fit into
  // the test.
  const connection = scriptedConnection(sockets, { heartbeatMs: 20 });
  await openFollowing(connection, sockets);
  // The first socket answers its ping; the connection stays.
  await eventually(() => sockets[0].sent.some((f) => f.op === 'ping'), 'a ping');
  const ping = sockets[0].sent.find((f) => f.op === 'ping');
  sockets[0].reply({ id: ping?.id, result: 'pong' });
  expect(sockets).toHaveLength(1);
  // Then it goes silent, as a phone's socket does when the network changes under it.
  await eventually(() => sockets.length === 2, 'a new socket');
  // No close event came from the first socket. The missing answer alone must turn the connection
  // offline, until the replacement is opened.
  expect(connection.isOnline).toBe(false);
  sockets[1].open();
  await flush();
  expect(connection.isOnline).toBe(true);
  expect(sockets[1].sent.map((f) => f.op)).toEqual(['auth', 'subscribe']);
  connection.close();
});

describe('the stored session', () => {
  let engine: Engine;
  beforeEach(async () => {
    // The storage is shared by the tests of this group, so a session left by one would sign the
    // next one in.
    await AsyncStorage.clear();
    engine = Engine.open();
    await engine.loadSeed(fixtureSeed);
  });
  afterEach(() => engine.close());

  test('a reload stays signed in', async () => {
    const first = createInProcessBackend(engine, 'app', { storage: AsyncStorage });
    await first.auth.signInWithEmailAndPassword('ana@example.test', 'anaPass1');
    first.close();

    // A second backend with the same name, storage and engine plays the reloaded app. The name is
    // part of the storage key, so another name would not find the session.
    const reloaded = createInProcessBackend(engine, 'app', { storage: AsyncStorage });
    const feed = new Feed<AuthUser | null>();
    reloaded.auth.onAuthStateChanged(feed.push);
    // The first state reported must already be the account: a `null` before it would make the app
    // look signed out for a moment.
    expect((await feed.next())?.uid).toBe('ana');
    expect((await reloaded.store.getDoc('clients/ana')).exists).toBe(true);
    reloaded.close();
  });

  test('a stored session of an account disabled meanwhile ends signed out', async () => {
    const first = createInProcessBackend(engine, 'app', { storage: AsyncStorage });
    await first.auth.signInWithEmailAndPassword('ana@example.test', 'anaPass1');
    first.close();
    // Disabled while no backend is running, so the reloaded app can learn of it only when it
    // presents the stored session.
    await engine.auth.updateAccount('ana', { disabled: true });

    const reloaded = createInProcessBackend(engine, 'app', { storage: AsyncStorage });
    const feed = new Feed<AuthUser | null>();
    reloaded.auth.onAuthStateChanged(feed.push);
    expect(await feed.next()).toBeNull();
    // Reporting `null` is not enough: the entry must be gone as well, or each later start would
    // try the refused session again.
    expect(await AsyncStorage.getItem('ruedalia.local.session:app@http://ruedalia.inprocess')).toBeNull();
    reloaded.close();
  });

  test('the session never stores the password', async () => {
    const app = createInProcessBackend(engine, 'app', { storage: AsyncStorage });
    await app.auth.signInWithEmailAndPassword('ana@example.test', 'anaPass1');
    const keys = await AsyncStorage.getAllKeys();
    const values = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
    // Searches the values under every key, so the check holds wherever the session is stored.
    expect(values.join('\n')).not.toContain('anaPass1');
    app.close();
  });

  test('signing out ends the live queries the account was allowed to follow', async () => {
    const app = createInProcessBackend(engine, 'app');
    await app.auth.signInWithEmailAndPassword('ana@example.test', 'anaPass1');
    const feed = new Feed<QueryDocument[]>();
    const errors = new Feed<{ code: string }>();
    app.store.onSnapshot({ collection: 'clients/ana/addresses' }, feed.push, errors.push);
    // Waits for the first snapshot, which proves the query was allowed. The error that follows
    // then comes from signing out and not from an initial refusal.
    await feed.next();
    await app.auth.signOut();
    expect((await errors.next()).code).toBe('permission-denied');
    app.close();
  });
});

test('a socket that is open already when handed over (the page opened it) starts at once', async () => {
  // `readyState` 1 means open in the WebSocket standard. `open` is never called in this test, so
  // the connection has to notice the state by itself.
  const socket = Object.assign(new ScriptedSocket(), { readyState: 1 });
  const connection = new Connection('ws://test/ws', () => socket, {
    idToken: async () => 'token-1',
    platform: 'web',
  });
  const answer = connection.request('get', { path: 'clients/ana' });
  await flush();
  expect(socket.sent.map(({ op }) => op)).toEqual(['auth', 'get']);
  // Frame ids count up from 1: the identity took 1, so the read is 2.
  socket.reply({ id: 2, result: { exists: false } });
  await expect(answer).resolves.toEqual({ exists: false });
  connection.close();
});

test('a sign-in while the socket opens wins over the token fetched before it', async () => {
  const sockets: ScriptedSocket[] = [];
  // Holds the resolver of the pending `idToken` promise, which lets the test decide when the token
  // fetch ends. It does nothing until `idToken` has been called.
  let release: (token: string | null) => void = () => undefined;
  const connection = new Connection(
    'ws://test/ws',
    () => {
      const socket = new ScriptedSocket();
      sockets.push(socket);
      return socket;
    },
    { idToken: () => new Promise((resolve) => (release = resolve)), platform: 'ios' },
  );
  void connection.request('ping', {}).catch(() => undefined);
  sockets[0].open();
  connection.setIdToken('fresh');
  // The older fetch ends last, with no token. Taking its result would undo the sign-in, so "fresh"
  // must be the token sent.
  release(null);
  await flush();
  expect(sockets[0].sent[0]).toMatchObject({ op: 'auth', token: 'fresh' });
  connection.close();
});

test("the page's answers serve reads while they are recent, then reads go to the backend", async () => {
  const sockets: ScriptedSocket[] = [];
  let now = 1000;
  // Primed answers are found by the key `readKey` gives a read, so it is built from the same
  // operation and path as the request below.
  const key = readKey({ op: 'get', path: 'business/b1' });
  const connection = new Connection(
    'ws://test/ws',
    () => {
      const socket = new ScriptedSocket();
      sockets.push(socket);
      return socket;
    },
    {
      idToken: async () => null,
      platform: 'web',
      primed: { answers: new Map([[key, { exists: true, data: { name: 'B' } }]]), untilMs: 2000 },
      now: () => now,
    },
  );
  await expect(connection.request('get', { path: 'business/b1' })).resolves.toEqual({
    exists: true,
    data: { name: 'B' },
  });
  expect(sockets).toHaveLength(0);
  // The limit is exclusive: at 1000 the answer was served without any socket, while at exactly
  // 2000, the value of `untilMs`, the read already goes to the backend.
  now = 2000;
  void connection.request('get', { path: 'business/b1' }).catch(() => undefined);
  expect(sockets).toHaveLength(1);
  connection.close();
});

describe('a socket taken over from the page', () => {
  const READ = { op: 'get', path: 'clients/ana' } as const;
  // The page has used ids 1 (its identity) and 2 (its read). The connection's own frames must
  // start at 3, or an answer to the page could be taken for one of its own.
  const PRESENTED = { storageKey: 'k', token: 'token-1', authId: 1, reads: [{ id: 2, frame: READ }] };
  const ANSWER = { exists: true, data: { name: 'Ana' } };

  /** A connection whose first socket is the page's, open, after the page said `heard`. */
  function takenOver(heard: Record<string, unknown>[], token = 'token-1') {
    const page = Object.assign(new ScriptedSocket(), { readyState: 1 });
    const sockets: ScriptedSocket[] = [page];
    // `heard` is handed over as raw text, in the form a socket delivers it.
    const takeOver = jest.fn(() => ({ presented: PRESENTED, heard: heard.map((f) => JSON.stringify(f)) }));
    const connection = new Connection(
      'ws://test/ws',
      () => {
        // The first call gets the page's socket. Once `takeOver` has been called, each further
        // call makes and records a new one, so the first replacement is `sockets[1]`.
        if (sockets.length === 1 && takeOver.mock.calls.length === 0) return page;
        const socket = new ScriptedSocket();
        sockets.push(socket);
        return socket;
      },
      { idToken: async () => token, platform: 'web', takeOver, initialDelayMs: 5 },
    );
    // As the app's default connection does at its creation.
    connection.open();
    return { connection, page, sockets, takeOver };
  }

  test.each([
    [
      'answered before the app took over',
      [
        { id: 1, result: { uid: 'ana' } },
        { id: 2, result: ANSWER },
      ],
      false,
    ],
    ['answered after', [], true],
  ] as const)(
    'its identity and read stand: no second auth, the read %s answers the first identical one',
    async (_label, heard, isAnsweredLater) => {
      const { connection, page } = takenOver([...heard]);
      const answer = connection.request('get', { path: 'clients/ana' });
      const again = connection.request('get', { path: 'clients/ana' });
      await flush();
      // Neither read sends a frame: the first is matched to the page's id 2, and the second shares
      // its answer.
      expect(page.sent).toEqual([]);
      if (isAnsweredLater) {
        page.reply({ id: 1, result: { uid: 'ana' } });
        page.reply({ id: 2, result: ANSWER });
      }
      await expect(answer).resolves.toEqual(ANSWER);
      await expect(again).resolves.toEqual(ANSWER);
      // The same token once more (the app's own refresh answer) changes nothing; its own requests follow the page's.
      connection.setIdToken('token-1');
      void connection.request('get', { path: 'vanners/v1' });
      // One frame in all, so neither the repeated token nor the two earlier reads sent anything.
      expect(page.sent).toEqual([{ id: 3, op: 'get', path: 'vanners/v1' }]);
      connection.close();
    },
  );

  test('its read answers once: a later identical read goes to the backend', async () => {
    const { connection, page } = takenOver([{ id: 2, result: ANSWER }]);
    await expect(connection.request('get', { path: 'clients/ana' })).resolves.toEqual(ANSWER);
    await flush();
    void connection.request('get', { path: 'clients/ana' });
    // The page's answer was used up by the first read. Serving it again could hand out data that
    // has changed since.
    expect(page.sent).toEqual([{ id: 3, op: 'get', path: 'clients/ana' }]);
    connection.close();
  });

  test.each([
    ['the app holds another identity (a sign-in since)', [], 'token-2'],
    [
      'the backend refused the page its token',
      [
        { id: 1, error: { code: 'unauthenticated', message: 'no' } },
        { id: 2, error: { code: 'permission-denied', message: 'no' } },
      ],
      'token-1',
    ],
  ] as const)('when %s, the app presents its own and reads for itself', async (_label, heard, token) => {
    const { connection, page } = takenOver([...heard], token);
    const answer = connection.request('get', { path: 'clients/ana' });
    await flush();
    // In both cases the page's read is set aside, even the one already refused, because it was
    // made under an identity that does not hold. The app's read goes out again as id 4, after its
    // own "auth".
    expect(page.sent).toEqual([
      { id: 3, op: 'auth', token },
      { id: 4, op: 'get', path: 'clients/ana' },
    ]);
    page.reply({ id: 4, result: { exists: false } });
    await expect(answer).resolves.toEqual({ exists: false });
    connection.close();
  });

  test('a refusal heard after the hand-over makes the app present its identity itself', async () => {
    const { connection, page } = takenOver([]);
    await flush();
    expect(page.sent).toEqual([]);
    page.reply({ id: 1, error: { code: 'unauthenticated', message: 'no' } });
    // Checked without a flush: the refusal of id 1 must bring out the app's own "auth" at once.
    expect(page.sent).toEqual([{ id: 3, op: 'auth', token: 'token-1' }]);
    connection.close();
  });

  test('closed before the handshake, a read waiting on the page identity fails as any request does', async () => {
    const { connection } = takenOver([{ id: 2, result: ANSWER }]);
    const answer = connection.request('get', { path: 'clients/ana' });
    // Closes before any promise job could run, so the app's token has not been compared with the
    // page's yet. The read must be rejected, not left pending, although its answer was already
    // heard.
    connection.close();
    await expect(answer).rejects.toMatchObject({ code: 'unavailable' });
  });

  test('lost, it is replaced as any socket is, and the new one presents the identity', async () => {
    const { connection, page, sockets } = takenOver([]);
    connection.subscribe(
      { collection: 'vanners' },
      () => undefined,
      () => undefined,
    );
    await flush();
    page.drop();
    await eventually(() => sockets.length === 2, 'the next socket');
    sockets[1].open();
    await flush();
    // What the page presented counts for its own socket alone, so the replacement starts with
    // "auth" and sets the live query up again.
    expect(sockets[1].sent.map(({ op }) => op)).toEqual(['auth', 'subscribe']);
    connection.close();
  });
});
