import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { APP_PAGE_HEADERS, APP_PAGE_POLICY, policyText } from '../../../src/contract/webSecurityPolicy';
import type { Engine } from '../../engine/Engine';
import { BUSINESS_ID } from '../../seed/demo';
import { buildHomeSnapshot } from '../page/homeSnapshot';
import { buildFiles, pageWithFirstScreen } from '../page/indexPage';
import { gateReadAnswers } from '../page/inlineReads';
import { missingBuildPage } from '../pages';
import { html, json } from '../responses';
import type { Route, WebResponse } from '../routing';

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Paths of the backend itself: a GET there that no row answered is a 404, never the app's page.
const API_PREFIXES = ['/auth/', '/storage/', '/_outbox', '/_test/', '/_orderLife', '/ws'];

// The demo data's pictures (vanner photos, van pictures) are addressed by these paths.
const SEED_IMAGES_PREFIX = '/seed-images/';
const SEED_IMAGES_DIR = path.resolve(__dirname, '..', '..', 'seed', 'images');

const notFound = () => json(404, { error: 'Not found' });

function isApiPath(pathname: string): boolean {
  return API_PREFIXES.some((prefix) => pathname === prefix.replace(/\/$/, '') || pathname.startsWith(prefix));
}

// Texts worth compressing; pictures and WOFF2 fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

// Build output with a content hash in its name never changes under that name.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

type Encoding = 'br' | 'gzip';
type CachedFile = { readonly mtimeMs: number; readonly raw: Buffer; readonly encoded: Map<Encoding, Buffer> };

// Each file is read and compressed once per build, then kept.
const cache = new Map<string, CachedFile>();

function cachedFile(file: string, mtimeMs: number): CachedFile {
  const known = cache.get(file);
  if (known && known.mtimeMs === mtimeMs) return known;
  const fresh: CachedFile = { mtimeMs, raw: readFileSync(file), encoded: new Map() };
  cache.set(file, fresh);
  return fresh;
}

function preferredEncoding(acceptEncoding: string): Encoding | null {
  const offered = acceptEncoding
    .toLowerCase()
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => quality === undefined || !/^q=0(\.0*)?$/.test(quality.trim()))
    .map(([name]) => name);
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

function encodedBody(entry: CachedFile, encoding: Encoding): Buffer {
  let body = entry.encoded.get(encoding);
  if (!body) {
    body =
      encoding === 'br'
        ? brotliCompressSync(entry.raw, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length,
            },
          })
        : gzipSync(entry.raw, { level: 9 });
    entry.encoded.set(encoding, body);
  }
  return body;
}

/** A file as a response: compressed when the client takes it, cached for good when its name is hashed. */
function fileResponse(file: string, acceptEncoding: string): WebResponse {
  const stat = statSync(file);
  const extension = path.extname(file).toLowerCase();
  const type = STATIC_TYPES[extension] ?? 'application/octet-stream';
  const entry = cachedFile(file, stat.mtimeMs);
  const cacheControl = HASHED_NAME.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : path.basename(file) === 'index.html'
      ? 'no-cache'
      : 'public, max-age=300';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  const encoding = COMPRESSIBLE.has(extension) ? preferredEncoding(acceptEncoding) : null;
  if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
  if (!encoding) return { status: 200, headers, body: entry.raw };
  return {
    status: 200,
    headers: { ...headers, 'Content-Encoding': encoding },
    body: encodedBody(entry, encoding),
  };
}

/** A file under `root` named by a URL path, never outside it; null when there is none. */
function serveFile(root: string, decoded: string, acceptEncoding = ''): WebResponse | null {
  const file = path.resolve(root, `.${decoded}`);
  if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) return null;
  return fileResponse(file, acceptEncoding);
}

/**
 * Gives every script element of the page the nonce its policy allows (the page's own inline ones);
 * data blocks (JSON) are never run and keep their tags.
 */
