/*
 * Exercises the backend's socket and HTTP routes from the outside, mostly through real connections
 * to one server that `beforeAll` starts on a loopback port. The engine, the server and the build
 * folder are shared by all the tests, so accounts and mails made in one are still there in the
 * next, and each test that creates an account uses an e-mail address of its own. Where the answer
 * depends on the sender's network address, the tests call `createRequestHandler` directly with a
 * chosen `peer`. A few start a second server on the same engine and close just that server, since
 * the engine must last until `afterAll`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BackendError } from '../../src/contract/BackendError';
import { Engine } from '../engine/Engine';
import { fixtureSeed } from '../testing/fixtureSeed';
import { openTestSocket } from '../testing/testSocket';

import { createRequestHandler } from './RequestHandler';
import type { FunctionRegistry } from './RequestHandler';
import { lanAddresses, startServer, trustedPublicUrl } from './Server';
import type { RunningServer } from './Server';

/**
 * Given in place of the real registry, so the routes are tested on functions with known answers.
 * The 201 and the HTML content type differ from the usual 200 and JSON, which shows that a
 * function's own choice reaches the client.
 */
const functions: FunctionRegistry = {
  callable: {
    'test-echo': async (_ctx, data) => data,
    'test-refuse': async () => {
      // The HTTP tests expect this code to come out as status 403 with "PERMISSION_DENIED", and
      // the message "No" unchanged.
      throw new BackendError('permission-denied', 'No');
    },
  },
  https: {
    '/test-page': async (_ctx, request) => ({
      status: 200,
      body: `<p>${request.query.get('q') ?? ''}</p>`,
      contentType: 'text/html; charset=utf-8',
    }),
    '/test-json': async (_ctx, request) => ({ status: 201, body: { got: request.body } }),
  },
};

let engine: Engine;
let server: RunningServer;
let distDir: string;

beforeAll(async () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-dist-'));
  // Lies beside the served folder, one level above `index.html`, so a path that climbed out of the
  // build would reach it and show "top secret".
  writeFileSync(path.join(root, 'secret.txt'), 'top secret');
  distDir = path.join(root, 'dist');
  mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  writeFileSync(path.join(distDir, 'index.html'), '<html>app shell</html>');
  writeFileSync(path.join(distDir, 'assets', 'app.js'), 'console.log(1)');
  engine = Engine.open();
  await engine.loadSeed(fixtureSeed);
  // Port 0 lets the system pick a free port, so the tests must build their addresses from
  // `server.url`. The seed is loaded first, so the data is there before the first request.
  server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir, functions });
});

afterAll(async () => {
  // The server closes before the engine, so no request can arrive at an engine that is already
  // closed.
  await server.close();
  engine.close();
  // The parent of `distDir` is the temporary root, so `secret.txt` is removed together with the
  // build.
  rmSync(path.dirname(distDir), { recursive: true, force: true });
});

/**
 * A function rather than a value, because `server` is not assigned until `beforeAll` has run.
 */
const openSocket = () => openTestSocket(server.url);

/**
 * Takes the body as raw text, not as an object, so that a test can send broken JSON. The caller's
 * headers are spread last and can replace the JSON content type, provided they spell its name the
 * same way.
 */
const post = (pathname: string, body: string, headers: Record<string, string> = {}): Promise<Response> =>
  fetch(server.url + pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });

