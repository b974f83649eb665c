/*
 * Exercises the account engine through its public calls: creating accounts, signing in, checking
 * and refreshing tokens, and using the codes from e-mailed links. Each test gets a freshly opened
 * engine that reads its time from a shared clock variable, so expiry is tested by moving that
 * clock and not by waiting. The nested setups create the account "u1" and, where tokens matter,
 * sign it in first; the tests then change the account, the clock or the token and check which
 * error code comes back. Calls that throw directly are wrapped in a function, while the
 * asynchronous ones are awaited through their rejection.
 */
import { Engine } from './Engine';

/**
 * The engine gets a function that reads this variable, so assigning a new Date moves the time of
 * an engine that is already open.
 */
let clock = new Date('2026-05-01T08:00:00Z');
let engine: Engine;

beforeEach(() => {
  clock = new Date('2026-05-01T08:00:00Z');
  engine = Engine.open({ now: () => clock, tokenSecret: 'test-secret' });
});
afterEach(() => engine.close());

const advance = (ms: number): void => {
  clock = new Date(clock.getTime() + ms);
};

describe('accounts', () => {
  test('a password is kept only as a salted scrypt hash', async () => {
    await engine.auth.createAccount({ uid: 'u1', email: 'one@example.test', password: 'samePass1' });
    await engine.auth.createAccount({ uid: 'u2', email: 'two@example.test', password: 'samePass1' });
    // No public call returns the stored hash, so the cast reaches into the engine's database
    // handle.
    const db = (engine as unknown as { db: { prepare(sql: string): { all(): { password_hash: string }[] } } })
      .db;
    const hashes = db
      .prepare('SELECT password_hash FROM accounts ORDER BY uid')
      .all()
      .map((r) => r.password_hash);
    for (const hash of hashes) {
      // A stored value reads scrypt, cost, salt, key, joined by "$"; the cost is kept with each
      // hash so that verifying can repeat the same computation.
      expect(hash).toMatch(/^scrypt\$\d+\$/);
      expect(hash).not.toContain('samePass1');
    }
    expect(hashes[0]).not.toBe(hashes[1]); // per-user salt
  });

  test.each([
    [{ email: 'ONE@example.test', password: 'abc123' }, 'email-already-in-use'],
    [{ uid: 'u1', email: 'new@example.test', password: 'abc123' }, 'uid-already-exists'],
    [{ email: 'bad', password: 'abc123' }, 'invalid-email'],
    [{ email: 'short@example.test', password: '12345' }, 'invalid-password'],
  ])('creating %j fails with %s', async (input, code) => {
    await engine.auth.createAccount({ uid: 'u1', email: 'one@example.test', password: 'samePass1' });
    await expect(engine.auth.createAccount(input)).rejects.toMatchObject({ code });
  });

  test('a new password revokes the sessions of the account', async () => {
    await engine.auth.createAccount({ uid: 'u1', email: 'one@example.test', password: 'samePass1' });
    const session = await engine.auth.signInWithPassword('one@example.test', 'samePass1');
    await engine.auth.updateAccount('u1', { password: 'otherPass2' });
    await expect(engine.auth.refresh(session.refreshToken)).rejects.toMatchObject({
      code: 'invalid-refresh-token',
    });
  });
});

