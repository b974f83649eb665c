import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { SecretParam } from 'firebase-functions/params';
import { HttpsError, onCall, onRequest, type FunctionsErrorCode } from 'firebase-functions/v2/https';

import type { AdminApi } from '../../server/engine/AdminApi';
import type { Caller } from '../../server/engine/Caller';
import type { CallableFunction, FunctionContext, HttpsFunction } from '../../server/functions/types';
import { callableStatus } from '../../server/http/callables';
import { PAGE_SECURITY_HEADERS } from '../../server/http/pages';
import { BackendError } from '../../src/contract/BackendError';

import { allowedOrigins, functionsBaseUrl } from './cors';

/** What every wrapped function needs: the admin port, opened once per instance on first use. */
export type Runtime = { readonly app: () => App; readonly admin: () => AdminApi };

const origins = allowedOrigins();

function context(runtime: Runtime, caller: Caller, publicUrl: string): FunctionContext {
  return { caller, admin: runtime.admin(), publicUrl, now: () => new Date() };
}

/** The contract's callable codes in the SDK's spelling; codes outside the protocol are "internal". */
function toHttpsError(error: BackendError): HttpsError {
  const code = callableStatus(error.code).toLowerCase().replace(/_/g, '-') as FunctionsErrorCode;
  return new HttpsError(code, error.message, error.details);
}

/** A callable handler as a hosted callable function: the caller from the verified ID token. */
export function callable(
  runtime: Runtime,
  name: string,
  handler: CallableFunction,
  secrets: SecretParam[] = [],
) {
  return onCall({ cors: origins, secrets }, async (request) => {
    // The platform checked the token's signature; a token from before a new password or of a
    // disabled account still acts for nobody, as on the local backend.
    const caller = request.auth ? await callerOf(runtime, `Bearer ${request.auth.rawToken}`) : null;
    try {
      const result = await handler(
        context(runtime, caller, functionsBaseUrl(request.rawRequest.headers.host)),
        request.data,
      );
      return result === undefined ? null : result;
    } catch (error) {
      if (error instanceof BackendError) throw toHttpsError(error);
      // Unexpected failures stay on the server: the caller learns only that it failed.
      console.error(`callable ${name} failed:`, error instanceof Error ? error.message : error);
      throw new HttpsError('internal', 'INTERNAL');
    }
  });
}

async function callerOf(runtime: Runtime, authorization: string | undefined): Promise<Caller> {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  if (!match) return null;
  try {
    // Revoked (issued before the account's tokens were revoked: a new password, a closed session) or
    // of a disabled account: refused, which costs one look-up of the account per call.
    const token = await getAuth(runtime.app()).verifyIdToken(match[1], true);
    return { uid: token.uid, email: token.email ?? null };
  } catch {
    // An invalid or revoked token acts for nobody, as on the local backend.
    return null;
  }
}

function headersOf(raw: Record<string, string | string[] | undefined>): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(raw))
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  return out;
}

/**
 * A plain HTTPS handler as a hosted function: CORS for the app's origins,
 * the caller from a bearer ID token, the JSON or page answer the handler gives.
 */
export function https(runtime: Runtime, path: string, handler: HttpsFunction, secrets: SecretParam[] = []) {
  // The platform answers the preflight for the app's origins, allowing the headers the app sends.
  return onRequest({ cors: origins, secrets }, async (request, response) => {
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    if (method !== 'GET' && method !== 'POST') {
      response
        .status(405)
        .set('Allow', 'GET, POST')
        .json({ error: { message: 'Use GET or POST' } });
      return;
    }
    const caller = await callerOf(runtime, request.headers.authorization);
    const query = new URLSearchParams(
      request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '',
    );
    try {
      const result = await handler(context(runtime, caller, functionsBaseUrl(request.headers.host)), {
        method,
        body: method === 'POST' ? (request.body ?? null) : null,
        // The bytes as sent: a provider's signature is over them, not over the parsed body.
        ...(request.rawBody ? { rawBody: new Uint8Array(request.rawBody) } : {}),
        headers: headersOf(request.headers),
        query,
        clientAddress: request.ip,
      });
      const contentType = result.contentType ?? 'application/json; charset=utf-8';
      response.status(result.status).set('Content-Type', contentType);
      if (contentType.startsWith('text/html')) response.set(PAGE_SECURITY_HEADERS);
      if (result.headers) response.set(result.headers);
      const isJson = contentType.startsWith('application/json') || typeof result.body !== 'string';
      response.send(isJson ? JSON.stringify(result.body ?? null) : result.body);
    } catch (error) {
      if (error instanceof BackendError) {
        response.status(400).json({ error: { code: error.code, message: error.message } });
        return;
      }
      console.error(`function ${path} failed:`, error instanceof Error ? error.message : error);
      response.status(500).json({ error: 'internal' });
    }
  });
}
