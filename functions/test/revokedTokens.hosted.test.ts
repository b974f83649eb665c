// The hosted functions honour a revocation as the local backend does: a token issued before the
// account's tokens were revoked (a new password, a closed session), or of a disabled account, acts for
// nobody, in callables and in HTTPS functions alike.
import { getAuth } from 'firebase-admin/auth';

import { fixtureSeed } from '../../server/testing/fixtureSeed';

import { adminApp, closeAdminApp, freshEmulators, PROJECT_ID, WEB_API_KEY } from './emulatorAdmin';

afterAll(closeAdminApp);

const functionsBase = () =>
  `http://${process.env.FIREBASE_FUNCTIONS_EMULATOR_HOST}/${PROJECT_ID}/europe-west1`;

async function idTokenOf(email: string, password: string): Promise<string> {
  const response = await fetch(
    `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${WEB_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return ((await response.json()) as { idToken: string }).idToken;
}

/** Who the callable "test-echo" and the HTTPS function "/test-hello" say called them. */
async function callersSeen(token: string): Promise<[unknown, unknown]> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  const echo = await fetch(`${functionsBase()}/test-echo`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ data: {} }),
  });
  const hello = await fetch(`${functionsBase()}/test-hello`, { method: 'POST', headers, body: '{}' });
  const echoed = (await echo.json()) as { result?: { uid?: unknown } };
  return [
    echoed.result === undefined ? 'refused' : echoed.result.uid,
    ((await hello.json()) as { uid?: unknown }).uid,
  ];
}

test.each([
  ['its tokens revoked', (uid: string) => getAuth(adminApp()).revokeRefreshTokens(uid)],
  ['disabled', (uid: string) => getAuth(adminApp()).updateUser(uid, { disabled: true })],
])('a token of an account since %s acts for nobody', async (_what, change) => {
  await freshEmulators(fixtureSeed);
  const token = await idTokenOf('ana@example.test', 'anaPass1');
  expect(await callersSeen(token)).toEqual(['ana', 'ana']);
  // Revocation keeps tokens issued before its second: let one pass.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  await change('ana');
  expect(await callersSeen(token)).toEqual([null, null]);
});
