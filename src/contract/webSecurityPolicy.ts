/**
 * The security policy of the app's web page: one Content-Security-Policy that the app and its
 * same-origin frames (the payment pages, the legal pages, the sign-in stand-ins) work under, and the
 * headers that go with it. The local backend serves it; hosted hosting and the payment providers'
 * scripts and frames extend it with `extendPolicy`, never by writing a second one.
 */

/** A policy as directives, each with its sources ("'self'", "data:", "https://js.example.com"). */
export type ContentSecurityPolicy = { readonly [directive: string]: readonly string[] };

/**
 * What the app needs from its own origin: its scripts (plus the page's own inline ones, by nonce),
 * React Native Web's inline styles, pictures picked in the browser (blob:, data:), the socket and
 * the functions (connect-src 'self' takes the same host's ws: too), and frames of its own pages. No
 * plugin, no foreign base, no form posted elsewhere, and only its own pages may frame it.
 */
export const APP_PAGE_POLICY: ContentSecurityPolicy = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  // data: and blob: stay inside the page (a picked picture read back); they reach no other host.
  'connect-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'frame-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
};

/** The policy with more sources for some directives (a directive not in `base` starts empty). */
export function extendPolicy(
  base: ContentSecurityPolicy,
  extra: ContentSecurityPolicy,
): ContentSecurityPolicy {
  const merged: Record<string, string[]> = {};
  for (const [directive, sources] of Object.entries(base)) merged[directive] = [...sources];
  for (const [directive, sources] of Object.entries(extra)) {
    const known = merged[directive] ?? [];
    // 'none' cannot stand beside a source: the extension replaces it.
    const kept = known.filter((source) => source !== "'none'" || sources.length === 0);
    merged[directive] = [...kept, ...sources.filter((source) => !kept.includes(source))];
  }
  return merged;
}

/**
 * What the card provider's Payment Element needs on the hosted web build, as the provider lists it: its
 * script, its frames (the card fields, 3-D Secure pages) and its API. The local build draws its own
 * card sheet and needs none of it.
 */
export const CARD_PROVIDER_WEB_POLICY: ContentSecurityPolicy = {
  'script-src': ['https://js.stripe.com', 'https://*.js.stripe.com'],
  'frame-src': ['https://js.stripe.com', 'https://*.js.stripe.com', 'https://hooks.stripe.com'],
  'connect-src': ['https://api.stripe.com', 'https://merchant-ui-api.stripe.com'],
  'img-src': ['https://*.stripe.com'],
};

/** The app page's policy on the hosted web build, which pays by card with the provider's Payment Element. */
export const HOSTED_APP_PAGE_POLICY: ContentSecurityPolicy = extendPolicy(
  APP_PAGE_POLICY,
  CARD_PROVIDER_WEB_POLICY,
);

/** The header's text; `nonce` allows the page's own inline scripts that carry it. */
export function policyText(policy: ContentSecurityPolicy, options: { readonly nonce?: string } = {}): string {
  const withNonce =
    options.nonce === undefined
      ? policy
      : extendPolicy(policy, { 'script-src': [`'nonce-${options.nonce}'`] });
  return Object.entries(withNonce)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

/** The headers of the app's page besides the policy itself. */
export const APP_PAGE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  // For browsers that do not read frame-ancestors.
  'X-Frame-Options': 'SAMEORIGIN',
  // The app's addresses (an order's, a reset link's) never travel to another site.
  'Referrer-Policy': 'same-origin',
};