describe('ID tokens', () => {
  let token: string;
  beforeEach(async () => {
    await engine.auth.createAccount({ uid: 'u1', email: 'one@example.test', password: 'samePass1' });
    token = (await engine.auth.signInWithPassword('one@example.test', 'samePass1')).idToken;
  });

  test('a token names its account', () => {
    // The exact match also shows that the claims used internally (type, generation, times) are not
    // handed to the caller.
    expect(engine.auth.verifyIdToken(token)).toEqual({ uid: 'u1', email: 'one@example.test' });
  });

  // The changed payload has an expiry far in the future, so only its signature can fail. The 43
  // letters match the length of a base64url SHA-256 digest (32 bytes), which gets past the length
  // check to the comparison itself.
  test.each([
    [
      'a changed payload',
      (t: string) =>
        `${Buffer.from('{"uid":"u2","typ":"id","exp":9999999999}').toString('base64url')}.${t.split('.')[1]}`,
    ],
    ['a changed signature', (t: string) => `${t.split('.')[0]}.${'A'.repeat(43)}`],
    ['no signature', (t: string) => t.split('.')[0]],
    ['garbage', () => '%%%'],
  ])('a token with %s is refused', (_what, forge) => {
    expect(() => engine.auth.verifyIdToken(forge(token))).toThrow(
      expect.objectContaining({ code: 'unauthenticated' }),
    );
  });

  test('a token expires after an hour; the refresh token gives a new one', async () => {
    const session = await engine.auth.signInWithPassword('one@example.test', 'samePass1');
    // The token issued at 08:00:00 carries the expiry 09:00:00 and must be strictly later than
    // now, so it is already refused at exactly one hour.
    advance(3600 * 1000 + 1);
    expect(() => engine.auth.verifyIdToken(token)).toThrow(
      expect.objectContaining({ code: 'unauthenticated' }),
    );
    const renewed = await engine.auth.refresh(session.refreshToken);
    expect(engine.auth.verifyIdToken(renewed.idToken).uid).toBe('u1');
  });

  test('a token signed with another secret is refused', () => {
    // The signature is compared before the account is looked up, so this engine needs no account
    // of its own.
    const other = Engine.open({ now: () => clock, tokenSecret: 'another-secret' });
    expect(() => other.auth.verifyIdToken(token)).toThrow(
      expect.objectContaining({ code: 'unauthenticated' }),
    );
    // The shared teardown closes only the main engine.
    other.close();
  });

  test('a disabled account is refused at sign-in, refresh and token check', async () => {
    const session = await engine.auth.signInWithPassword('one@example.test', 'samePass1');
    await engine.auth.updateAccount('u1', { disabled: true });
    // Disabling also raises the token generation, but the disabled flag is checked first, hence
    // this code and not "unauthenticated".
    expect(() => engine.auth.verifyIdToken(token)).toThrow(
      expect.objectContaining({ code: 'user-disabled' }),
    );
    // Disabling deleted the refresh token's row, so the lookup fails before the disabled flag is
    // read.
    await expect(engine.auth.refresh(session.refreshToken)).rejects.toMatchObject({
      code: 'invalid-refresh-token',
    });
    await expect(engine.auth.signInWithPassword('one@example.test', 'samePass1')).rejects.toMatchObject({
      code: 'user-disabled',
    });
  });

  // The token's kind is part of both the signed text and the claims, so a token signed as one kind
  // does not verify as the other.
  test('an ID token is not a provider credential, nor the other way round', async () => {
    await expect(
      engine.auth.signInWithCredential({ providerId: 'google.com', idToken: token }),
    ).rejects.toMatchObject({
      code: 'invalid-credential',
    });
    const provider = engine.mintProviderIdToken('google.com', { sub: 'g1', email: 'g@example.test' });
    expect(() => engine.auth.verifyIdToken(provider)).toThrow(
      expect.objectContaining({ code: 'unauthenticated' }),
    );
  });

  test('a provider token expires after ten minutes', async () => {
    // Without a "sub", the profile's "id" identifies the person.
    const provider = engine.mintProviderIdToken('facebook.com', { id: 'f1', email: 'f@example.test' });
    advance(11 * 60 * 1000);
    await expect(
      engine.auth.signInWithCredential({ providerId: 'facebook.com', accessToken: provider }),
    ).rejects.toMatchObject({
      code: 'invalid-credential',
    });
  });
});

