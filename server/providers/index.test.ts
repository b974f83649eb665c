/*
 * Exercises the provider pages and their tokens together with a real `Engine`, from the request to
 * the signed-in session. Most tests call `handleProviderRequest` directly, and one goes through
 * `createRequestHandler` to prove the pages are wired into the server. The token tests share one
 * path: `tokenFor` posts a body and takes the `idToken` from the answer, which is then passed to
 * `engine.auth.signInWithCredential`. An engine is opened before each test, so a test that needs
 * an existing account has to create it itself.
 */
import { createHash } from 'node:crypto';

import { Engine } from '../engine/Engine';
import { createRequestHandler } from '../http/RequestHandler';

import { DEMO_PROVIDER_ACCOUNTS } from './accounts';

import { handleProviderRequest, type ProviderRequest } from './index';

const get = (url: string): ProviderRequest => ({ method: 'GET', url, headers: {}, body: new Uint8Array() });
/**
 * A string body is sent as it is, which lets a case post broken JSON such as "{". Other values are
 * serialized first.
 */
const post = (url: string, body: unknown): ProviderRequest => ({
  method: 'POST',
  url,
  headers: { 'content-type': 'application/json' },
  body: Buffer.from(typeof body === 'string' ? body : JSON.stringify(body)),
});

/**
 * Assigned in `beforeEach`, so it may be read inside tests but not while the `describe` blocks and
 * tables are being built.
 */
let engine: Engine;
beforeEach(() => {
  engine = Engine.open();
});

/**
 * Checks the status before parsing, so a refused request fails here and not later as a puzzling
 * sign-in error.
 */
async function tokenFor(provider: string, body: unknown): Promise<string> {
  const response = await handleProviderRequest(engine, post(`/_providers/${provider}/token`, body));
  expect(response.status).toBe(200);
  return (JSON.parse(response.body) as { idToken: string }).idToken;
}

describe('stand-in provider page', () => {
  test.each(['google', 'facebook', 'apple'] as const)(
    '%s lists its demo people and a form, under a script nonce',
    async (provider) => {
      const response = await handleProviderRequest(
        engine,
        get(`/_providers/${provider}/authorize?state=abc&nonce=x`),
      );
      expect(response.status).toBe(200);
      expect(response.headers['Content-Type']).toMatch(/^text\/html/);
      // Reads the nonce from the policy header and looks for the same value on the script tag. If
      // the two differed, the browser would block the script and the page would do nothing.
      const scriptNonce = /script-src 'nonce-([^']+)'/.exec(response.headers['Content-Security-Policy'])?.[1];
      expect(scriptNonce).toBeTruthy();
      expect(response.body).toContain(`<script nonce="${scriptNonce}">`);
      for (const account of DEMO_PROVIDER_ACCOUNTS[provider]) {
        expect(response.body).toContain(`data-account="${account.id}"`);
      }
      expect(response.body).toContain('data-testid="provider-new-email"');
      // The answer goes to the opener on the page's own origin only.
      expect(response.body).toContain('opener.postMessage(full, window.location.origin)');
    },
  );

  // Both kinds are needed to try out a profile that names a language and one that leaves it out.
  // The check is for the key itself, so a `locale` set to undefined would count as present.
  test('each provider has a demo person with a locale and one without', () => {
    for (const accounts of Object.values(DEMO_PROVIDER_ACCOUNTS)) {
      expect(accounts.some((a) => 'locale' in a.profile)).toBe(true);
      expect(accounts.some((a) => !('locale' in a.profile))).toBe(true);
    }
  });

  test('nothing from the address is written into the page', async () => {
    // The `state` decodes to a closing script tag followed by a new script. The page's own script
    // reads the address in the browser, so the server has no reason to copy any of it into the
    // HTML.
    const response = await handleProviderRequest(
      engine,
      get('/_providers/google/authorize?state=%3C/script%3E%3Cscript%3Ealert(1)%3C/script%3E'),
    );
    expect(response.body).not.toContain('alert(1)');
  });

  // In turn: an unknown provider, a segment too many after a valid action, and an unknown action
  // of a known provider.
  test.each([
    ['/_providers/github/authorize', 404],
    ['/_providers/google/authorize/more', 404],
    ['/_providers/google/other', 404],
  ])('%s → %i', async (url, status) => {
    expect((await handleProviderRequest(engine, get(url))).status).toBe(status);
  });

  test('the token endpoint takes POST only', async () => {
    expect((await handleProviderRequest(engine, get('/_providers/google/token'))).status).toBe(405);
  });
});

test('the server serves the pages', async () => {
  // No built app is needed for this, as the provider pages do not come from `distDir`.
  const handler = createRequestHandler(engine, { distDir: null, publicUrl: () => 'http://localhost:8787' });
  const response = await handler(get('/_providers/facebook/authorize?state=s'));
  expect(response.status).toBe(200);
  expect(String(response.body)).toContain('data-account="f-200451"');
});

