/*
 * Checks that ending one account's session on the server signs out its running app, for a password
 * reset and for a disabled account. A second app signed in as another user acts as the control and
 * must stay signed in.
 */
import { createTestBackend, fixtureSeed, type TestBackend } from '../../testing/testBackend';
import { eventually } from '../../testing/waits';

let t: TestBackend;
beforeEach(async () => {
  t = await createTestBackend({ seed: fixtureSeed });
});
afterEach(() => t.close());

test.each<[string, (t: TestBackend) => Promise<unknown>]>([
  ['its password is reset', (b) => b.engine.auth.updateAccount('ana', { password: 'otherPass2' })],
  ['the account is closed', (b) => b.engine.auth.updateAccount('ana', { disabled: true })],
])('an app signed in elsewhere is signed out as soon as %s', async (_what, end) => {
  await t.signInAs('ana@example.test', 'anaPass1');
  const other = t.newInstance('bruno-phone');
  await other.auth.signInWithEmailAndPassword('bruno@example.test', 'brunoPass1');
  // A read puts the socket's identity in place before the account ends.
  await t.backend.store.getDoc('clients/ana');
  await other.store.getDoc('clients/bruno');

  await end(t);

  // The app makes no request between the change and this wait, so the sign-out has to be prompted
  // from the server's side.
  await eventually(() => t.backend.auth.currentUser === null, 'the revoked session to end');
  await expect(t.backend.store.getDoc('clients/ana')).rejects.toMatchObject({ code: 'permission-denied' });
  // The other session is untouched: its user stays and its reads still succeed.
  expect(other.auth.currentUser?.uid).toBe('bruno');
  await expect(other.store.getDoc('clients/bruno')).resolves.toMatchObject({ exists: true });
});
