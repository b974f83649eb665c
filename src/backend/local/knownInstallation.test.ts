import { createTestBackend, fixtureSeed, type TestBackend } from '../../testing/testBackend';

let t: TestBackend;
beforeEach(async () => {
  t = await createTestBackend({ seed: fixtureSeed });
});
afterEach(() => t.close());

const codeOf = (attempt: Promise<unknown>) =>
  attempt.then(
    () => 'ok',
    (error: { code: string }) => error.code,
  );

test("a stranger on the same address cannot keep the owner's app out; a new installation is slowed", async () => {
  await t.signInAs('ana@example.test', 'anaPass1');
  await t.signOut();
  // Guesses from the address the app uses (in process: this machine), until they are refused.
  const guesses: string[] = [];
  for (let guess = 0; guess < 8; guess++) {
    guesses.push(
      await codeOf(
        t.engine.auth.signInWithPassword('ana@example.test', `nope${guess}`, { peer: '127.0.0.1' }),
      ),
    );
  }
  // Without a refusal among the eight guesses, the sign-in below would succeed even with no
  // throttling and prove nothing.
  expect(guesses).toContain('too-many-requests');

  expect(await codeOf(t.backend.auth.signInWithEmailAndPassword('ana@example.test', 'anaPass1'))).toBe('ok');
  const fresh = t.newInstance('new-phone');
  expect(await codeOf(fresh.auth.signInWithEmailAndPassword('ana@example.test', 'anaPass1'))).toBe(
    'too-many-requests',
  );
});
