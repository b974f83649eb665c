import { BackendError } from '../../src/contract/BackendError';

import { PAGE_SECURITY_HEADERS } from './pages';
import type { WebRequest, WebResponse } from './routing';
import { parseUntrustedJson } from './untrustedJson';
import type { ParsedJson } from './untrustedJson';

export const CORS_HEADERS: Record<string, string> = { 'Access-Control-Allow-Origin': '*' };

export function json(status: number, body: unknown, headers: Record<string, string> = {}): WebResponse {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...CORS_HEADERS, ...headers },
    body: JSON.stringify(body),
  };
}

export function html(status: number, body: string): WebResponse {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', ...PAGE_SECURITY_HEADERS }, body };
}

/** A BackendError as `{"error": {"code", "message"}}` with status 400; anything else is rethrown. */
export function backendErrorReply(error: unknown): WebResponse {
  if (error instanceof BackendError)
    return json(400, { error: { code: error.code, message: error.message } });
  throw error;
}

export type ParsedBody = ParsedJson;

/** A JSON body (a urlencoded form becomes a map of texts); an empty body is null; too deep is refused. */
export function parseBody(request: WebRequest): ParsedBody {
  const text = Buffer.from(request.body).toString('utf8');
  const type = request.headers['content-type'] ?? '';
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { ok: true, value: Object.fromEntries(new URLSearchParams(text)) };
  }
  if (text.trim() === '') return { ok: true, value: null };
  return parseUntrustedJson(text);
}

/** One field of a parsed body; undefined when the body is not an object. */
export function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}
