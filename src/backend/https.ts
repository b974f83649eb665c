import type { HttpsResponse } from '../contract/functionContract';

import type { HttpsFunctions } from './ports';

type FetchLike = (
  input: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

/**
 * Plain HTTPS functions over `fetch`. The same code serves the hosted and the local backend: only the
 * base address differs. While a customer is signed in, every call carries their ID token as
 * "Authorization: Bearer …", so the functions know whom they act for.
 */
export function createHttpsFunctions(
  baseUrl: string,
  fetchImpl: FetchLike = fetch,
  idToken: () => Promise<string | null> = async () => null,
): HttpsFunctions {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    baseUrl: base,
    async post(path, body, headers): Promise<HttpsResponse> {
      const token = await idToken().catch(() => null);
      const response = await fetchImpl(base + path, {
        method: 'POST',
        headers: token ? { ...headers, Authorization: `Bearer ${token}` } : headers,
        body: JSON.stringify(body),
      });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = text === '' ? null : JSON.parse(text);
      } catch {
        // Not JSON: the caller gets the raw text.
      }
      return { status: response.status, body: parsed };
    },
  };
}
