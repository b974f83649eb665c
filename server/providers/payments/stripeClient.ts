import Stripe from 'stripe';

import type { ProviderFetch } from './outbound';

/** The API version this backend is written against; ephemeral keys must name one. */
export const STRIPE_API_VERSION = '2026-12-16.endive';

/**
 * The card provider's official Node client for the API at `apiBase` ("https://api.stripe.com", or this
 * backend's stand-in at ".../_stripe"). The client builds its own requests (form bodies, idempotency
 * keys, its user agent); only the base path of a stand-in is put in front of its paths.
 */
export function stripeClient(secretKey: string, apiBase: string, fetchFn: ProviderFetch): Stripe {
  const base = new URL(apiBase);
  const basePath = base.pathname.replace(/\/+$/, '');
  const prefixed: ProviderFetch = (url, init) => {
    const target = new URL(url);
    return fetchFn(`${base.origin}${basePath}${target.pathname}${target.search}`, init);
  };
  return new Stripe(secretKey, {
    host: base.hostname,
    port: base.port || (base.protocol === 'http:' ? 80 : 443),
    protocol: base.protocol === 'http:' ? 'http' : 'https',
    httpClient: Stripe.createFetchHttpClient(prefixed as typeof fetch),
    maxNetworkRetries: 2,
    timeout: 20_000,
    telemetry: false,
    appInfo: { name: 'Ruedalia backend', version: '1.0.0' },
  });
}
