/*
 * Exercises the in-memory test backend through the ports the app uses: sign-in, access rules,
 * separate sessions and registration. Every test gets a fresh engine with the fixture data in the
 * shared `t`, so nothing written in one test reaches the next. Refusals are expected as
 * `BackendError` rejections, and the order of sign-in and store calls decides which requests are
 * allowed.
 */
import { BackendError } from '../contract/BackendError';

import { createTestBackend, fixtureSeed } from './testBackend';
import type { TestBackend } from './testBackend';

let t: TestBackend;

beforeEach(async () => {
  t = await createTestBackend({ seed: fixtureSeed });
});
// Closing also removes the default connection that `createTestBackend` installed.
afterEach(() => t.close());

test('a signed-in customer reads their own profile but not another one', async () => {
  const user = await t.signInAs('ana@example.test', 'anaPass1');
  expect(user.uid).toBe('ana');
  const own = await t.backend.store.getDoc('clients/ana');
  expect(own.data?.first_name).toBe('Ana');
  await expect(t.backend.store.getDoc('clients/bruno')).rejects.toMatchObject({ code: 'permission-denied' });
});

test('the auth feed reports signed out, then the account, then signed out again', async () => {
  const seen: (string | null)[] = [];
  t.backend.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
  await t.signInAs('ana@example.test', 'anaPass1');
  await t.signOut();
  // Gives callbacks still queued after the sign-out a turn before the list is compared. The
  // leading null is the report made before any sign-in.
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual([null, 'ana', null]);
});

test('a second instance is a separate app with its own session', async () => {
  await t.signInAs('ana@example.test', 'anaPass1');
  const other = t.newInstance('other');
  await other.auth.signInWithEmailAndPassword('bruno@example.test', 'brunoPass1');
  // Turns the rejection into a value; a read that succeeded would yield a document instead and
  // fail the type check below.
  const error = await other.store.getDoc('clients/ana').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(BackendError);
  // The second sign-in must not have replaced the first app's session.
  expect(t.backend.auth.currentUser?.uid).toBe('ana');
});

test('the registration flow: look-ups and account creation signed out, then the profile under the new account', async () => {
  const { store, functions, auth } = t.backend;
  const lookUp = (collection: string): Promise<unknown[]> =>
    store
      .getDocs({ collection, where: [{ field: 'email', op: '==', value: 'nueva@example.test' }] })
      .then((docs) => docs.map((d) => d.data.id));
  expect(await lookUp('clients')).toEqual([]);
  expect(await lookUp('users')).toEqual([]);
  expect(await lookUp('vanners')).toEqual([]);

  // Creates the account without signing it in, so the profile write below is still refused.
  const result = (await functions.call('auth-createUser', {
    id: null,
    email: 'nueva@example.test',
    firstName: 'Nueva',
    lastName: 'Clienta',
    password: 'nueva123',
    type: 'client',
  })) as { uid: string; email: string; emailVerified: boolean };
  const profile = {
    email: result.email,
    first_name: 'Nueva',
    last_name: 'Clienta',
    id: result.uid,
    emailVerified: result.emailVerified,
    rol: 'client',
  };
  // Nobody signed out may write it, not even before the new account's first sign-in.
  await expect(store.setDoc(`clients/${result.uid}`, profile)).rejects.toMatchObject({
    code: 'permission-denied',
  });

  // From here the session's uid matches the document id, and the same write goes through.
  await auth.signInWithEmailAndPassword('nueva@example.test', 'nueva123');
  await store.setDoc(`clients/${result.uid}`, profile);
  expect((await store.getDoc(`clients/${result.uid}`)).data?.first_name).toBe('Nueva');
});
