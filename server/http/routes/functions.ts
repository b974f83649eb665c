/*
 * Turns a registry of functions into two routes. The first looks up the whole pathname in the
 * HTTPS table, the second looks up the pathname without its leading slash in the callable table.
 * Both parse the body of a POST before the function is called, so a malformed body ends in a 400
 * without running it. Errors thrown by an HTTPS function are mapped to statuses here, while a
 * callable's status and body come from runCallable.
 */
import { BackendError } from '../../../src/contract/BackendError';
import type { CallableFunction, HttpsFunction } from '../../functions/types';
import { callerFromHeader, functionContext, runCallable } from '../callables';
import { PAGE_SECURITY_HEADERS } from '../pages';
import { CORS_HEADERS, json, parseBody } from '../responses';
import type { Route, RouteRequest } from '../routing';

export type FunctionRegistry = {
  readonly callable: Readonly<Record<string, CallableFunction>>;
  readonly https: Readonly<Record<string, HttpsFunction>>;
};

/**
 * Reads own properties alone, because a plain object also inherits names: for /toString the
 * callable table would otherwise yield a function of Object.prototype, and the route would match.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

async function runHttps(fn: HttpsFunction, { engine, request, url, method, publicUrl }: RouteRequest) {
  let body: unknown = null;
  if (method === 'POST') {
    const parsed = parseBody(request);
    if (!parsed.ok) return json(400, { error: parsed.message });
    body = parsed.value;
  }
  const caller = callerFromHeader(engine, request.headers.authorization) ?? null;
  try {
    const result = await fn(functionContext(engine, caller, publicUrl), {
      method,
      body,
      headers: request.headers,
      query: url.searchParams,
      rawBody: request.body,
      clientAddress: request.peer,
    });
    // A reply without a content type is JSON. Under a JSON type a string body is stringified too,
    // so ok goes out as "ok" with its quotes; under another type a string goes out unchanged. A
    // missing body becomes null.
    const contentType = result.contentType ?? 'application/json; charset=utf-8';
    const text =
      contentType.startsWith('application/json') || typeof result.body !== 'string'
        ? JSON.stringify(result.body ?? null)
        : result.body;
    // Pages shown in web views carry the page security headers; a redirect its "Location".
    const pageHeaders = contentType.startsWith('text/html') ? PAGE_SECURITY_HEADERS : {};
    // Later spreads win, so a header set by the function replaces a default spelled the same way.
    return {
      status: result.status,
      headers: { 'Content-Type': contentType, ...CORS_HEADERS, ...pageHeaders, ...result.headers },
      body: text,
    };
  } catch (error) {
    // A BackendError gives 400 whatever its code. Errors that clientError recognises give 507, and
    // the rest are logged here and answered without detail.
    if (error instanceof BackendError)
      return json(400, { error: { code: error.code, message: error.message } });
    const full = engine.storage.clientError(error);
    if (full) return json(507, { error: { code: full.code, message: full.message } });
    console.error(`function ${url.pathname} failed:`, error instanceof Error ? error.message : error);
    return json(500, { error: 'internal' });
  }
}

async function runCallableRoute(
  fn: CallableFunction,
  { engine, request, url, method, publicUrl }: RouteRequest,
) {
  if (method !== 'POST')
    return json(405, { error: { status: 'INVALID_ARGUMENT', message: 'Use POST' } }, { Allow: 'POST' });
  const parsed = parseBody(request);
  if (!parsed.ok) return json(400, { error: { status: 'INVALID_ARGUMENT', message: parsed.message } });
  const name = url.pathname.slice(1);
  const reply = await runCallable(engine, fn, name, parsed.value, request.headers.authorization, publicUrl);
  return json(reply.status, reply.body);
}

/**
 * The backend functions: HTTPS functions at their paths (GET and POST), callables at POST /<name> in the
 * callable wire format.
 */
export function functionRoutes(registry: FunctionRegistry): readonly Route[] {
  return [
    {
      methods: 'any',
      path: (pathname) => own(registry.https, pathname) !== undefined,
      handle: (request) => {
        const fn = own(registry.https, request.url.pathname) as HttpsFunction;
        // A page view may ask whether a page is there before it shows it: HEAD answers as GET, bodiless.
        if (request.method === 'HEAD') {
          // The function runs in full as for GET, so status and headers agree with a GET.
          return runHttps(fn, { ...request, method: 'GET' }).then((reply) => ({ ...reply, body: '' }));
        }
        if (request.method !== 'GET' && request.method !== 'POST')
          return json(405, { error: 'Method not allowed' }, { Allow: 'GET, HEAD, POST' });
        return runHttps(fn, request);
      },
    },
    {
      methods: 'any',
      path: (pathname) => own(registry.callable, pathname.slice(1)) !== undefined,
      handle: (request) =>
        runCallableRoute(own(registry.callable, request.url.pathname.slice(1)) as CallableFunction, request),
    },
  ];
}