export function withScriptNonce(page: string, nonce: string): string {
  return page.replace(/<script\b[^>]*>/gi, (tag) =>
    /\stype="application\/json"/i.test(tag) ? tag : tag.replace(/^<script/i, `<script nonce="${nonce}"`),
  );
}

/**
 * The app's page, made for each request: the build's page with its scripts, texts and fonts fetched in
 * the order the first paint needs and the public data the first screen waits for, as of now; at the home
 * address also the home screen's snapshot (a deep link opens another screen, which the snapshot would
 * misrepresent). It holds nothing of any account. Never cached, compressed quickly.
 */
function pageResponse(
  distDir: string,
  engine: Engine,
  businessId: string,
  acceptEncoding: string,
  isHome = false,
): WebResponse {
  const file = path.join(distDir, 'index.html');
  const entry = cachedFile(file, statSync(file).mtimeMs);
  // A fresh nonce per page: only the scripts this server put in it run inline.
  const nonce = randomBytes(16).toString('base64');
  const page = withScriptNonce(
    pageWithFirstScreen(entry.raw.toString('utf8'), {
      files: buildFiles(distDir),
      answers: gateReadAnswers(engine, businessId),
      home: isHome ? buildHomeSnapshot(distDir) : null,
    }),
    nonce,
  );
  const headers: Record<string, string> = {
    'Content-Type': STATIC_TYPES['.html'],
    'Cache-Control': 'no-cache',
    Vary: 'Accept-Encoding',
    'Content-Security-Policy': policyText(APP_PAGE_POLICY, { nonce }),
    ...APP_PAGE_HEADERS,
  };
  const encoding = preferredEncoding(acceptEncoding);
  if (!encoding) return { status: 200, headers, body: page };
  const body =
    encoding === 'br'
      ? brotliCompressSync(page, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(page, { level: 6 });
  return { status: 200, headers: { ...headers, 'Content-Encoding': encoding }, body };
}

type AppRequest = {
  readonly engine: Engine;
  readonly pathname: string;
  readonly accept: string;
  readonly acceptEncoding: string;
};

function serveApp(distDir: string | null, businessId: string, request: AppRequest): WebResponse {
  const { engine, pathname, accept, acceptEncoding } = request;
  if (!distDir || !existsSync(path.join(distDir, 'index.html'))) return html(503, missingBuildPage());
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return json(400, { error: 'Bad path' });
  }
  if (decoded === '/' || decoded === '/index.html') {
    return pageResponse(distDir, engine, businessId, acceptEncoding, decoded === '/');
  }
  const served = serveFile(distDir, decoded, acceptEncoding);
  if (served) return served;
  // Deep links of the app open its page; a missing asset stays a 404.
  const hasExtension = path.extname(decoded) !== '';
  if (hasExtension && !accept.includes('text/html')) return notFound();
  return pageResponse(distDir, engine, businessId, acceptEncoding);
}

/**
 * The last rows for GET: the demo pictures, then the web build (its page for every deep link). The page
 * carries the public data of `businessId`, the business the app is built for.
 */
export function staticFileRoutes(
  distDirOption: string | null,
  businessId: string = BUSINESS_ID,
): readonly Route[] {
  const distDir = distDirOption ? path.resolve(distDirOption) : null;
  return [
    { methods: ['GET', 'HEAD'], path: isApiPath, handle: notFound },
    {
      methods: ['GET', 'HEAD'],
      path: `${SEED_IMAGES_PREFIX}*`,
      handle: ({ url }) =>
        serveFile(SEED_IMAGES_DIR, url.pathname.slice(SEED_IMAGES_PREFIX.length - 1)) ?? notFound(),
    },
    {
      methods: ['GET', 'HEAD'],
      path: '/*',
      handle: ({ engine, url, request }) =>
        serveApp(distDir, businessId, {
          engine,
          pathname: url.pathname,
          accept: request.headers.accept ?? '',
          acceptEncoding: request.headers['accept-encoding'] ?? '',
        }),
    },
  ];
}
