import { BackendError } from '../../src/contract/BackendError';
import type { Caller } from '../engine/Caller';
import type { Engine } from '../engine/Engine';
import type { CallableFunction, FunctionContext } from '../functions/types';

/** HTTP status of each callable error status, as Firebase's callable protocol answers it. */
const HTTP_STATUS: Record<string, number> = {
  OK: 200,
  CANCELLED: 499,
  UNKNOWN: 500,
  INVALID_ARGUMENT: 400,
  DEADLINE_EXCEEDED: 504,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  PERMISSION_DENIED: 403,
  UNAUTHENTICATED: 401,
  RESOURCE_EXHAUSTED: 429,
  FAILED_PRECONDITION: 400,
  ABORTED: 409,
  OUT_OF_RANGE: 400,
  UNIMPLEMENTED: 501,
  INTERNAL: 500,
  UNAVAILABLE: 503,
  DATA_LOSS: 500,
};

/** "invalid-argument" → "INVALID_ARGUMENT"; codes outside the protocol become "INTERNAL". */
export function callableStatus(code: string): string {
  const status = code.toUpperCase().replace(/-/g, '_');
  return status in HTTP_STATUS && status !== 'OK' ? status : 'INTERNAL';
}

export type CallableReply = { readonly status: number; readonly body: unknown };

/** The error body and HTTP status of a failed call. */
export function callableError(code: string, message: string, details?: unknown): CallableReply {
  const status = callableStatus(code);
  const error: Record<string, unknown> = { status, message };
  if (details !== undefined) error.details = details;
  return { status: HTTP_STATUS[status], body: { error } };
}

/** The caller named by an "Authorization: Bearer" header; undefined when the token is invalid. */
export function callerFromHeader(engine: Engine, authorization: string | undefined): Caller | undefined {
  if (!authorization) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(authorization);
  if (!match) return undefined;
  try {
    return engine.auth.verifyIdToken(match[1]);
  } catch {
    return undefined;
  }
}

/** The context a function runs with. */
export function functionContext(engine: Engine, caller: Caller, publicUrl: string): FunctionContext {
  return { caller, admin: engine.admin(publicUrl), publicUrl, now: engine.now, fetch: engine.outboundFetch };
}

/**
 * Runs a callable function for a request body in the callable wire format (`{"data": …}`) and answers
 * `{"result": …}` or `{"error": {"status", "message"}}` with the matching HTTP status.
 */
export async function runCallable(
  engine: Engine,
  fn: CallableFunction,
  name: string,
  body: unknown,
  authorization: string | undefined,
  publicUrl: string,
): Promise<CallableReply> {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('data' in body)) {
    return callableError('invalid-argument', 'Bad Request: the body must be {"data": …}');
  }
  const caller = callerFromHeader(engine, authorization);
  if (caller === undefined)
    return callableError('unauthenticated', 'Unauthenticated: the ID token is invalid');
  try {
    const result = await fn(functionContext(engine, caller, publicUrl), (body as { data: unknown }).data);
    return { status: 200, body: { result: result === undefined ? null : result } };
  } catch (error) {
    if (error instanceof BackendError) return callableError(error.code, error.message, error.details);
    const full = engine.storage.clientError(error);
    if (full) return callableError(full.code, full.message);
    // Unexpected failures stay on the server: the caller learns only that it failed.
    console.error(`callable ${name} failed:`, error instanceof Error ? error.message : error);
    return callableError('internal', 'INTERNAL');
  }
}
