/*
 * Sends one HTTP request per call and gathers the whole answer in memory before the promise
 * resolves. The body is first turned into a Buffer, then sent with its length, and the reply's
 * chunks are joined so that text and bytes can both be read from the same data, as often as
 * wanted.
 */
import http from 'node:http';

import type { FetchLike } from '../backend/local';

/** A fetch answer with the parts tests look at. */
export type NodeFetchResponse = {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
};

/**
 * `fetch` over node:http for tests that talk to a running local backend: the app's Jest environment
 * replaces the global fetch with a stand-in.
 */
export const nodeFetch = (
  input: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Uint8Array | Blob } = {},
): Promise<NodeFetchResponse> =>
  new Promise((resolve, reject) => {
    const send = async (): Promise<Buffer> => {
      const body = init.body;
      if (body === undefined) return Buffer.alloc(0);
      if (typeof body === 'string' || body instanceof Uint8Array) return Buffer.from(body);
      return Buffer.from(await body.arrayBuffer());
    };
    // The length header counts bytes of the payload, not characters: "ñ" is one character but two
    // bytes in UTF-8. A body that cannot be read rejects the outer promise through the second
    // handler.
    send().then((payload) => {
      const request = http.request(
        input,
        {
          method: init.method ?? 'GET',
          headers: { ...init.headers, 'Content-Length': String(payload.length) },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const data = Buffer.concat(chunks);
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(response.headers)) {
              // Node gives repeated headers such as set-cookie as an array; ['a=1', 'b=2'] becomes
              // 'a=1, b=2'.
              if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
            }
            // Any status resolves, 404 and 500 included; rejection is left to body and connection
            // errors.
            resolve({
              status: response.statusCode ?? 0,
              headers,
              text: async () => data.toString('utf8'),
              bytes: async () => new Uint8Array(data),
            });
          });
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(payload);
    }, reject);
  });

export const nodeFetchLike: FetchLike = nodeFetch;
