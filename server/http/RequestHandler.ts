import type { Engine } from '../engine/Engine';
import { callableFunctions, httpsFunctions, providerHookFunctions } from '../functions';
import { handleProviderRequest, PROVIDER_PAGES_PREFIX } from '../providers';

import { DEFAULT_APP_SCHEME } from './appLinks';
import { machineOnlyPreflight } from './machineOnly';
import { CORS_HEADERS, json } from './responses';
import { actionLinkRoutes } from './routes/actionLinks';
import { functionRoutes } from './routes/functions';
import type { FunctionRegistry } from './routes/functions';
import { legalPageRoutes } from './routes/legalPages';
import { orderLifeRoutes } from './routes/orderLife';
import { outboxRoutes, testResetRoutes } from './routes/outbox';
import { paymentProviderRoutes } from './routes/paymentProviders';
import { placesRoutes } from './routes/places';
import { signInRoutes } from './routes/signIn';
import { staticFileRoutes } from './routes/staticFiles';
import { storageRoutes } from './routes/storage';
import { findRoute } from './routing';
import type { Route, WebRequest, WebResponse } from './routing';

export type { FunctionRegistry } from './routes/functions';
export type { Route, RouteRequest, WebRequest, WebResponse } from './routing';

export type RequestHandlerOptions = {
  /** Folder of the web build; null serves no app. */
  readonly distDir: string | null;
  /** The server's own address as this request reached it. */
  readonly publicUrl: (headers: WebRequest['headers']) => string;
  /** Defaults to the registry of server/functions. */
  readonly functions?: FunctionRegistry;
  /** Enables POST /_test/reset (end-to-end tests reseed between tests) and GET /_test/documents. */
  readonly onTestReset?: () => Promise<void>;
  /** The business the web build serves; its public data comes with the app's page. */
  readonly businessId?: string;
  /** The app's URL scheme, for the links back into the app on phones. */
  readonly appScheme?: string;
};

export type RequestHandler = (request: WebRequest) => Promise<WebResponse>;

/** Largest request body the server reads. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

/**
 * Every endpoint of the local backend, first match wins. A new endpoint is one row here (or one module of
 * rows under routes/); the static rows come last because they answer every remaining GET.
 */
function routeTable(options: RequestHandlerOptions): readonly Route[] {
  return [
    {
      methods: 'any',
      path: `${PROVIDER_PAGES_PREFIX}*`,
      handle: ({ engine, request }) => handleProviderRequest(engine, request),
    },
    ...paymentProviderRoutes,
    ...actionLinkRoutes(options.appScheme ?? DEFAULT_APP_SCHEME),
    ...signInRoutes,
    ...storageRoutes,
    ...outboxRoutes,
    ...placesRoutes,
    ...testResetRoutes(options.onTestReset),
    ...orderLifeRoutes,
    ...legalPageRoutes,
    ...functionRoutes(
      options.functions ?? {
        callable: callableFunctions,
        https: { ...httpsFunctions, ...providerHookFunctions },
      },
    ),
    ...staticFileRoutes(options.distDir, options.businessId),
    {
      methods: ['POST'],
      path: '/*',
      handle: ({ url }) =>
        json(404, { error: { status: 'NOT_FOUND', message: `No function at ${url.pathname}` } }),
    },
  ];
}

function preflight(request: WebRequest): WebResponse {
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

/**
 * The server's HTTP routes as one function of a request. The HTTP server and the in-process test backend
 * share it.
 */
export function createRequestHandler(engine: Engine, options: RequestHandlerOptions): RequestHandler {
  const table = routeTable(options);

  async function route(request: WebRequest): Promise<WebResponse> {
    const method = request.method.toUpperCase();
    if (method === 'OPTIONS') {
      const pathname = new URL(request.url, 'http://local').pathname;
      const target = findRoute(table, 'GET', pathname) ?? findRoute(table, 'POST', pathname);
      return target?.isMachineOnly ? machineOnlyPreflight() : preflight(request);
    }
    if (request.body.byteLength > MAX_BODY_BYTES) {
      return json(413, {
        error: { status: 'RESOURCE_EXHAUSTED', message: 'The request body is over 10 MiB' },
      });
    }
    const url = new URL(request.url, 'http://local');
    const found = findRoute(table, method, url.pathname);
    if (!found) return json(405, { error: 'Method not allowed' }, { Allow: 'GET, POST, OPTIONS' });
    const publicUrl = options.publicUrl(request.headers).replace(/\/+$/, '');
    return found.handle({ engine, request, url, method, publicUrl });
  }

  return async (request) => {
    try {
      return await route(request);
    } catch (error) {
      const full = engine.storage.clientError(error);
      if (full) return json(507, { error: { code: full.code, message: full.message } });
      console.error('request failed:', error instanceof Error ? error.message : error);
      return json(500, { error: 'internal' });
    }
  };
}
