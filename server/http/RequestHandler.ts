import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { BackendError } from '../../src/backend/ports';
import type { AuthCredential } from '../../src/backend/ports';
import type { ActionMode } from '../engine/Auth';
import type { Engine } from '../engine/Engine';
import { FileStore, sanitizeStoragePath, UPLOADABLE_PREFIXES } from '../engine/FileStore';
import { callableFunctions, httpsFunctions } from '../functions';
import type { CallableFunction, HttpsFunction } from '../functions/types';
import { handleProviderRequest, PROVIDER_PAGES_PREFIX } from '../providers';
import { handlePaymentStandIn, PAYMENT_STAND_IN_PREFIXES } from '../providers/payments/routes';

import { callerFromHeader, functionContext, runCallable } from './callables';
import { messagePage, missingBuildPage, outboxPage, PAGE_SECURITY_HEADERS, resetPasswordPage } from './pages';

/** A request as the handler sees it, whoever received it (the HTTP server or the in-process shim). */
export type WebRequest = {
  readonly method: string;
  /** Path and query, such as "/storage/o?name=a.jpg". */
  readonly url: string;
  /** Lower-case header names. */
  readonly headers: { readonly [name: string]: string | undefined };
  readonly body: Uint8Array;
};

export type WebResponse = {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array | string;
};

export type FunctionRegistry = {
  readonly callable: Readonly<Record<string, CallableFunction>>;
  readonly https: Readonly<Record<string, HttpsFunction>>;
};

export type RequestHandlerOptions = {
  /** Folder of the web build; null serves no app. */
  readonly distDir: string | null;
  /** The server's own address as this request reached it. */
  readonly publicUrl: (headers: WebRequest['headers']) => string;
  /** Defaults to the registry of server/functions. */
  readonly functions?: FunctionRegistry;
  /** Enables POST /_test/reset (end-to-end tests reseed between tests). */
  readonly onTestReset?: () => Promise<void>;
};

export type RequestHandler = (request: WebRequest) => Promise<WebResponse>;

/** Largest request body the server reads. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

const CORS_HEADERS: Record<string, string> = { 'Access-Control-Allow-Origin': '*' };
const API_PREFIXES = ['/auth/', '/storage/', '/_outbox', '/_test/', '/ws'];
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|heic|heif|bmp)|application\/pdf|text\/plain)$/;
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

function json(status: number, body: unknown, headers: Record<string, string> = {}): WebResponse {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...CORS_HEADERS, ...headers },
    body: JSON.stringify(body),
  };
}

function html(status: number, body: string): WebResponse {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', ...PAGE_SECURITY_HEADERS }, body };
}

function authFailure(error: unknown): WebResponse {
  if (error instanceof BackendError) {
    const status = error.code === 'unauthenticated' ? 401 : error.code === 'user-disabled' ? 403 : 400;
    return json(status, { error: { code: error.code, message: error.message } });
  }
  throw error;
}

type ParsedBody = { ok: true; value: unknown } | { ok: false };

function parseBody(request: WebRequest): ParsedBody {
  const text = Buffer.from(request.body).toString('utf8');
  const type = request.headers['content-type'] ?? '';
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { ok: true, value: Object.fromEntries(new URLSearchParams(text)) };
  }
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * The server's HTTP routes as one function of a request: callable and HTTPS functions, sign-in, storage,
 * the outbox and the web build. The HTTP server and the in-process test backend share it.
 */
// The demo data's pictures (vanner photos, van pictures) are addressed by these paths.
const SEED_IMAGES_PREFIX = '/seed-images/';
const SEED_IMAGES_DIR = path.resolve(__dirname, '..', 'seed', 'images');

