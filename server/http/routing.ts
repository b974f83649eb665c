import type { Engine } from '../engine/Engine';

/** A request as the handler sees it, whoever received it (the HTTP server or the in-process shim). */
export type WebRequest = {
  readonly method: string;
  /** Path and query, such as "/storage/o?name=a.jpg". */
  readonly url: string;
  /** Lower-case header names. */
  readonly headers: { readonly [name: string]: string | undefined };
  readonly body: Uint8Array;
  /** The address of the peer that sent it ("127.0.0.1", "::ffff:192.168.1.20"); none when unknown. */
  readonly peer?: string;
};

/** Whether the request came from this machine itself: a loopback peer, or the in-process shim. */
export function isLoopbackPeer(peer: string | undefined): boolean {
  if (peer === undefined) return false;
  const address = peer.toLowerCase().replace(/^::ffff:/, '');
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

export type WebResponse = {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array | string;
};

/** What a route's handler gets: the request, already parsed into its address and upper-case method. */
export type RouteRequest = {
  readonly engine: Engine;
  readonly request: WebRequest;
  readonly url: URL;
  readonly method: string;
  /** The server's own address as this request reached it, without a trailing slash. */
  readonly publicUrl: string;
};

export type HttpMethod = 'GET' | 'HEAD' | 'POST';

/**
 * One row of the server's route table. `path` is an exact path, a "/prefix/*" pattern for every path
 * under the prefix, or a test of the path. A row answers only its methods; "any" rows answer the wrong
 * method themselves.
 */
export type Route = {
  readonly methods: readonly HttpMethod[] | 'any';
  readonly path: string | ((pathname: string) => boolean);
  readonly handle: (request: RouteRequest) => WebResponse | Promise<WebResponse>;
  /** Served only to this machine itself, never cross-origin (see machineOnly.ts). */
  readonly isMachineOnly?: boolean;
};

function pathMatches(pattern: Route['path'], pathname: string): boolean {
  if (typeof pattern === 'function') return pattern(pathname);
  if (pattern.endsWith('/*')) return pathname.startsWith(pattern.slice(0, -1));
  return pathname === pattern;
}

/** The first row of the table that answers the method at the path. */
export function findRoute(table: readonly Route[], method: string, pathname: string): Route | undefined {
  return table.find(
    (route) =>
      (route.methods === 'any' || (route.methods as readonly string[]).includes(method)) &&
      pathMatches(route.path, pathname),
  );
}