describe('bad input on the socket gets an error answer and the server stays up', () => {
  // The expected id shows how far a frame was understood. Broken JSON, a frame without "op" (even
  // one with id 2) and a list are answered with id null; once there is an operation name, even an
  // unknown one, the answer repeats the frame's id, so the client can match the error to its
  // request.
  test.each([
    ['invalid JSON', '{"id": 1, "op": ', { id: null, code: 'invalid-argument' }],
    ['a frame without an operation', '{"id": 2}', { id: null, code: 'invalid-argument' }],
    ['a list instead of a frame', '[1,2]', { id: null, code: 'invalid-argument' }],
    ['an unknown operation', '{"id": 3, "op": "dropDatabase"}', { id: 3, code: 'invalid-argument' }],
    ['a bad path', '{"id": 4, "op": "get", "path": "clients/../x"}', { id: 4, code: 'invalid-argument' }],
    [
      'a collection path for a document',
      '{"id": 5, "op": "get", "path": "clients"}',
      { id: 5, code: 'invalid-argument' },
    ],
    [
      'a malformed timestamp',
      '{"id": 6, "op": "set", "path": "clients/x", "data": {"t": {"__ts": "now"}}}',
      { id: 6, code: 'invalid-argument' },
    ],
    [
      'a query with an unknown operator',
      '{"id": 7, "op": "query", "query": {"collection": "vanners", "where": [{"field": "a", "op": ">", "value": 1}]}}',
      { id: 7, code: 'invalid-argument' },
    ],
    [
      'a negative limit',
      '{"id": 8, "op": "query", "query": {"collection": "vanners", "limit": -1}}',
      { id: 8, code: 'invalid-argument' },
    ],
  ])('%s', async (_what, frame, expected) => {
    const socket = await openSocket();
    socket.ws.send(frame);
    const answer = await socket.next();
    // A frame accepted by mistake has no `error`, so its code would be undefined and the
    // comparison would fail.
    expect({ id: answer.id, code: answer.error?.code }).toEqual(expected);
    // The same socket must still serve an ordinary read after the refusal, which shows that the
    // bad frame cost neither the connection nor the server.
    socket.ws.send('{"id": 99, "op": "get", "path": "business/biz1"}');
    expect(await socket.next()).toMatchObject({ id: 99, result: { exists: true } });
    socket.ws.close();
  });

  test('a document over 1 MiB is refused', async () => {
    const socket = await openSocket();
    socket.ws.send(
      JSON.stringify({
        id: 1,
        op: 'auth',
        token: (await engine.auth.signInWithPassword('ana@example.test', 'anaPass1')).idToken,
      }),
    );
    // Confirms the sign-in before the write, so that the refusal below is about the document's
    // size and not about a missing identity.
    expect(await socket.next()).toMatchObject({ id: 1, result: { uid: 'ana' } });
    // The text is 1100 × 1024 = 1,126,400 characters: over the 1 MiB of a document (1,048,576) but
    // far below the 10 MiB of a frame, so it is the document limit that is tested.
    socket.ws.send(
      JSON.stringify({
        id: 2,
        op: 'set',
        path: 'clients/ana/addresses/big',
        data: { a: 'x'.repeat(1100 * 1024) },
      }),
    );
    expect(await socket.next()).toMatchObject({ id: 2, error: { code: 'invalid-argument' } });
    // Reads the store directly, not through the socket, to prove that nothing was written before
    // the refusal.
    expect(engine.store.get('clients/ana/addresses/big')).toBeNull();
    socket.ws.close();
  });

  test('a frame over 10 MiB gets an error answer and the socket keeps working', async () => {
    const socket = await openSocket();
    // The padding alone is exactly 10 MiB, so the JSON around it takes the frame just over the
    // limit. The answer has id null although the frame said 1, so a client cannot match this error
    // to its request by id.
    socket.ws.send(
      JSON.stringify({ id: 1, op: 'get', path: 'vanners/v1', pad: 'x'.repeat(10 * 1024 * 1024) }),
    );
    expect(await socket.next()).toMatchObject({ id: null, error: { code: 'invalid-argument' } });
    socket.ws.send('{"id": 2, "op": "ping"}');
    expect(await socket.next()).toMatchObject({ id: 2, result: 'pong' });
    socket.ws.close();
  });

  test('a far bigger frame closes only that connection', async () => {
    const socket = await openSocket();
    socket.ws.send('x'.repeat(20 * 1024 * 1024));
    // 1009 is the WebSocket close code for a message that is too big. Unlike the slightly
    // oversized frame above, this one gets no error answer to wait for, so the test awaits the
    // close itself.
    expect(await socket.closed).toBe(1009);
    const fresh = await openSocket();
    fresh.ws.send('{"id": 1, "op": "ping"}');
    expect(await fresh.next()).toMatchObject({ id: 1, result: 'pong' });
    fresh.ws.close();
  });

  test('an invalid ID token leaves the socket anonymous', async () => {
    const socket = await openSocket();
    socket.ws.send('{"id": 1, "op": "auth", "token": "forged.token"}');
    expect(await socket.next()).toMatchObject({ id: 1, error: { code: 'unauthenticated' } });
    // A failed "auth" must not leave the socket with the identity that was claimed: reading a
    // client's document is still refused.
    socket.ws.send('{"id": 2, "op": "get", "path": "clients/ana"}');
    expect(await socket.next()).toMatchObject({ id: 2, error: { code: 'permission-denied' } });
    socket.ws.close();
  });
});

