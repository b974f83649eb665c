/*
 * Writes a miniature web build to a temporary directory, serves it with a real server and checks
 * compression, caching, security headers and the contents of the app page. Requests go through
 * get, which keeps the bytes as sent, so page tests unpack them before pageReads and headSettings
 * parse the JSON embedded in the page. The directory, engine and server are made once and shared,
 * and the tests just read from them. One test calls pageWithFirstScreen directly, to choose the
 * data placed in the page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { gateReadFrames, PAGE_READS_ELEMENT_ID, readKey } from '../../../src/contract/gateReads';
import { Engine } from '../../engine/Engine';
import { fixtureSeed } from '../../testing/fixtureSeed';
import { pageWithFirstScreen } from '../page/indexPage';
import { startServer } from '../Server';
import type { RunningServer } from '../Server';

/**
 * The long run of one letter compresses extremely well, which lets the size check below ask for
 * less than a tenth.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});`;
const HASHED = '/_expo/static/js/web/index-75bbd81a249f0d32b5e23780dfcb9ce0.js';
const FONT = '/assets/assets/fonts/Poppins_400Regular.89d4a262cb6cf684495bc426974cf1ce.woff2';
const TEXTS = {
  en: '/_expo/static/js/web/translations_en-002fb0d9efc076f1b7fc0ec562fc4e7f.js',
  es: '/_expo/static/js/web/translations_es-8ca4dae8bc08553cfbf2487db6ce5e9b.js',
};
// Named like a text script, but of no language of the app's.
const NOT_TEXTS = '/_expo/static/js/web/translations_fr-8ca4dae8bc08553cfbf2487db6ce5e9b.js';
/**
 * The build's page loads its script by a tag. The served page must drop that tag and name the
 * script in its head settings instead.
 */
const PAGE = `<html><head><title>app shell</title></head><body><script src="${HASHED}" defer></script></body></html>`;

let engine: Engine;
let server: RunningServer;
let root: string;

beforeAll(async () => {
  // The build is complete on disk before the server starts, so it cannot be read half written.
  root = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-static-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(root, path.dirname(FONT)), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), PAGE);
  writeFileSync(path.join(root, HASHED), SCRIPT);
  writeFileSync(path.join(root, FONT), 'wOF2');
  for (const src of [TEXTS.en, TEXTS.es, NOT_TEXTS]) writeFileSync(path.join(root, src), '__d(0);');
  writeFileSync(path.join(root, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  engine = Engine.open();
  // A centre out of service stays out of the page.
  const closed = { path: 'business/biz1/centers/c2', data: { id: 'c2', status: 'disable' } };
  await engine.loadSeed({ ...fixtureSeed, documents: [...fixtureSeed.documents, closed] });
  server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir: root, businessId: 'biz1' });
});

afterAll(async () => {
  // The server stops before its engine and its files go away.
  await server.close();
  engine.close();
  rmSync(root, { recursive: true, force: true });
});

/** A raw GET: Node's fetch would undo the compression and hide what was sent. */
function get(
  pathname: string,
  acceptEncoding?: string,
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Accept: 'text/html,*/*' };
    // Leaving the argument out sends no Accept-Encoding header at all, which is the case the
    // uncompressed test needs.
    if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
    http
      .get(`${server.url}${pathname}`, { headers }, (res) => {
        // Chunks are joined as bytes, because decoding them as text would corrupt compressed data.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

// Each row holds the header sent, the encoding expected and the matching unpacker. Brotli wins
// when both are offered, but q=0 means refused, so the third row must fall to gzip although br is
// named first.
test.each([
  ['br, gzip', 'br', brotliDecompressSync],
  ['gzip, deflate', 'gzip', gunzipSync],
  ['br;q=0, gzip', 'gzip', gunzipSync],
])(
  'a script asked for with "%s" goes out as %s and unpacks to the file',
  async (accept, encoding, unpack) => {
    const { headers, body } = await get(HASHED, accept);
    expect(headers['content-encoding']).toBe(encoding);
    // Vary makes caches keep a copy for each encoding, so a client without brotli is not handed a
    // brotli body.
    expect(headers.vary).toBe('Accept-Encoding');
    // SCRIPT has 5016 characters, so the compressed body must stay below 501.6 bytes.
    expect(body.length).toBeLessThan(SCRIPT.length / 10);
    expect(unpack(body).toString()).toBe(SCRIPT);
  },
);

// A hashed name changes with its content, so it may be kept for a year, 31536000 seconds. The page
// keeps its address from build to build and names the current scripts, so it must be revalidated.
// An unhashed file is held for 300 seconds, five minutes.
test.each([
  ['a hashed script', HASHED, 'public, max-age=31536000, immutable'],
  ['the page', '/index.html', 'no-cache'],
  ['a deep link (the page)', '/orders/detail', 'no-cache'],
  ['an unhashed file', '/icon.png', 'public, max-age=300'],
])('%s is cached as "%s"', async (_what, pathname, cacheControl) => {
  expect((await get(pathname, 'gzip')).headers['cache-control']).toBe(cacheControl);
});

test('without an accepted encoding, and for pictures, the bytes go out as they are', async () => {
  const plain = await get(HASHED);
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body.toString()).toBe(SCRIPT);
  const picture = await get('/icon.png', 'br');
  expect(picture.headers['content-encoding']).toBeUndefined();
  expect(picture.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});

function pageReads(page: string): [string, unknown][] {
  // The lazy group stops at the first closing tag, as a browser does, so an unescaped one in the
  // data would cut the JSON short and fail the parse. When nothing matches, the result is null.
  const match = new RegExp(
    `<script id="${PAGE_READS_ELEMENT_ID}" type="application/json">(.*?)</script>`,
  ).exec(page);
  return JSON.parse(match?.[1] ?? 'null') as [string, unknown][];
}

/** The settings the page's head script is called with. */
function headSettings(page: string): {
  scripts: string[];
  texts: Record<string, string>;
  fontFiles: string[];
} {
  // The pattern is anchored to the end of the head, so the settings call must be the last thing
  // there. It captures the object literal passed to the function, which has to be valid JSON.
  const head = page.slice(0, page.indexOf('</head>'));
  const call = /\}\)\((\{.*\})\);<\/script>$/.exec(head);
  return JSON.parse(call?.[1] ?? 'null') as ReturnType<typeof headSettings>;
}

