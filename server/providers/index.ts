import { randomBytes } from 'node:crypto';

import type { ProviderId } from '../../src/contract/accounts';
import { PROVIDER_NAMES, PROVIDER_PAGES_PREFIX } from '../../src/contract/signInProtocol';
import type { ProviderName } from '../../src/contract/signInProtocol';
import { isValidEmail } from '../../src/domain/accountRules';
import { parseUntrustedJson } from '../http/untrustedJson';

import { DEMO_PROVIDER_ACCOUNTS, newPersonProfile, PROVIDER_IDS } from './accounts';
import { providerPage } from './page';

export { PROVIDER_PAGES_PREFIX } from '../../src/contract/signInProtocol';

/** What mints the provider tokens: the engine. */
export type ProviderTokenMinter = {
  mintProviderIdToken(
    providerId: ProviderId,
    profile: { readonly [key: string]: unknown },
    options?: { nonce?: string },
  ): string | Promise<string>;
};

export type ProviderRequest = {
  readonly method: string;
  /** Path and query. */
  readonly url: string;
  readonly headers: { readonly [name: string]: string | undefined };
  readonly body: Uint8Array;
};

export type ProviderResponse = {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
};

const MAX_TOKEN_REQUEST_BYTES = 16 * 1024;
const NONCE_PATTERN = /^[A-Za-z0-9._-]{1,256}$/;
const MAX_NAME = 80;

function json(status: number, body: unknown): ProviderResponse {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: JSON.stringify(body),
  };
}

/**
 * The sign-in page's script reads error.message from this shape and shows it, so the nesting has
 * to stay as it is.
 */
const refuse = (status: number, code: string, message: string) => json(status, { error: { code, message } });

/**
 * Narrows a path segment to a known name before it is used as a key into the provider records.
 */
function isProvider(name: string): name is ProviderName {
  return (PROVIDER_NAMES as readonly string[]).includes(name);
}

/**
 * Tells a missing value from a bad one: undefined and null give '', while a non-string or an
 * overlong text gives null. The length counts after trimming, so " Ana " is 3 characters.
 */
function text(value: unknown, max: number): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length <= max ? trimmed : null;
}

async function token(minter: ProviderTokenMinter, provider: ProviderName, request: ProviderRequest) {
  if (request.body.byteLength > MAX_TOKEN_REQUEST_BYTES)
    return refuse(413, 'invalid-argument', 'Request too large.');
  const raw = Buffer.from(request.body).toString('utf8');
  // An empty body counts as {}, which leads to the first demo person below instead of a JSON
  // error.
  const parsed = raw.trim() === '' ? { ok: true as const, value: {} } : parseUntrustedJson(raw);
  if (!parsed.ok) return refuse(400, 'invalid-argument', `${parsed.message}.`);
  const body = parsed.value;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refuse(400, 'invalid-argument', 'Expected an object.');
  }
  const { account, person, nonce } = body as { account?: unknown; person?: unknown; nonce?: unknown };
  if (nonce !== undefined && (typeof nonce !== 'string' || !NONCE_PATTERN.test(nonce))) {
    return refuse(400, 'invalid-argument', 'Invalid nonce.');
  }

  let profile: { [key: string]: unknown };
  const accounts = DEMO_PROVIDER_ACCOUNTS[provider];
  if (account !== undefined) {
    // Strict equality against an unknown value: a number or an object sent as the account matches
    // nobody and ends in the 400.
    const found = accounts.find((candidate) => candidate.id === account);
    if (!found) return refuse(400, 'invalid-argument', 'Unknown account.');
    // A copy, so that a minter adding top-level fields to the profile does not change the shared
    // demo account.
    profile = { ...found.profile };
  } else if (person !== undefined) {
    if (typeof person !== 'object' || person === null)
      return refuse(400, 'invalid-argument', 'Invalid person.');
    const fields = person as { firstName?: unknown; lastName?: unknown; email?: unknown };
    const firstName = text(fields.firstName, MAX_NAME);
    const lastName = text(fields.lastName, MAX_NAME);
    const email = text(fields.email, 254);
    // Just null is refused here; an empty name passes, and newPersonProfile then leaves out the
    // full name if both parts are empty.
    if (firstName === null || lastName === null) return refuse(400, 'invalid-argument', 'Invalid name.');
    if (!email || !isValidEmail(email)) return refuse(400, 'invalid-email', 'Invalid e-mail address.');
    profile = newPersonProfile(provider, { firstName, lastName, email });
  } else {
    // Apps that cannot show the page sign in as the first demo person.
    profile = { ...accounts[0].profile };
  }
  const idToken = await minter.mintProviderIdToken(
    PROVIDER_IDS[provider],
    profile,
    typeof nonce === 'string' ? { nonce } : {},
  );
  return json(200, { idToken });
}

/**
 * The stand-in Google, Facebook and Apple sign-in of the local backend:
 * GET /_providers/<provider>/authorize (the page) and POST /_providers/<provider>/token (its tokens).
 */
export async function handleProviderRequest(
  minter: ProviderTokenMinter,
  request: ProviderRequest,
): Promise<ProviderResponse> {
  // The request carries a path and query, which URL cannot parse without a base; the host given
  // here is not used afterwards.
  const url = new URL(request.url, 'http://local');
  const rest = url.pathname.startsWith(PROVIDER_PAGES_PREFIX)
    ? url.pathname.slice(PROVIDER_PAGES_PREFIX.length)
    : '';
  // A remainder of "google/token" gives provider "google", action "token" and no extra. A trailing
  // slash makes extra an empty string, which is not undefined, so that path is a 404.
  const [provider, action, extra] = rest.split('/');
  if (!provider || !isProvider(provider) || extra !== undefined)
    return refuse(404, 'not-found', 'Not found.');
  const method = request.method.toUpperCase();

  if (action === 'authorize') {
    if (method !== 'GET' && method !== 'HEAD') return refuse(405, 'method-not-allowed', 'Use GET.');
    // Fresh for each page and used twice, in the policy header and on the script tag. If the two
    // differed, the browser would refuse to run the page's script.
    const scriptNonce = randomBytes(16).toString('base64');
    return {
      status: 200,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${scriptNonce}'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'none'`,
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
      },
      body: providerPage(provider, scriptNonce),
    };
  }
  if (action === 'token') {
    if (method !== 'POST') return refuse(405, 'method-not-allowed', 'Use POST.');
    return token(minter, provider, request);
  }
  return refuse(404, 'not-found', 'Not found.');
}
