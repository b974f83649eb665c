import type { ProviderFetch } from '../../../server/providers/payments/outbound';

import type { InProcessFetch } from './inProcessFetch';

const NO_BODY_STATUSES = new Set([101, 204, 205, 304]);

function headerEntries(headers: RequestInit['headers']): Record<string, string> {
  return Object.fromEntries(new Headers(headers ?? {}).entries());
}

/**
 * A standard `fetch` (Request in, Response out) over the in-process one, for code that expects the
 * platform's own: the official provider clients, the stand-ins' calls back to the backend.
 */
export function standardFetch(inProcess: InProcessFetch): ProviderFetch {
  return async (url, init = {}) => {
    const body = init.body;
    if (body !== undefined && body !== null && typeof body !== 'string' && !(body instanceof Uint8Array)) {
      throw new TypeError('The in-process fetch sends text or bytes only');
    }
    const answer = await inProcess(url, {
      method: init.method ?? 'GET',
      headers: headerEntries(init.headers),
      body: body ?? undefined,
    });
    const bytes = await answer.bytes();
    return new Response(NO_BODY_STATUSES.has(answer.status) ? null : new Uint8Array(bytes).buffer, {
      status: answer.status,
      headers: answer.headers,
    });
  };
}
