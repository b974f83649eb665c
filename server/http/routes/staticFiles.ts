import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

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

/** A file under `root` named by a URL path, never outside it; null when there is none. */
function serveFile(root: string, decoded: string): WebResponse | null {
  const file = path.resolve(root, `.${decoded}`);
  if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) return null;
  const type = STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const isIndex = path.basename(file) === 'index.html';
  return {
    status: 200,
    headers: { 'Content-Type': type, 'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=300' },
    body: readFileSync(file),
  };
}

function serveApp(distDir: string | null, pathname: string, accept: string): WebResponse {
  if (!distDir || !existsSync(path.join(distDir, 'index.html'))) return html(503, missingBuildPage());
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return json(400, { error: 'Bad path' });
  }
  const served = serveFile(distDir, decoded);
  if (served) return served;
  // Deep links of the app open its page; a missing asset stays a 404.
  const hasExtension = path.extname(decoded) !== '';
  if (hasExtension && !accept.includes('text/html')) return notFound();
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
    body: readFileSync(path.join(distDir, 'index.html')),
  };
}

/** The last rows for GET: the demo pictures, then the web build (its page for every deep link). */
export function staticFileRoutes(distDirOption: string | null): readonly Route[] {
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
      handle: ({ url, request }) => serveApp(distDir, url.pathname, request.headers.accept ?? ''),
    },
  ];
}
