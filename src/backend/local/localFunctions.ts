/*
 * Calls backend functions by name over HTTP and unwraps their answers. Each call fetches a token,
 * posts the data, and either returns the result or throws a BackendError whose code comes from the
 * error status in the body, not from the HTTP status.
 */
import { BackendError } from '../../contract/BackendError';
import type { CallableFunctions } from '../ports';

import type { FetchLike } from './transport';

/** "INVALID_ARGUMENT" → "invalid-argument". */
function codeOf(status: unknown): string {
  // An error without a text status, or an answer with no error object at all, becomes 'internal'.
  return typeof status === 'string' ? status.toLowerCase().replace(/_/g, '-') : 'internal';
}

/** Callable functions in the callable wire format: POST `{"data"}`, answer `{"result"}` or `{"error"}`. */
export function createLocalFunctions(
  baseUrl: string,
  fetchImpl: FetchLike,
  idToken: () => Promise<string | null>,
): CallableFunctions {
  return {
    async call(name, data) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      const token = await idToken().catch(() => null);
      if (token) headers.Authorization = `Bearer ${token}`;
      let status: number;
      let text: string;
      try {
        // JSON.stringify drops undefined properties, so a call without data sends null to keep the
        // "data" key in the body.
        const response = await fetchImpl(`${baseUrl}/${name}`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ data: data === undefined ? null : data }),
        });
        status = response.status;
        text = await response.text();
      } catch {
        throw new BackendError('unavailable', 'The local backend could not be reached.');
      }
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new BackendError('internal', `Unexpected answer (${status}) from function ${name}`);
      }
      // Valid JSON may still be null or a bare number, on which the `in` test below would throw;
      // those become an empty reply.
      const reply = (typeof body === 'object' && body !== null ? body : {}) as {
        result?: unknown;
        error?: { status?: unknown; message?: unknown; details?: unknown };
      };
      // Tests for the key, not its value, so a function that answers null or false still succeeds.
      if (status === 200 && 'result' in reply) return reply.result;
      const error = reply.error;
      throw new BackendError(
        codeOf(error?.status),
        typeof error?.message === 'string' ? error.message : `Function ${name} failed (${status})`,
        error?.details,
      );
    },
  };
}
