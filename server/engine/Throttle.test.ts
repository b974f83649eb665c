/*
 * Exercises the throttling of repeated attempts at three levels: a bare Throttle, an engine's
 * password sign-ins and account mails, and the HTTP handler on top of an engine. They all read the
 * same module-level clock, which moves only when a test advances it, so waits of seconds or
 * minutes are checked exactly and without sleeping. Attempts made between two advances share one
 * instant. Sign-in tests turn each outcome into 'ok' or an error code and compare those strings.
 */
import { createRequestHandler } from '../http/RequestHandler';

import { Engine } from './Engine';
import { Throttle } from './Throttle';

/**
 * Throttles and engines receive `() => clock`, not the value, so reassigning this variable moves
 * time for instances that already exist.
 */
let clock = new Date('2026-05-01T08:00:00Z');
const advance = (ms: number): void => {
  clock = new Date(clock.getTime() + ms);
};
// Runs before the nested beforeEach hooks, so their engines open and create accounts at the start
// time, whatever the previous test advanced.
beforeEach(() => {
  clock = new Date('2026-05-01T08:00:00Z');
});

describe('a throttle', () => {
  test('gives five free attempts, then doubling waits, then none for the rest of the window', () => {
    const throttle = new Throttle(() => clock, 'too-many-requests');
    const waits: number[] = [];
    for (let attempt = 0; attempt < 11; attempt++) {
      waits.push(throttle.waitMs('k'));
      // The clock has not moved since the push above, so this is the same wait; advancing by
      // exactly that much is enough for take not to throw.
      advance(throttle.waitMs('k'));
      throttle.take(['k']);
    }
    // Five attempts at 0 s are free; the next five fall at 1, 3, 7, 15 and 31 s. With ten in the
    // window the wait runs from the first one: 900 - 31 = 869 s, above the 14 minutes asked for
    // below.
    expect(waits).toEqual([0, 0, 0, 0, 0, 1000, 2000, 4000, 8000, 16000, expect.any(Number)]);
    // The eleventh waited until the first of the ten had aged out of the 15 minutes.
    expect(waits[10]).toBeGreaterThan(14 * 60 * 1000);
  });

  test('refuses an attempt that comes too soon without counting it', () => {
    const throttle = new Throttle(() => clock, 'too-many-requests');
    for (let attempt = 0; attempt < 5; attempt++) throttle.take(['k']);
    expect(() => throttle.take(['k'])).toThrow(expect.objectContaining({ code: 'too-many-requests' }));
    // Enough only because the refused call left no trace: a sixth counted attempt would have
    // raised the wait to 2000 ms.
    advance(1000);
    expect(() => throttle.take(['k'])).not.toThrow();
  });
});

