import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { Engine } from '../../engine/Engine';
import { startServer } from '../Server';
import type { RunningServer } from '../Server';

const SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});`;
const HASHED = '/_expo/static/js/web/index-75bbd81a249f0d32b5e23780dfcb9ce0.js';

let engine: Engine;
let server: RunningServer;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-static-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<html>app shell</html>');
  writeFileSync(path.join(root, HASHED), SCRIPT);
  writeFileSync(path.join(root, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  engine = Engine.open();
  server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir: root });
});

afterAll(async () => {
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
    if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
    http
      .get(`${server.url}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

test.each([
  ['br, gzip', 'br', brotliDecompressSync],
  ['gzip, deflate', 'gzip', gunzipSync],
  ['br;q=0, gzip', 'gzip', gunzipSync],
])(
  'a script asked for with "%s" goes out as %s and unpacks to the file',
  async (accept, encoding, unpack) => {
    const { headers, body } = await get(HASHED, accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    expect(body.length).toBeLessThan(SCRIPT.length / 10);
    expect(unpack(body).toString()).toBe(SCRIPT);
  },
);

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