describe('action codes', () => {
  beforeEach(async () => {
    await engine.auth.createAccount({ uid: 'u1', email: 'one@example.test', password: 'samePass1' });
  });

  test('a reset code expires after an hour', async () => {
    const code = engine.auth.createActionCode('resetPassword', 'one@example.test');
    // A code still works at exactly its expiry time, so the extra millisecond is what makes it
    // fail.
    advance(3600 * 1000 + 1);
    await expect(engine.auth.applyActionCode('resetPassword', code, 'newPass1')).rejects.toMatchObject({
      code: 'invalid-action-code',
    });
  });

  // Codes are looked up by digest and kind together, so the wrong kind finds no row.
  test('a code of one kind does not work for the other', async () => {
    const code = engine.auth.createActionCode('verifyEmail', 'one@example.test');
    await expect(engine.auth.applyActionCode('resetPassword', code, 'newPass1')).rejects.toMatchObject({
      code: 'invalid-action-code',
    });
  });

  // In turn: too short, no digit, no letter, a symbol, a space.
  test.each(['abc', 'abcdef', '123456', 'abc12!', 'abc 123'])(
    'the reset refuses the password %j',
    async (password) => {
      const code = engine.auth.createActionCode('resetPassword', 'one@example.test');
      await expect(engine.auth.applyActionCode('resetPassword', code, password)).rejects.toMatchObject({
        code: 'weak-password',
      });
      // A refused password does not use up the link.
      await expect(engine.auth.applyActionCode('resetPassword', code, 'goodPass9')).resolves.toMatchObject({
        uid: 'u1',
      });
    },
  );

  test('an unknown address gets no code', () => {
    expect(() => engine.auth.createActionCode('resetPassword', 'ghost@example.test')).toThrow(
      expect.objectContaining({ code: 'user-not-found' }),
    );
  });

  test('the reset e-mail goes to the outbox with a working link', async () => {
    engine.sendPasswordResetEmail('One@Example.test', 'http://localhost:8787');
    const [mail] = engine.outbox.list();
    // The mixed-case address given above finds the account, and the mail goes to its stored
    // lowercase form.
    expect(mail.to).toBe('one@example.test');
    const code = /oobCode=([\w-]+)/.exec(mail.text)?.[1];
    await engine.auth.applyActionCode('resetPassword', code, 'fresh123');
    await expect(engine.auth.signInWithPassword('one@example.test', 'fresh123')).resolves.toBeDefined();
  });

  test('the reset e-mail speaks the language of the customer’s profile', async () => {
    const uid = engine.auth.getUserByEmail('one@example.test')!.uid;
    engine.store.set(`clients/${uid}`, { id: uid, language: 'en' });
    engine.sendPasswordResetEmail('one@example.test', 'http://localhost:8787');
    const [mail] = engine.outbox.list();
    expect(mail.subject).toBe('Reset your Ruedalia password');
    expect(mail.text).not.toContain('contraseña');
  });
});

describe('tokens issued before the sessions end', () => {
  let before: { idToken: string; refreshToken: string };
  beforeEach(async () => {
    await engine.auth.createAccount({ uid: 'u1', email: 'one@example.test', password: 'samePass1' });
    before = await engine.auth.signInWithPassword('one@example.test', 'samePass1');
  });

  const reset = async (): Promise<void> => {
    const code = engine.auth.createActionCode('resetPassword', 'one@example.test');
    await engine.auth.applyActionCode('resetPassword', code, 'newPass22');
  };

  // The last column is the password that signs in after the change; closing and reopening leaves
  // it as it was.
  test.each<[string, () => Promise<unknown>, string]>([
    ['a password reset', reset, 'newPass22'],
    ['a new password', () => engine.auth.updateAccount('u1', { password: 'newPass22' }), 'newPass22'],
    [
      'closing the account, even once it is open again',
      async () => {
        await engine.auth.updateAccount('u1', { disabled: true });
        // Reopening does not lower the generation that closing raised, so the earlier tokens stay
        // behind it.
        await engine.auth.updateAccount('u1', { disabled: false });
      },
      'samePass1',
    ],
  ])('after %s are refused, within the hour they would last', async (_what, change, password) => {
    // The same instant: the account's revocation, not the clock, tells old tokens from new ones.
    await change();
    expect(() => engine.auth.verifyIdToken(before.idToken)).toThrow(
      expect.objectContaining({ code: 'unauthenticated' }),
    );
    await expect(engine.auth.refresh(before.refreshToken)).rejects.toMatchObject({
      code: 'invalid-refresh-token',
    });
    // A new session reads the account again after the change, so its token carries the current
    // generation.
    const after = await engine.auth.signInWithPassword('one@example.test', password);
    expect(engine.auth.verifyIdToken(after.idToken).uid).toBe('u1');
  });

  test('tell whoever holds them which account ended', async () => {
    const ended: string[] = [];
    const stop = engine.auth.onSessionsRevoked((uid) => ended.push(uid));
    // A new display name ends no session, so the listener must stay silent here.
    await engine.auth.updateAccount('u1', { displayName: 'Uno' });
    await engine.auth.updateAccount('u1', { disabled: true });
    stop();
    // This ends the sessions again, but the listener is already removed; a second "u1" would mean
    // that stopping had no effect.
    await engine.auth.updateAccount('u1', { password: 'newPass22' });
    expect(ended).toEqual(['u1']);
  });
});