test.each([['/'], ['/index.html'], ['/orders/detail']])(
  "the page at %s has its own scripts load the build's scripts, texts and fonts, and carries the gate's public reads as an anonymous caller gets them",
  async (pathname) => {
    const page = gunzipSync((await get(pathname, 'gzip')).body).toString();
    // The page's loader inserts the scripts: none is in the page, and no preload either.
    expect(page).not.toMatch(/<script[^>]*\ssrc=|<link/);
    // Spreading the page's own settings into the expectation leaves other keys free and pins these
    // three. The exact texts object also proves that the French file was left out.
    expect(headSettings(page)).toEqual({
      ...headSettings(page),
      scripts: [HASHED],
      texts: TEXTS,
      fontFiles: [FONT],
    });
    const reads = new Map(pageReads(page));
    // The order is checked as well as the keys, and the destructuring below depends on it:
    // business, centres, ratings.
    expect([...reads.keys()]).toEqual(gateReadFrames('biz1').map(readKey));
    const [business, centers, ratings] = [...reads.values()] as [
      { exists: boolean; data: { name: string } },
      { id: string }[],
      { id: string }[],
    ];
    expect(business).toMatchObject({ exists: true, data: { name: 'Tienda Demo' } });
    expect(centers.map((c) => c.id)).toEqual(['c1']);
    expect(ratings.map((r) => r.id)).toEqual(['r1']);
  },
);

test('data in the page cannot close its element', () => {
  const page = pageWithFirstScreen(PAGE, {
    files: { fonts: [], texts: {} },
    answers: [['k', { name: '</script><script>alert(1)</script>' }]],
  });
  // The head's script, the reads and the loader: each closed once.
  expect(page.match(/<\/script>/g)).toHaveLength(3);
  // Counting tags is not enough: the escaping must also be undone by JSON.parse, giving back the
  // original text.
  expect(pageReads(page)).toEqual([['k', { name: '</script><script>alert(1)</script>' }]]);
});

describe('the app page’s security headers', () => {
  test.each([['/'], ['/index.html'], ['/orders/detail']])(
    '%s has a policy that runs only the page’s own scripts, by a nonce of its own',
    async (pathname) => {
      const first = await get(pathname, 'gzip');
      // String turns a missing header into text, so the failure shows up at the nonce check.
      const policy = String(first.headers['content-security-policy']);
      const nonce = /'nonce-([A-Za-z0-9+/=]+)'/.exec(policy)?.[1];
      expect(nonce).toBeDefined();
      expect(policy).toContain("frame-ancestors 'self'");
      expect(policy).toContain("object-src 'none'");
      // The match stops at the next semicolon, so it judges script-src alone and leaves other
      // directives, such as one for styles, out of it.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
      expect(first.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
        'referrer-policy': 'same-origin',
      });
      const page = gunzipSync(first.body).toString();
      const scripts = page.match(/<script\b[^>]*>/g) ?? [];
      expect(scripts.length).toBeGreaterThan(0);
      for (const tag of scripts) {
        // A JSON block is data that the browser does not run, so it needs no nonce.
        if (!tag.includes('application/json')) expect(tag).toContain(`nonce="${nonce}"`);
      }
      // A second request must bring another nonce: a fixed one would be known beforehand and could
      // be written into injected markup.
      const again = String((await get(pathname, 'gzip')).headers['content-security-policy']);
      expect(again).not.toContain(nonce);
    },
  );

  test('a script, a font and a picture are never sniffed as another type', async () => {
    // With nosniff the browser keeps to the declared type instead of guessing one from the bytes.
    for (const pathname of [HASHED, FONT, '/icon.png'])
      expect((await get(pathname)).headers['x-content-type-options']).toBe('nosniff');
  });
});