export function createRequestHandler(engine: Engine, options: RequestHandlerOptions): RequestHandler {
  const functions = options.functions ?? { callable: callableFunctions, https: httpsFunctions };
  const distDir = options.distDir ? path.resolve(options.distDir) : null;

  async function route(request: WebRequest): Promise<WebResponse> {
    const url = new URL(request.url, 'http://local');
    const pathname = url.pathname;
    const method = request.method.toUpperCase();
    const publicUrl = options.publicUrl(request.headers).replace(/\/+$/, '');

    if (method === 'OPTIONS') {
      return {
        status: 204,
        headers: {
          ...CORS_HEADERS,
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers':
            request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
          'Access-Control-Max-Age': '600',
        },
        body: '',
      };
    }
    if (request.body.byteLength > MAX_BODY_BYTES) {
      return json(413, {
        error: { status: 'RESOURCE_EXHAUSTED', message: 'The request body is over 10 MiB' },
      });
    }

    if (pathname.startsWith(PROVIDER_PAGES_PREFIX)) return handleProviderRequest(engine, request);
    if (PAYMENT_STAND_IN_PREFIXES.some((prefix) => pathname.startsWith(prefix))) {
      return handlePaymentStandIn(
        { store: engine.admin(publicUrl).store, publicUrl, now: engine.now },
        request,
      );
    }
    if (pathname === '/auth/action') return authAction(request, url, method);
    if (pathname.startsWith('/auth/'))
      return authEndpoint(request, pathname.slice('/auth/'.length), method, publicUrl);
    if (pathname === '/storage/o' && method === 'POST') return upload(request, url, publicUrl);
    if (pathname.startsWith('/storage/o/') && (method === 'GET' || method === 'HEAD'))
      return download(pathname, url);
    if (pathname === '/_outbox' && method === 'GET') {
      const mails = engine.outbox.list(url.searchParams.get('to') ?? undefined);
      return url.searchParams.get('format') === 'json' ? json(200, mails) : html(200, outboxPage(mails));
    }
    if (pathname === '/_test/reset' && method === 'POST' && options.onTestReset) {
      await options.onTestReset();
      return json(200, { ok: true });
    }

    const https = Object.prototype.hasOwnProperty.call(functions.https, pathname)
      ? functions.https[pathname]
      : undefined;
    if (https) {
      if (method !== 'GET' && method !== 'POST')
        return json(405, { error: 'Method not allowed' }, { Allow: 'GET, POST' });
      return runHttps(https, request, url, method, publicUrl);
    }
    const name = pathname.slice(1);
    const callable = Object.prototype.hasOwnProperty.call(functions.callable, name)
      ? functions.callable[name]
      : undefined;
    if (callable) {
      if (method !== 'POST')
        return json(405, { error: { status: 'INVALID_ARGUMENT', message: 'Use POST' } }, { Allow: 'POST' });
      const parsed = parseBody(request);
      if (!parsed.ok) return json(400, { error: { status: 'INVALID_ARGUMENT', message: 'Invalid JSON' } });
      const reply = await runCallable(
        engine,
        callable,
        name,
        parsed.value,
        request.headers.authorization,
        publicUrl,
      );
      return json(reply.status, reply.body);
    }

    const isApiPath = API_PREFIXES.some(
      (prefix) => pathname === prefix.replace(/\/$/, '') || pathname.startsWith(prefix),
    );
    if (method === 'GET' || method === 'HEAD') {
      if (isApiPath) return json(404, { error: 'Not found' });
      if (pathname.startsWith(SEED_IMAGES_PREFIX)) {
        return (
          serveFile(SEED_IMAGES_DIR, pathname.slice(SEED_IMAGES_PREFIX.length - 1)) ??
          json(404, { error: 'Not found' })
        );
      }
      return serveStatic(pathname, request.headers.accept ?? '');
    }
    if (method === 'POST')
      return json(404, { error: { status: 'NOT_FOUND', message: `No function at ${pathname}` } });
    return json(405, { error: 'Method not allowed' }, { Allow: 'GET, POST, OPTIONS' });
  }

  async function runHttps(
    fn: HttpsFunction,
    request: WebRequest,
    url: URL,
    method: string,
    publicUrl: string,
  ): Promise<WebResponse> {
    let body: unknown = null;
    if (method === 'POST') {
      const parsed = parseBody(request);
      if (!parsed.ok) return json(400, { error: 'Invalid JSON' });
      body = parsed.value;
    }
    const caller = callerFromHeader(engine, request.headers.authorization) ?? null;
    try {
      const result = await fn(functionContext(engine, caller, publicUrl), {
        method,
        body,
        headers: request.headers,
        query: url.searchParams,
      });
      const contentType = result.contentType ?? 'application/json; charset=utf-8';
      const text =
        contentType.startsWith('application/json') || typeof result.body !== 'string'
          ? JSON.stringify(result.body ?? null)
          : result.body;
      const pageHeaders = contentType.startsWith('text/html') ? PAGE_SECURITY_HEADERS : {};
      return {
        status: result.status,
        headers: { 'Content-Type': contentType, ...CORS_HEADERS, ...pageHeaders, ...result.headers },
        body: text,
      };
    } catch (error) {
      if (error instanceof BackendError)
        return json(400, { error: { code: error.code, message: error.message } });
      console.error(`function ${url.pathname} failed:`, error instanceof Error ? error.message : error);
      return json(500, { error: 'internal' });
    }
  }

  async function authEndpoint(
    request: WebRequest,
    action: string,
    method: string,
    publicUrl: string,
  ): Promise<WebResponse> {
    if (method !== 'POST') return json(405, { error: { code: 'method-not-allowed', message: 'Use POST' } });
    const parsed = parseBody(request);
    if (!parsed.ok) return json(400, { error: { code: 'invalid-argument', message: 'Invalid JSON' } });
    const body = parsed.value;
    try {
      switch (action) {
        case 'signIn':
          return json(
            200,
            await engine.auth.signInWithPassword(field(body, 'email'), field(body, 'password')),
          );
        case 'signInWithCredential':
          return json(200, await engine.auth.signInWithCredential((body ?? {}) as AuthCredential));
        case 'refresh':
          return json(200, await engine.auth.refresh(field(body, 'refreshToken')));
        case 'signOut':
          engine.auth.revokeRefreshToken(field(body, 'refreshToken'));
          return json(200, {});
        case 'sendPasswordResetEmail': {
          const email = field(body, 'email');
          if (typeof email !== 'string')
            throw new BackendError('invalid-email', 'The e-mail address is badly formatted.');
          engine.sendPasswordResetEmail(email, publicUrl);
          return json(200, {});
        }
        case 'lookup': {
          const caller = callerFromHeader(engine, request.headers.authorization);
          if (!caller) throw new BackendError('unauthenticated', 'Sign in first.');
          return json(200, { user: engine.auth.userOf(caller.uid) });
        }
        default:
          return json(404, {
            error: { code: 'not-found', message: `Unknown auth operation "${action.slice(0, 100)}"` },
          });
      }
    } catch (error) {
      return authFailure(error);
    }
  }

  async function authAction(request: WebRequest, url: URL, method: string): Promise<WebResponse> {
    if (method === 'GET') {
      const mode = url.searchParams.get('mode');
      const code = url.searchParams.get('oobCode');
      if (mode === 'verifyEmail') {
        try {
          const user = await engine.auth.applyActionCode('verifyEmail', code);
          return html(
            200,
            messagePage(
              'Correo verificado',
              `${user.email ?? ''}: tu correo está verificado. / Your e-mail is verified.`,
            ),
          );
        } catch {
          return html(
            400,
            messagePage(
              'Enlace no válido',
              'El enlace no es válido, ha caducado o ya se ha usado. / The link is invalid, expired or already used.',
              true,
            ),
          );
        }
      }
      if (mode === 'resetPassword') {
        const user = engine.auth.checkActionCode('resetPassword', code);
        if (!user || code === null) {
          return html(
            400,
            messagePage(
              'Enlace no válido',
              'El enlace no es válido, ha caducado o ya se ha usado. / The link is invalid, expired or already used.',
              true,
            ),
          );
        }
        return html(200, resetPasswordPage(user.email ?? '', code));
      }
      return html(400, messagePage('Enlace no válido', 'Unknown action.', true));
    }
    if (method !== 'POST') return json(405, { error: 'Method not allowed' });
    const parsed = parseBody(request);
    const body = parsed.ok ? parsed.value : null;
    const mode = field(body, 'mode') as ActionMode | undefined;
    const code = field(body, 'oobCode');
    const password = field(body, 'password');
    if (mode !== 'resetPassword' || typeof code !== 'string') {
      return html(400, messagePage('Enlace no válido', 'Unknown action.', true));
    }
    const user = engine.auth.checkActionCode('resetPassword', code);
    if (!user) {
      return html(
        400,
        messagePage(
          'Enlace no válido',
          'El enlace no es válido, ha caducado o ya se ha usado. / The link is invalid, expired or already used.',
          true,
        ),
      );
    }
    if (password !== field(body, 'confirm')) {
      return html(
        400,
        resetPasswordPage(user.email ?? '', code, 'Las contraseñas no coinciden. / The passwords differ.'),
      );
    }
    try {
      await engine.auth.applyActionCode('resetPassword', code, password);
    } catch (error) {
      const message = error instanceof BackendError ? error.message : 'The password could not be changed.';
      return html(400, resetPasswordPage(user.email ?? '', code, message));
    }
    return html(
      200,
      messagePage(
        'Contraseña cambiada',
        'Ya puedes entrar con tu contraseña nueva. / You can now sign in with your new password.',
      ),
    );
  }

  function upload(request: WebRequest, url: URL, publicUrl: string): WebResponse {
    try {
      const name = sanitizeStoragePath(url.searchParams.get('name'));
      if (!UPLOADABLE_PREFIXES.some((prefix) => name.startsWith(prefix))) {
        return json(403, {
          error: { code: 'unauthorized', message: 'Uploads are not allowed at this path.' },
        });
      }
      const contentType = (request.headers['content-type'] ?? 'application/octet-stream')
        .split(';')[0]
        .trim();
      const token = engine.files.put(name, request.body, contentType);
      return json(200, {
        name,
        contentType,
        size: request.body.byteLength,
        downloadUrl: FileStore.downloadUrl(publicUrl, name, token),
      });
    } catch (error) {
      if (error instanceof BackendError)
        return json(400, { error: { code: error.code, message: error.message } });
      throw error;
    }
  }

  function download(pathname: string, url: URL): WebResponse {
    let name: string;
    try {
      name = sanitizeStoragePath(decodeURIComponent(pathname.slice('/storage/o/'.length)));
    } catch {
      return json(400, { error: { code: 'invalid-argument', message: 'Invalid storage path' } });
    }
    const file = engine.files.get(name, url.searchParams.get('token'));
    if (!file) return json(404, { error: { code: 'object-not-found', message: 'No such object.' } });
    // Uploaded bytes never run as a page of this origin: only inert types are shown inline.
    const isInline = INLINE_TYPES.test(file.contentType);
    return {
      status: 200,
      headers: {
        'Content-Type': isInline ? file.contentType : 'application/octet-stream',
        'Content-Disposition': isInline ? 'inline' : 'attachment',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "sandbox; default-src 'none'",
        'Cache-Control': 'private, max-age=300',
        ...CORS_HEADERS,
      },
      body: file.data,
    };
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

  function serveStatic(pathname: string, accept: string): WebResponse {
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
    if (hasExtension && !accept.includes('text/html')) return json(404, { error: 'Not found' });
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
      body: readFileSync(path.join(distDir, 'index.html')),
    };
  }

  return async (request) => {
    try {
      return await route(request);
    } catch (error) {
      console.error('request failed:', error instanceof Error ? error.message : error);
      return json(500, { error: 'internal' });
    }
  };
}
