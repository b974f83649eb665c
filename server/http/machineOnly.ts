import { json } from './responses';
import { isLoopbackPeer } from './routing';
import type { Route, WebResponse } from './routing';

/** The names this machine is reached by from itself; any other Host may be a rebinding attack. */
const KNOWN_HOST_NAMES: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

function hostName(host: string): string {
  return host.toLowerCase().replace(/:\d+$/, '');
}

/**
 * True for a request from this machine, to this machine by one of its own names, and not sent by a page
 * of another site: the checks every machine-only page (outbox, order-life control, test reset) makes.
 */
export function isMachineOnlyRequest(
  peer: string | undefined,
  headers: { readonly [name: string]: string | undefined },
): boolean {
  if (!isLoopbackPeer(peer)) return false;
  const host = headers.host ?? '';
  if (!KNOWN_HOST_NAMES.includes(hostName(host))) return false;
  // A page of another site can still make the browser send a request here; the browser says so.
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host.toLowerCase() === host.toLowerCase();
  } catch {
    // "null" (a sandboxed or redirected page) and anything unreadable.
    return false;
  }
}

/** The response without any CORS header: no other origin may read a machine-only page. */
function withoutCors(response: WebResponse): WebResponse {
  const headers = Object.fromEntries(
    Object.entries(response.headers).filter(([name]) => !name.toLowerCase().startsWith('access-control-')),
  );
  return { ...response, headers };
}

/**
 * The routes behind the machine-only checks: a refused request gets 403 with `refusal` as its body,
 * and no answer of theirs carries a CORS header. The routes' own handlers stay unaware of the guard.
 */
export function machineOnly(routes: readonly Route[], refusal: unknown): Route[] {
  return routes.map((route) => ({
    ...route,
    isMachineOnly: true,
    handle: async (request) => {
      if (!isMachineOnlyRequest(request.request.peer, request.request.headers)) {
        return withoutCors(json(403, refusal));
      }
      return withoutCors(await route.handle(request));
    },
  }));
}

/** The answer to a CORS preflight for a machine-only page: refused, and nothing that allows it. */
export function machineOnlyPreflight(): WebResponse {
  return { status: 403, headers: {}, body: '' };
}