describe('password sign-in', () => {
  let engine: Engine;
  beforeEach(async () => {
    engine = Engine.open({ now: () => clock });
    await engine.auth.createAccount({ uid: 'u1', email: 'one@example.test', password: 'rightPass1' });
    await engine.auth.createAccount({ uid: 'u2', email: 'two@example.test', password: 'rightPass2' });
  });
  afterEach(() => engine.close());

  // Resolves to a string for failures too, so a rejected sign-in can be collected and compared
  // instead of ending the test.
  const signIn = (email: string, password: string, peer?: string) =>
    engine.auth.signInWithPassword(email, password, { peer }).then(
      () => 'ok',
      (error: { code: string }) => error.code,
    );

  test('forty wrong passwords in a second: five are checked, the rest refused, even the right one', async () => {
    const answers: string[] = [];
    // Awaited one by one with the clock standing still, so the first five answers are known to be
    // the checked ones.
    for (let guess = 0; guess < 40; guess++) answers.push(await signIn('one@example.test', `guess${guess}`));
    expect(answers.slice(0, 5)).toEqual(Array(5).fill('wrong-password'));
    // The set folds the 35 remaining answers into their distinct codes; a single differing answer
    // would add a member and fail.
    expect(new Set(answers.slice(5))).toEqual(new Set(['too-many-requests']));
    expect(await signIn('one@example.test', 'rightPass1')).toBe('too-many-requests');
  });

  test('the owner gets in after the wait, which clears the account’s count', async () => {
    for (let guess = 0; guess < 5; guess++) await signIn('one@example.test', 'wrong1');
    advance(1000);
    expect(await signIn('one@example.test', 'rightPass1')).toBe('ok');
    // No time has passed since the successful sign-in, so 'wrong-password' instead of
    // 'too-many-requests' shows that the password was checked again at once.
    expect(await signIn('one@example.test', 'wrong1')).toBe('wrong-password');
  });

  test('one client address guessing at many accounts is throttled too', async () => {
    // Each guess names another account, so no account gathers more than one attempt; the address
    // is the only thing the five share.
    for (let guess = 0; guess < 5; guess++) await signIn(`ghost${guess}@example.test`, 'x1', '10.0.0.9');
    expect(await signIn('two@example.test', 'rightPass2', '10.0.0.9')).toBe('too-many-requests');
    expect(await signIn('two@example.test', 'rightPass2', '10.0.0.10')).toBe('ok');
  });

  /** Wrong guesses from one origin until it is refused outright (waits included). */
  const guessUntilRefused = async (email: string, origin: { peer?: string; device?: string }) => {
    // The half-second steps are shorter than the first wait. Under DEFAULT_THROTTLE, guesses at 0
    // to 2000 ms pass and the sixth, at 2500 ms, is refused because it had to wait until 3000 ms.
    for (let guess = 0; guess < 20; guess++) {
      const answer = await engine.auth.signInWithPassword(email, `wrong${guess}`, origin).then(
        () => 'ok',
        (error: { code: string }) => error.code,
      );
      if (answer === 'too-many-requests') return;
      advance(500);
    }
    // Fails the calling test if no refusal came, since its later expectations would otherwise
    // prove nothing.
    throw new Error('never refused');
  };
  const signInFrom = (email: string, password: string, origin: { peer?: string; device?: string }) =>
    engine.auth.signInWithPassword(email, password, origin).then(
      () => 'ok',
      (error: { code: string }) => error.code,
    );

  test('a stranger guessing from one address never slows the owner elsewhere, nor after a reset', async () => {
    await guessUntilRefused('one@example.test', { peer: '127.0.0.2' });
    expect(await signInFrom('one@example.test', 'rightPass1', { peer: '127.0.0.2' })).toBe(
      'too-many-requests',
    );
    expect(await signInFrom('one@example.test', 'rightPass1', { peer: '127.0.0.3' })).toBe('ok');
    await engine.auth.updateAccount('u1', { password: 'resetPass1' });
    // Uses an address not seen before, so the result does not lean on the earlier success from
    // 127.0.0.3.
    expect(await signInFrom('one@example.test', 'resetPass1', { peer: '127.0.0.4' })).toBe('ok');
  });

  test('after a spray from a shared address, customers who signed in there before still get in', async () => {
    expect(await signInFrom('one@example.test', 'rightPass1', { peer: '10.0.0.9' })).toBe('ok');
    for (let ghost = 0; ghost < 10; ghost++) {
      await signInFrom(`ghost${ghost}@example.test`, 'x1', { peer: '10.0.0.9' });
      // Twenty seconds outlast the longest doubling wait of 16 s, so guesses are not refused
      // merely for coming too soon, while all ten span 200 s and stay inside the 15-minute window.
      advance(20_000);
    }
    expect(await signInFrom('one@example.test', 'rightPass1', { peer: '10.0.0.9' })).toBe('ok');
    // Never signed in from there: slowed with the address, free elsewhere.
    expect(await signInFrom('two@example.test', 'rightPass2', { peer: '10.0.0.9' })).toBe(
      'too-many-requests',
    );
    expect(await signInFrom('two@example.test', 'rightPass2', { peer: '10.0.0.10' })).toBe('ok');
  });

  test("a stranger at the owner's own address cannot lock out the owner's app", async () => {
    const phone = 'installation-0123456789abcdef';
    // This success has to come first: it ties the account to both the address and the installation
    // id, before the guessing starts without an id.
    expect(await signInFrom('one@example.test', 'rightPass1', { peer: '10.0.0.9', device: phone })).toBe(
      'ok',
    );
    await guessUntilRefused('one@example.test', { peer: '10.0.0.9' });
    expect(await signInFrom('one@example.test', 'rightPass1', { peer: '10.0.0.9', device: phone })).toBe(
      'ok',
    );
    // An installation id the owner's app never used gets no such pass.
    const madeUp = 'installation-fedcba9876543210';
    expect(await signInFrom('one@example.test', 'rightPass1', { peer: '10.0.0.9', device: madeUp })).toBe(
      'too-many-requests',
    );
  });

  test('the data reset forgets the counts', async () => {
    // The clock stays put from here to the end, so only forgotten counts, not an elapsed wait, can
    // let the last sign-in through.
    for (let guess = 0; guess < 10; guess++) await signIn('one@example.test', 'wrong1');
    engine.reset();
    await engine.auth.createAccount({ uid: 'u1', email: 'one@example.test', password: 'rightPass1' });
    expect(await signIn('one@example.test', 'rightPass1')).toBe('ok');
  });
});