describe('stand-in provider tokens', () => {
  test('a demo person signs in with their profile, which comes back as the additional user info', async () => {
    const [lucia] = DEMO_PROVIDER_ACCOUNTS.google;
    const idToken = await tokenFor('google', { account: lucia.id });
    // `signInWithCredential` takes Google's token as `idToken`, while the Facebook tests pass
    // theirs as `accessToken`; both come from the same endpoint.
    const session = await engine.auth.signInWithCredential({ providerId: 'google.com', idToken });
    expect(session.user.email).toBe(lucia.email);
    expect(session.additionalUserInfo?.profile).toMatchObject({
      given_name: 'Lucía',
      family_name: 'Martín Ruiz',
      email: lucia.email,
      locale: 'es',
    });
  });

  test('a new person typed into the form gets an account of their own, the same one each time', async () => {
    // The capitals in the address are deliberate: the profile comes back with it in lower case.
    const person = { firstName: 'Nerea', lastName: 'Gil', email: 'Nerea.Gil@ruedalia.test' };
    const first = await engine.auth.signInWithCredential({
      providerId: 'facebook.com',
      accessToken: await tokenFor('facebook', { person }),
    });
    expect(first.additionalUserInfo).toMatchObject({
      isNewUser: true,
      profile: { first_name: 'Nerea', last_name: 'Gil', email: 'nerea.gil@ruedalia.test' },
    });
    expect(first.additionalUserInfo?.profile).not.toHaveProperty('locale');
    const again = await engine.auth.signInWithCredential({
      providerId: 'facebook.com',
      accessToken: await tokenFor('facebook', { person }),
    });
    expect(again.user.uid).toBe(first.user.uid);
  });

  // The token carries the SHA-256 hex digest and the sign-in passes the raw value. The wrong raw
  // nonce is tried first, and the same token then still works with the right one, so a failed try
  // does not use it up.
  test('an Apple token is bound to the hashed nonce the app passed', async () => {
    const rawNonce = 'raw-nonce-0123456789';
    const nonce = createHash('sha256').update(rawNonce).digest('hex');
    const idToken = await tokenFor('apple', { account: DEMO_PROVIDER_ACCOUNTS.apple[0].id, nonce });
    await expect(
      engine.auth.signInWithCredential({ providerId: 'apple.com', idToken, rawNonce: 'other' }),
    ).rejects.toMatchObject({
      code: 'invalid-credential',
    });
    const session = await engine.auth.signInWithCredential({ providerId: 'apple.com', idToken, rawNonce });
    // Apple profiles hold no name, so there is nothing to fill the display name from.
    expect(session.user.displayName).toBeNull();
  });

  test('without an account or a person, the first demo person (apps that cannot show the page)', async () => {
    const idToken = await tokenFor('google', {});
    const session = await engine.auth.signInWithCredential({ providerId: 'google.com', idToken });
    expect(session.user.email).toBe(DEMO_PROVIDER_ACCOUNTS.google[0].email);
  });

  // Each case is posted to Google, which is why a Facebook account id counts as unknown. The long
  // name has 81 characters, one over the limit. The cases with just a first name show that a
  // missing last name is not itself an error, and [1, 2] covers arrays, which `typeof` also
  // reports as objects.
  test.each<[string, unknown, string]>([
    ['unknown account', { account: 'g-nobody' }, 'invalid-argument'],
    ['account of another provider', { account: DEMO_PROVIDER_ACCOUNTS.facebook[0].id }, 'invalid-argument'],
    ['bad e-mail', { person: { firstName: 'A', email: 'not-an-email' } }, 'invalid-email'],
    ['name too long', { person: { firstName: 'x'.repeat(81), email: 'a@b.test' } }, 'invalid-argument'],
    ['name not a text', { person: { firstName: 3, email: 'a@b.test' } }, 'invalid-argument'],
    ['bad nonce', { nonce: 'has spaces' }, 'invalid-argument'],
    ['not an object', [1, 2], 'invalid-argument'],
    ['not JSON', '{', 'invalid-argument'],
  ])('%s is refused', async (_label, body, code) => {
    const response = await handleProviderRequest(engine, post('/_providers/google/token', body));
    expect(response.status).toBe(400);
    expect(JSON.parse(response.body)).toMatchObject({ error: { code } });
  });

  // The token itself is valid; what fails is the mismatch between the provider it was minted for
  // and the one named at sign-in.
  test('a token of one provider does not sign in with another', async () => {
    const idToken = await tokenFor('google', { account: DEMO_PROVIDER_ACCOUNTS.google[1].id });
    await expect(
      engine.auth.signInWithCredential({ providerId: 'apple.com', idToken }),
    ).rejects.toMatchObject({
      code: 'invalid-credential',
    });
  });
});
