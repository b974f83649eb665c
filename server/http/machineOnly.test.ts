/*
 * Checks who may open the pages meant only for the machine the server runs on, first on the
 * deciding function alone, then through the whole request handler. The handler is called directly,
 * without a network, so a test can state the peer address and headers it likes. Every handler test
 * gets a newly seeded engine whose outbox holds one mail with a marker text; finding or missing
 * that marker in a response shows whether the mail leaked out.
 */
import { Engine } from '../engine/Engine';
import { demoSeed, orderIds } from '../seed/demo';

import { isMachineOnlyRequest } from './machineOnly';
import { createRequestHandler } from './RequestHandler';
import type { WebResponse } from './RequestHandler';

describe('a machine-only request', () => {
  // Each refused row differs from the first row in one respect, so it shows that this respect
  // alone is enough to refuse. The peer must be a loopback address, the host must name this
  // machine, and an origin, when sent, must match the host including its port: localhost:3000 is
  // refused for localhost:8787. Missing origin and sec-fetch-site headers are accepted.
  it.each([
    ['this machine', '127.0.0.1', { host: 'localhost:8787' }, true],
    ['this machine over IPv6', '::1', { host: '127.0.0.1:8787', 'sec-fetch-site': 'same-origin' }, true],
    ['a typed address', '127.0.0.1', { host: '[::1]:8787', 'sec-fetch-site': 'none' }, true],
    [
      'its own page posting',
      '127.0.0.1',
      { host: 'localhost:8787', origin: 'http://localhost:8787', 'sec-fetch-site': 'same-origin' },
      true,
    ],
    ['another machine', '192.168.1.20', { host: 'localhost:8787' }, false],
    [
      'a page of another site',
      '127.0.0.1',
      { host: 'localhost:8787', 'sec-fetch-site': 'cross-site' },
      false,
    ],
    [
      'a page of a sibling site',
      '127.0.0.1',
      { host: 'localhost:8787', 'sec-fetch-site': 'same-site' },
      false,
    ],
    ['another origin', '127.0.0.1', { host: 'localhost:8787', origin: 'http://evil.test' }, false],
    ['an opaque origin', '127.0.0.1', { host: 'localhost:8787', origin: 'null' }, false],
    [
      'another port as origin',
      '127.0.0.1',
      { host: 'localhost:8787', origin: 'http://localhost:3000' },
      false,
    ],
    ['a foreign host name (rebinding)', '127.0.0.1', { host: 'evil.test:8787' }, false],
    ['no host name at all', '127.0.0.1', {}, false],
    ['an unknown peer', undefined, { host: 'localhost:8787' }, false],
  ])('%s: %s', (_why, address, headers, allowed) => {
    expect(isMachineOnlyRequest(address, headers)).toBe(allowed);
  });
});

describe('the machine-only pages', () => {
  let engine: Engine;
  let handle: ReturnType<typeof createRequestHandler>;
  beforeEach(async () => {
    engine = Engine.open();
    await engine.loadSeed(demoSeed);
    // The code in this link is the marker that the tests below look for in response bodies.
    engine.outbox.send({
      to: 'victim@example.test',
      subject: 'Reset',
      text: 'http://localhost:8787/auth/action?mode=resetPassword&oobCode=secret-code',
    });
    handle = createRequestHandler(engine, {
      distDir: null,
      publicUrl: () => 'http://localhost:8787',
      // The reset route needs a callback; this one does nothing, as only the answer matters here.
      onTestReset: async () => undefined,
    });
  });
  afterEach(() => engine.close());

  // Both the refusal and the success tests run over this list, so a page added here is covered by
  // both. A new POST route may need its fields added to the shared body in send().
  const PAGES = [
    ['GET', '/_outbox?format=json'],
    ['GET', '/_outbox'],
    ['GET', '/_test/documents?collection=orders'],
    ['POST', '/_test/reset'],
    ['POST', '/_test/orderStart'],
    ['POST', '/_test/holdBand'],
    ['GET', '/_orderLife'],
    ['POST', '/_orderLife/advance'],
  ] as const;

  // The peer is always loopback, so the headers alone decide between refusal and answer. A GET
  // gets an empty body.
  const send = (method: string, url: string, headers: Record<string, string>): Promise<WebResponse> =>
    handle({
      method,
      url,
      headers: { 'content-type': 'application/json', ...headers },
      body: new TextEncoder().encode(
        method === 'POST'
          ? // One body for every test route: each reads its own fields.
            JSON.stringify({
              orderId: orderIds.valenciaShipping,
              startsInMinutes: 120,
              vannerId: 'v1',
              date: '2027-01-15',
              timeRange: 2,
            })
          : '',
      ),
      peer: '127.0.0.1',
    });

  // The first case gives itself away by its origin and fetch headers, the second only by its host,
  // as a rebound name sends neither of the others.
  const ATTACKS: readonly [string, Record<string, string>][] = [
    [
      'a page of another site',
      { host: 'localhost:8787', origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' },
    ],
    ['a rebound host name', { host: 'evil.example:8787' }],
  ];

  // Pairs 8 pages with 2 senders for 16 cases. The title prints the first three values; the
  // headers come last and stay out of it.
  const attempts = PAGES.flatMap(([method, url]) =>
    ATTACKS.map(([who, headers]): [string, string, string, Record<string, string>] => [
      method,
      url,
      who,
      headers,
    ]),
  );
  test.each(attempts)(
    '%s %s is refused to %s, with no CORS header and nothing of the page',
    async (method, url, _who, headers) => {
      const response = await send(method, url, headers);
      expect(response.status).toBe(403);
      // Names are compared in lower case because header names ignore case; a differently
      // capitalised one would otherwise go unnoticed.
      expect(Object.keys(response.headers).map((name) => name.toLowerCase())).not.toContain(
        'access-control-allow-origin',
      );
      expect(String(response.body)).not.toContain('secret-code');
    },
  );

  // The same pages answer 200 once the headers are local, so the refusals above cannot come from a
  // wrong path or body. The beforeEach engine keeps a reset or an advance from reaching the next
  // case.
  test.each(PAGES)('%s %s answers this machine, still with no CORS header', async (method, url) => {
    const response = await send(method, url, { host: 'localhost:8787' });
    expect(response.status).toBe(200);
    expect(Object.keys(response.headers).map((name) => name.toLowerCase())).not.toContain(
      'access-control-allow-origin',
    );
  });

  it('the outbox answers its mails to this machine', async () => {
    const response = await send('GET', '/_outbox?format=json', { host: '127.0.0.1:8787' });
    expect(String(response.body)).toContain('secret-code');
  });

  it('a preflight for a machine-only page allows nothing; one for a function still does', async () => {
    const preflight = (url: string) =>
      handle({
        method: 'OPTIONS',
        url,
        headers: { host: 'localhost:8787', origin: 'http://evil.example' },
        body: new Uint8Array(),
        peer: '127.0.0.1',
      });
    const outbox = await preflight('/_outbox?format=json');
    expect(outbox.status).toBe(403);
    expect(outbox.headers['Access-Control-Allow-Origin']).toBeUndefined();
    // The same headers sent to a function get 204 and a wildcard, so the refusal above depends on
    // the page. It also confirms the header spelling that the outbox check looks up.
    const callable = await preflight('/order-availableDates');
    expect(callable.status).toBe(204);
    expect(callable.headers['Access-Control-Allow-Origin']).toBe('*');
  });
});