describe('reset and verification e-mails', () => {
  let engine: Engine;
  beforeEach(async () => {
    engine = Engine.open({ now: () => clock });
    await engine.auth.createAccount({ uid: 'u1', email: 'one@example.test', password: 'rightPass1' });
  });
  afterEach(() => engine.close());

  test('a sixth reset mail in a row is refused, and sent after the wait', () => {
    for (let mail = 0; mail < 5; mail++) engine.sendPasswordResetEmail('one@example.test', 'http://x');
    // The capital letter checks that another spelling of the address does not start a fresh count.
    expect(() => engine.sendPasswordResetEmail('One@example.test', 'http://x')).toThrow(
      expect.objectContaining({ code: 'resource-exhausted' }),
    );
    advance(1000);
    engine.sendPasswordResetEmail('one@example.test', 'http://x');
    // Five free mails plus the one after the wait; the refused request left nothing in the outbox.
    expect(engine.outbox.list('one@example.test')).toHaveLength(6);
  });

  test('verification links are throttled the same way', async () => {
    const admin = engine.admin('http://x');
    for (let mail = 0; mail < 5; mail++) await admin.auth.emailVerificationLink('one@example.test');
    await expect(admin.auth.emailVerificationLink('one@example.test')).rejects.toMatchObject({
      code: 'resource-exhausted',
    });
  });
});

describe('over HTTP', () => {
  test('a throttled sign-in answers 429 with its code, which the app shows as too many attempts', async () => {
    const engine = Engine.open({ now: () => clock });
    const handler = createRequestHandler(engine, { distDir: null, publicUrl: () => 'http://x' });
    const statuses: number[] = [];
    for (let guess = 0; guess < 6; guess++) {
      // The handler is called directly with a plain request object, so the client address is
      // simply the `peer` field and no socket is opened.
      const response = await handler({
        method: 'POST',
        url: '/auth/signIn',
        headers: { 'content-type': 'application/json' },
        body: new TextEncoder().encode(JSON.stringify({ email: 'who@example.test', password: 'x1' })),
        peer: '192.168.1.30',
      });
      statuses.push(response.status);
      if (guess === 5) expect(String(response.body)).toContain('"code":"too-many-requests"');
    }
    // No account exists for this e-mail, yet its attempts count as well: five failed sign-ins
    // answer 400 and the sixth 429.
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
    engine.close();
  });
});