describe('HTTP routes', () => {
  // Each row holds a function that sends the request, not the request itself: the table is built
  // while the tests are being collected, when `server` is still undefined. An empty expected body
  // means that only the status and the CORS header are checked.
  test.each([
    [
      'invalid JSON to a callable',
      () => post('/test-echo', '{nope'),
      400,
      { error: { status: 'INVALID_ARGUMENT' } },
    ],
    [
      'a callable body without "data"',
      () => post('/test-echo', '{"x":1}'),
      400,
      { error: { status: 'INVALID_ARGUMENT' } },
    ],
    ['a callable', () => post('/test-echo', '{"data":{"a":1}}'), 200, { result: { a: 1 } }],
    [
      'a callable error',
      () => post('/test-refuse', '{"data":null}'),
      403,
      { error: { status: 'PERMISSION_DENIED', message: 'No' } },
    ],
    [
      'a forged bearer token',
      () => post('/test-echo', '{"data":1}', { Authorization: 'Bearer forged' }),
      401,
      { error: { status: 'UNAUTHENTICATED' } },
    ],
    [
      'an unknown function',
      () => post('/nothing-here', '{"data":1}'),
      404,
      { error: { status: 'NOT_FOUND' } },
    ],
    ['GET of a callable', () => fetch(`${server.url}/test-echo`), 405, {}],
    [
      'PUT of an HTTPS function',
      () => fetch(`${server.url}/test-json`, { method: 'PUT', body: '{}' }),
      405,
      {},
    ],
    ['invalid JSON to an HTTPS function', () => post('/test-json', '{'), 400, {}],
    ['an HTTPS function', () => post('/test-json', '{"a":[1]}'), 201, { got: { a: [1] } }],
    ['an unknown auth operation', () => post('/auth/nothing', '{}'), 404, {}],
    ['an unknown API page', () => fetch(`${server.url}/auth/nothing`), 405, {}],
    ['an unknown storage path', () => fetch(`${server.url}/storage/elsewhere`), 404, {}],
  ])('%s answers %i', async (_what, send, status, body) => {
    const response = await send();
    expect(response.status).toBe(status);
    // Checked on the error answers too, because without this header a browser page from another
    // origin could read neither the status nor the message.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    if (Object.keys(body).length > 0) expect(await response.json()).toMatchObject(body);
  });

  test('a body over 10 MiB is refused with 413 and the server keeps answering', async () => {
    // The JSON wrapper adds 11 characters to the 10 MiB + 1 of text, which makes the body 12 bytes
    // larger than `MAX_BODY_BYTES`.
    const response = await post('/test-echo', JSON.stringify({ data: 'x'.repeat(10 * 1024 * 1024 + 1) }));
    expect(response.status).toBe(413);
    expect((await post('/test-echo', '{"data":2}')).status).toBe(200);
  });

  test('a CORS preflight is answered for any origin', async () => {
    const response = await fetch(`${server.url}/test-json`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Headers': 'content-type,access-control-allow-origin',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // This name is not in the handler's default list ("Authorization, Content-Type"), so finding
    // it here proves that the requested headers are echoed.
    expect(response.headers.get('access-control-allow-headers')).toContain('access-control-allow-origin');
  });

  test('an HTTPS page keeps its content type', async () => {
    const response = await fetch(`${server.url}/test-page?q=ok`);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toBe('<p>ok</p>');
  });

  // No file matches "/reservas/detail/123"; it must get the app's page, so that a deep link or a
  // reload works and the app can route the path itself.
  test.each([
    ['/', 'app shell'],
    ['/reservas/detail/123', 'app shell'],
    ['/assets/app.js', 'console.log(1)'],
  ])('GET %s serves the web build', async (pathname, expected) => {
    const response = await fetch(server.url + pathname);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(expected);
  });

  // URL parsing treats a `%2e%2e` segment as `..`, so `fetch` resolves those paths before sending
  // them. In `..%2f` the slash is encoded, the whole is one segment, and it reaches the server as
  // written.
  test.each(['/assets/missing.js', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e/%2e%2e/etc/passwd'])(
    'GET %s serves nothing outside the build',
    async (pathname) => {
      const response = await fetch(server.url + pathname);
      // The status is left open and the content decides: "root:" would come from the password
      // file, "top secret" from the file beside the build, and "console" from the script, which
      // must not answer for a missing asset.
      expect(await response.text()).not.toMatch(/root:|top secret|console/);
    },
  );

  test('the demo pictures are served, and nothing beside them', async () => {
    // The test build contains no pictures, so this one has to come from a folder other than
    // `distDir`.
    const picture = await fetch(`${server.url}/seed-images/van-01.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    for (const pathname of ['/seed-images/missing.png', '/seed-images/%2e%2e/demo.ts']) {
      expect((await fetch(server.url + pathname)).status).toBe(404);
    }
  });

  test('without a web build the server says how to make one', async () => {
    const bare = await startServer({
      engine,
      port: 0,
      host: '127.0.0.1',
      distDir: path.join(distDir, 'none'),
      functions,
    });
    const response = await fetch(`${bare.url}/`);
    expect(response.status).toBe(503);
    expect(await response.text()).toContain('npm run build:web');
    await bare.close();
  });
});

describe('outbox and account links', () => {
  // `::ffff:` marks an IPv4 address written as IPv6, as a socket serving both families reports it,
  // so the loopback check has to know that form too. An unknown peer counts as remote. The Host
  // header is "localhost" in every row, so it cannot be what decides.
  test.each`
    peer                  | status
    ${'127.0.0.1'}        | ${200}
    ${'::1'}              | ${200}
    ${'::ffff:127.0.0.1'} | ${200}
    ${'192.168.1.20'}     | ${403}
    ${'::ffff:10.0.0.7'}  | ${403}
    ${'fe80::1'}          | ${403}
    ${undefined}          | ${403}
  `(
    'the outbox answers $status to a request from $peer, and a refusal lists nothing',
    async ({ peer, status }) => {
      // Puts a mail in the outbox first, so that a refusal which leaked the list would have
      // something to show.
      engine.outbox.send({
        to: 'secret@example.test',
        subject: 'Reset',
        text: 'http://localhost:1/auth/action',
      });
      const handler = createRequestHandler(engine, { distDir: null, publicUrl: () => server.url });
      const response = await handler({
        method: 'GET',
        url: '/_outbox?format=json',
        headers: { host: 'localhost' },
        body: new Uint8Array(),
        peer,
      });
      expect(response.status).toBe(status);
      if (status === 403) expect(String(response.body)).not.toContain('secret@example.test');
    },
  );

  test.each`
    peer              | status | resets
    ${'127.0.0.1'}    | ${200} | ${1}
    ${'192.168.1.20'} | ${403} | ${0}
  `('the test data reset answers $status to $peer', async ({ peer, status, resets }) => {
    let count = 0;
    const handler = createRequestHandler(engine, {
      distDir: null,
      publicUrl: () => server.url,
      // Counts the calls, because a 403 alone would not prove that the data was left untouched:
      // for the remote peer the count must stay 0.
      onTestReset: async () => {
        count += 1;
      },
    });
    const response = await handler({
      method: 'POST',
      url: '/_test/reset',
      headers: { host: 'localhost:8787' },
      body: new Uint8Array(),
      peer,
    });
    expect([response.status, count]).toEqual([status, resets]);
  });

  // Read while the tests are collected; a machine without a network address skips the test instead
  // of failing it.
  const lan = lanAddresses()[0];
  (lan ? test : test.skip)(
    'the outbox refuses a request that reaches the server over the network',
    async () => {
      const open = await startServer({ engine, port: 0, host: '0.0.0.0', distDir: null, functions });
      try {
        expect((await fetch(`http://${lan}:${open.port}/_outbox?format=json`)).status).toBe(403);
        expect((await fetch(`http://127.0.0.1:${open.port}/_outbox?format=json`)).status).toBe(200);
      } finally {
        await open.close();
      }
    },
  );

  test('the outbox lists mails newest first with links clickable and HTML escaped', async () => {
    engine.outbox.send({ to: 'a@example.test', subject: 'First', text: 'one' });
    engine.outbox.send({
      to: 'b@example.test',
      subject: '<script>alert(1)</script>',
      text: 'Open http://localhost:1/x?a=1&b=<2> now',
    });
    const html = await (await fetch(`${server.url}/_outbox`)).text();
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // The link ends before `<2>`, since `<` cannot be part of it, and its `&` becomes `&amp;` both
    // in the attribute and in the visible text.
    expect(html).toContain('<a href="http://localhost:1/x?a=1&amp;b=">http://localhost:1/x?a=1&amp;b=</a>');
    // The script mail was sent after "First", so newest first means that its subject stands
    // earlier in the page.
    expect(html.indexOf('&lt;script&gt;')).toBeLessThan(html.indexOf('First'));
  });

  test('a reset link shows a form, enforces the password rule, works once', async () => {
    await engine.auth.createAccount({ email: 'reset@example.test', password: 'oldPass1' });
    const link = await engine.admin(server.url).auth.passwordResetLink('reset@example.test');
    expect(link.startsWith(server.url)).toBe(true);
    const code = new URL(link).searchParams.get('oobCode') as string;
    const form = await fetch(link);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('name="password"');

    const submit = (password: string, confirm = password): Promise<Response> =>
      fetch(`${server.url}/auth/action`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mode: 'resetPassword', oobCode: code, password, confirm }).toString(),
      });
    // Both refused attempts use the same code as the successful one after them, so a rejected
    // password must not use the code up.
    expect((await submit('onlyletters')).status).toBe(400);
    expect((await submit('newPass1', 'newPass2')).status).toBe(400);
    expect((await submit('newPass1')).status).toBe(200);
    expect((await submit('newPass2')).status).toBe(400);
    await expect(engine.auth.signInWithPassword('reset@example.test', 'oldPass1')).rejects.toMatchObject({
      code: 'wrong-password',
    });
    // Signing in with "newPass1" also shows that the second use of the link, with "newPass2",
    // changed nothing.
    await expect(engine.auth.signInWithPassword('reset@example.test', 'newPass1')).resolves.toBeDefined();
  });

  test('a token from before a password reset is refused by the account look-up and the functions', async () => {
    await engine.auth.createAccount({ email: 'stolen@example.test', password: 'oldPass1' });
    const signIn = async (password: string): Promise<string> => {
      const response = await post('/auth/signIn', JSON.stringify({ email: 'stolen@example.test', password }));
      return ((await response.json()) as { idToken: string }).idToken;
    };
    const old = await signIn('oldPass1');
    // Sends the token down two separate paths, the account look-up and a callable function, as
    // both have to refuse a token that is no longer valid.
    const uses = (token: string) => [
      post('/auth/lookup', '{}', { Authorization: `Bearer ${token}` }),
      post('/test-echo', '{"data":1}', { Authorization: `Bearer ${token}` }),
    ];
    const statuses = async (token: string) => (await Promise.all(uses(token))).map((r) => r.status);
    // The baseline: the token works before the reset, so the 401s afterwards can be put down to
    // the reset.
    expect(await statuses(old)).toEqual([200, 200]);

    const link = await engine.admin(server.url).auth.passwordResetLink('stolen@example.test');
    const oobCode = new URL(link).searchParams.get('oobCode') as string;
    const reset = await fetch(`${server.url}/auth/action`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        mode: 'resetPassword',
        oobCode,
        password: 'newPass1',
        confirm: 'newPass1',
      }),
    });
    expect(reset.status).toBe(200);
    expect(await statuses(old)).toEqual([401, 401]);
    // A fresh sign-in is accepted on both paths, so the reset ends the old tokens and does not
    // lock the account.
    expect(await statuses(await signIn('newPass1'))).toEqual([200, 200]);
  });

  test.each([
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64)', false],
    ['a phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', true],
  ])('the page of a verification link leads back into the app, on %s', async (_name, ua, isPhone) => {
    // The address includes the row's flag because both rows create their account in the same
    // engine.
    await engine.auth.createAccount({ email: `back.${String(isPhone)}@example.test`, password: 'pass123' });
    const link = await engine
      .admin(server.url)
      .auth.emailVerificationLink(`back.${String(isPhone)}@example.test`);
    const page = await (await fetch(link, { headers: { 'User-Agent': ua } })).text();
    expect(page).toContain(`<a href="${server.url}/">`);
    // Checks both directions: the phone page must have the link with the app's scheme, and the
    // desktop page must not.
    expect(page.includes('<a href="ruedalia://">')).toBe(isPhone);
    // A used link's page offers the way back too.
    expect(await (await fetch(link)).text()).toContain(`<a href="${server.url}/">`);
  });

  test('a verification link marks the address verified once', async () => {
    await engine.auth.createAccount({ email: 'verify@example.test', password: 'pass123' });
    const link = await engine.admin(server.url).auth.emailVerificationLink('verify@example.test');
    expect((await fetch(link)).status).toBe(200);
    // Asks the engine itself, since a page with status 200 would not prove that the account was
    // changed.
    expect(engine.auth.getUserByEmail('verify@example.test')?.emailVerified).toBe(true);
    expect((await fetch(link)).status).toBe(400);
  });

  test.each([
    ['localhost:8787', 8787, 'http://localhost:8787'],
    ['127.0.0.1:8787', 8787, 'http://127.0.0.1:8787'],
    ['evil.example:8787', 8787, 'http://localhost:8787'],
    ['localhost:9999', 8787, 'http://localhost:8787'],
    [undefined, 8787, 'http://localhost:8787'],
  ])('links for Host %s point at %s', (host, port, expected) => {
    expect(trustedPublicUrl(host, port)).toBe(expected);
  });
});
