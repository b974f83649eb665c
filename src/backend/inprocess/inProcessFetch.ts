import type { RequestHandler } from '../../../server/http/RequestHandler';

/** A fetch answer with the parts tests look at. */
export type InProcessResponse = {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type InProcessFetch = (
  input: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string | Uint8Array | Blob },
) => Promise<InProcessResponse>;

async function bodyBytes(body: string | Uint8Array | Blob | undefined): Promise<Uint8Array> {
  if (body === undefined) return new Uint8Array(0);
  if (typeof body === 'string') return new TextEncoder().encode(body);
  if (body instanceof Uint8Array) return body;
  return new Uint8Array(await body.arrayBuffer());
}

/**
 * `fetch` for addresses under `baseUrl`, answered by the server's own request handler with no network
 * in between, so functions, sign-in and storage run exactly as they do behind the HTTP server.
 */
export function createInProcessFetch(handler: RequestHandler, baseUrl: string): InProcessFetch {
  return async (input, init = {}) => {
    if (!input.startsWith(baseUrl))
      throw new TypeError(`In-process fetch only reaches ${baseUrl}, not ${input}`);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(init.headers ?? {})) headers[name.toLowerCase()] = value;
    const response = await handler({
      method: init.method ?? 'GET',
      url: input.slice(baseUrl.length) || '/',
      headers: { host: new URL(baseUrl).host, ...headers },
      body: await bodyBytes(init.body),
      // The same process: as local as a request can be.
      peer: '127.0.0.1',
    });
    const bytes = typeof response.body === 'string' ? new TextEncoder().encode(response.body) : response.body;
    const lowerHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) lowerHeaders[name.toLowerCase()] = value;
    return {
      status: response.status,
      headers: lowerHeaders,
      text: async () => new TextDecoder().decode(bytes),
      bytes: async () => bytes,
      arrayBuffer: async () => new Uint8Array(bytes).buffer,
    };
  };
}
