/*
 * Calls the sign-up, verification, disabling and invoicing functions directly on a fresh engine
 * for each test; the request handler is used just to open the mailed verification link. A test
 * seeds accounts and documents, invokes a function through `call` with a chosen caller, then
 * checks the answer or error code and often what was left in the accounts, the store or the
 * outbox. The helpers read the shared `engine` when they run, so they work only inside a test,
 * after `beforeEach` has opened it.
 */
import type { Caller } from '../engine/Caller';
import { Engine } from '../engine/Engine';
import { createRequestHandler } from '../http/RequestHandler';

import { authCreateUser } from './auth-createUser';
import { updateInvoiceContactAndSendEmail } from './invoicing-updateInvoiceContactAndSendEmail';
import { sendEmailVerification } from './notifications-sendEmailVerification';
import type { CallableFunction, FunctionContext } from './types';
import { disableUser } from './user-disableUser';

const PUBLIC_URL = 'http://localhost:8787';

let engine: Engine;
beforeEach(() => {
  engine = Engine.open();
  // The id and e-mail pairs that the registration tests try to claim. Both are bare documents with
  // no sign-in account, so a registration can still take the id.
  engine.store.set('vanners/VAN123', { id: 'VAN123', email: 'vanner.nuevo@ruedalia.test', name: 'Nuevo' });
  engine.store.set('users/BO456', { id: 'BO456', email: 'oficina@ruedalia.test' });
});
afterEach(() => engine.close());

/**
 * Built anew for each call, so it picks up the engine of the running test.
 */
const ctx = (caller: Caller): FunctionContext => ({
  caller,
  admin: engine.admin(PUBLIC_URL),
  publicUrl: PUBLIC_URL,
  now: engine.now,
});
/**
 * `data` is `unknown` so that tests can pass malformed requests without casts.
 */
const call = (fn: CallableFunction, caller: Caller, data: unknown) => fn(ctx(caller), data);

/**
 * The defaults form a request that is accepted, so an override isolates one field. The spread
 * comes last: even `firstName: undefined` replaces "Ana" and leaves the name missing.
 */
const registration = (fields: Record<string, unknown> = {}) => ({
  id: null,
  email: 'nueva@ruedalia.test',
  firstName: 'Ana',
  lastName: 'Pérez',
  password: 'abc123',
  type: 'client',
  ...fields,
});

/**
 * Creates the sign-in account alone, with no customer document. The result can be passed as the
 * caller, and the password equals the default of `registration`, which the test of the
 * half-finished registration relies on.
 */
async function account(email: string, uid?: string) {
  const user = await engine.auth.createAccount({ uid, email, password: 'abc123' });
  return { uid: user.uid, email: user.email } as const;
}

describe('auth-createUser', () => {
  test('creates an unverified account and answers uid, email and emailVerified', async () => {
    const result = (await call(authCreateUser, null, registration())) as Record<string, unknown>;
    // The key list pins the exact answer; `toMatchObject` below would let extra fields through.
    expect(Object.keys(result)).toEqual(['uid', 'email', 'emailVerified']);
    expect(result).toMatchObject({ email: 'nueva@ruedalia.test', emailVerified: false });
    // Signing in shows that the password was stored with the account, and the session shows that
    // first and last name were joined with a space.
    const session = await engine.auth.signInWithPassword('nueva@ruedalia.test', 'abc123');
    expect(session.user.uid).toBe(result.uid);
    expect(session.user.displayName).toBe('Ana Pérez');
  });

  test.each([
    ['a vanner', 'VAN123', 'vanner.nuevo@ruedalia.test'],
    ['a back-office user', 'BO456', 'oficina@ruedalia.test'],
  ])('keeps the id of %s with the same e-mail', async (_label, id, email) => {
    // The id in the request becomes the account's uid because the document with that id holds the
    // same e-mail.
    await expect(call(authCreateUser, null, registration({ id, email }))).resolves.toMatchObject({
      uid: id,
      email,
    });
  });

  // The second row uses an e-mail that does exist, but on the other document: id and e-mail must
  // agree within one document, not merely both be known.
  test.each([
    ['a vanner id with another e-mail', 'VAN123', 'nueva@ruedalia.test'],
    ['a back-office id with the vanner e-mail', 'BO456', 'vanner.nuevo@ruedalia.test'],
    ['an id nobody has', 'NOBODY', 'nueva@ruedalia.test'],
  ])('refuses %s', async (_label, id, email) => {
    await expect(call(authCreateUser, null, registration({ id, email }))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A refusal must not leave an account behind under the claimed id.
    expect(engine.auth.getUser(id)).toBeNull();
  });

  // Each row breaks one of the two conditions for finishing an earlier registration: the first has
  // the right password but already a customer document, the second has no document but a different
  // password.
  test.each([
    ['with a customer document', true, 'abc123'],
    ['with another password', false, 'xyz789'],
  ])(
    'an e-mail already registered %s is refused, whatever its case',
    async (_label, hasProfile, password) => {
      const { uid } = await account('ya@ruedalia.test');
      if (hasProfile) engine.store.set(`clients/${uid}`, { id: uid, email: 'ya@ruedalia.test' });
      await expect(
        call(authCreateUser, null, registration({ email: 'YA@ruedalia.test', password })),
      ).rejects.toMatchObject({
        code: 'already-exists',
      });
    },
  );

  test('a registration stopped before its customer document is finished with the same password', async () => {
    // An account without a `clients` document is the state that a registration leaves when it
    // stops halfway.
    const { uid } = await account('mitad@ruedalia.test');
    const result = await call(
      authCreateUser,
      null,
      registration({ email: 'mitad@ruedalia.test', firstName: 'Marta', lastName: 'Gil' }),
    );
    // The uid is the existing one, so no second account was made, while the names of the new
    // request are applied to it.
    expect(result).toEqual({ uid, email: 'mitad@ruedalia.test', emailVerified: false });
    expect(engine.auth.getUser(uid)?.displayName).toBe('Marta Gil');
  });

  // Apart from the first row, each one spoils a single field of an accepted request.
  // "abcdef1234567" has 6 letters and 7 digits, one character over the limit of 12. An empty id is
  // refused although null is accepted, so it does not count as "no id".
  test.each<[string, unknown]>([
    ['not a map', 'x'],
    ['bad e-mail', registration({ email: 'nope' })],
    ['short password', registration({ password: 'a1' })],
    ['letters only', registration({ password: 'abcdefg' })],
    ['thirteen characters', registration({ password: 'abcdef1234567' })],
    ['password not a text', registration({ password: 123456 })],
    ['missing names', registration({ firstName: undefined })],
    ['type not client', registration({ type: 'vanner' })],
    ['id with a slash', registration({ id: 'a/b' })],
    ['empty id', registration({ id: '' })],
  ])('%s → invalid-argument', async (_label, data) => {
    await expect(call(authCreateUser, null, data)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('one password rule for sign-up and reset', () => {
  // The same passwords go through both paths, so a change to the rule in one of them alone fails
  // here. "abcdef123456" is exactly 12 characters, the longest accepted.
  test.each([
    ['abc123', true],
    ['abcdef123456', true],
    ['abcdef', false],
    ['123456', false],
    ['abc 123', false],
    ['abcdef1234567', false],
  ])('%j accepted: %s', async (password, isAccepted) => {
    const signUp = call(authCreateUser, null, registration({ email: 'regla@ruedalia.test', password }));
    await (isAccepted ? expect(signUp).resolves.toBeDefined() : expect(signUp).rejects.toBeDefined());
    // A separate address, because the sign-up above may already have created an account for its
    // own.
    await account('reset@ruedalia.test');
    const code = engine.auth.createActionCode('resetPassword', 'reset@ruedalia.test');
    const reset = engine.auth.applyActionCode('resetPassword', code, password);
    await (isAccepted ? expect(reset).resolves.toBeDefined() : expect(reset).rejects.toBeDefined());
  });
});

describe('notifications-sendEmailVerification', () => {
  test('mails the signed-in owner a link that verifies the address', async () => {
    const caller = await account('verifica@ruedalia.test');
    await expect(
      call(sendEmailVerification, caller, { email: 'verifica@ruedalia.test' }),
    ).resolves.toBeNull();
    const [mail] = engine.outbox.list('verifica@ruedalia.test');
    // The match runs to the next whitespace, so the mail must not put punctuation directly after
    // the link.
    const link = /https?:\/\/\S+/.exec(mail.text)?.[0] ?? '';
    expect(link.startsWith(`${PUBLIC_URL}/auth/action?mode=verifyEmail`)).toBe(true);

    // The handler works on the same engine, so opening the page changes the account that is read
    // below.
    const handler = createRequestHandler(engine, { distDir: null, publicUrl: () => PUBLIC_URL });
    // The handler takes a path with its query, so the origin is cut from the front of the link.
    const page = await handler({
      method: 'GET',
      url: link.slice(PUBLIC_URL.length),
      headers: {},
      body: new Uint8Array(),
    });
    expect(page.status).toBe(200);
    expect(engine.auth.getUser(caller.uid)?.emailVerified).toBe(true);
  });

  test('speaks the language of the caller’s profile', async () => {
    const caller = await account('english@ruedalia.test');
    // The language is read from this document; the caller object carries only uid and e-mail.
    engine.store.set(`clients/${caller.uid}`, { id: caller.uid, email: caller.email, language: 'en' });
    await call(sendEmailVerification, caller, { email: caller.email });
    const [mail] = engine.outbox.list(caller.email!);
    expect(mail.subject).toBe('Verify your e-mail for Ruedalia');
    expect(mail.text).not.toContain('Hola');
  });

  test('another address than the caller’s is refused and nothing is sent', async () => {
    const caller = await account('uno@ruedalia.test');
    // The other address has an account too, so the refusal comes from the mismatch with the caller
    // and not from an unknown address.
    await account('dos@ruedalia.test');
    await expect(call(sendEmailVerification, caller, { email: 'dos@ruedalia.test' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Without an address the list covers every recipient, so a mail to either account would show.
    expect(engine.outbox.list()).toEqual([]);
  });

  test('an anonymous caller is refused', async () => {
    await expect(call(sendEmailVerification, null, { email: 'uno@ruedalia.test' })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });

  test('an address already verified gets no e-mail', async () => {
    const caller = await account('hecho@ruedalia.test');
    // The flag is set in the engine and is absent from the caller object, so the function has to
    // look the account up.
    await engine.auth.updateAccount(caller.uid, { emailVerified: true });
    // The answer is null whether or not a mail is sent; only the outbox tells the two cases apart.
    await expect(call(sendEmailVerification, caller, { email: 'hecho@ruedalia.test' })).resolves.toBeNull();
    expect(engine.outbox.list()).toEqual([]);
  });
});

describe('user-disableUser', () => {
  test('disables the caller’s own account, which then cannot sign in', async () => {
    const caller = await account('baja@ruedalia.test');
    await expect(call(disableUser, caller, { uid: caller.uid, disabled: true })).resolves.toBeNull();
    // The password is the right one, so the error can come only from the disabled flag.
    await expect(engine.auth.signInWithPassword('baja@ruedalia.test', 'abc123')).rejects.toMatchObject({
      code: 'user-disabled',
    });
  });

  test('another account’s uid is refused and that account stays enabled', async () => {
    const caller = await account('a@ruedalia.test');
    const other = await account('b@ruedalia.test');
    await expect(call(disableUser, caller, { uid: other.uid, disabled: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(engine.auth.getUser(other.uid)?.disabled).toBe(false);
  });

  // The request is a function of the uid because the account is created inside the test, after
  // this table is built. The second row shows that the function cannot be used to enable an
  // account.
  test.each<[string, boolean, (uid: string) => unknown, string]>([
    ['anonymous', false, (uid) => ({ uid, disabled: true }), 'unauthenticated'],
    ['"disabled" not true', true, (uid) => ({ uid, disabled: false }), 'invalid-argument'],
    ['no uid', true, () => ({ disabled: true }), 'invalid-argument'],
  ])('%s is refused', async (_label, isSignedIn, request, code) => {
    // The account exists in the anonymous row as well; there it is just not passed as the caller.
    const self = await account('c@ruedalia.test');
    await expect(call(disableUser, isSignedIn ? self : null, request(self.uid))).rejects.toMatchObject({
      code,
    });
    expect(engine.auth.getUser(self.uid)?.disabled).toBe(false);
  });
});

describe('invoicing-updateInvoiceContactAndSendEmail', () => {
  const billInfo = {
    firstName: 'Ana',
    lastName: 'Pérez',
    isCompany: false,
    address: 'Calle Mayor 1',
    documentation: '12345678Z',
    city: 'Madrid',
    postalCode: '28013',
    country: 'España',
  };

  // Ties the records together by uid: the account, its `clients` document and the order's
  // `client_id`. No invoice document is created; tests that need one add it.
  async function customerWithOrder() {
    const caller = await account('cliente@ruedalia.test');
    engine.store.set(`clients/${caller.uid}`, { id: caller.uid, email: 'cliente@ruedalia.test' });
    engine.store.set('orders/O1', { client_id: caller.uid, ref: 'R-0001', totalPrice: 121 });
    return caller;
  }

  test('stores the billing data on the order’s invoice and mails the invoice to the customer', async () => {
    const caller = await customerWithOrder();
    // The invoice is tied to the order by `orderId`, and its empty contact shows that the billing
    // data comes from the call.
    engine.store.set('documents/D1', { id: 'D1', orderId: 'O1', contact: null });
    await call(updateInvoiceContactAndSendEmail, caller, {
      email: 'cliente@ruedalia.test',
      billInfo,
      orderId: 'O1',
    });
    const invoice = engine.store.get('documents/D1')?.data;
    expect(invoice).toMatchObject({ id: 'D1', orderId: 'O1', contact: billInfo });
    // The seeded invoice has no `finalRequest`, so the call must have added it.
    expect(typeof invoice?.finalRequest).toBe('number');
    const [mail] = engine.outbox.list('cliente@ruedalia.test');
    expect(mail.subject).toContain('R-0001');
    expect(mail.text).toContain('12345678Z');
    // A profile without a language gets both, Spanish first.
    expect(mail.text).toMatch(/Total \(IVA incluido\): 121,00€[^]*Total \(VAT included\): 121,00€/);
  });

  // `says` and `never` work as a pair: the tax label of the chosen language must appear and that
  // of the other must not.
  test.each`
    language | subject                            | says                               | never
    ${'en'}  | ${'Your Ruedalia invoice R-0001'}  | ${'Total (VAT included): 121,00€'} | ${'IVA'}
    ${'es'}  | ${'Tu factura de Ruedalia R-0001'} | ${'Total (IVA incluido): 121,00€'} | ${'VAT'}
  `(
    'a customer whose profile speaks $language gets the invoice in it alone',
    async ({ language, subject, says, never }) => {
      const caller = await customerWithOrder();
      // Replaces the profile from `customerWithOrder`, which has no language and would get both.
      engine.store.set(`clients/${caller.uid}`, { id: caller.uid, email: caller.email, language });
      // No invoice document exists here, so billing data in the request is enough for the mail to
      // go out.
      await call(updateInvoiceContactAndSendEmail, caller, { email: caller.email, billInfo, orderId: 'O1' });
      const [mail] = engine.outbox.list(caller.email!);
      expect(mail.subject).toBe(subject);
      expect(mail.text).toContain(says);
      expect(mail.text).toContain('12345678Z');
      // Subject and text are joined so that the other language is ruled out in both.
      expect(`${mail.subject}\n${mail.text}`).not.toContain(never);
    },
  );

  test('without billing data, the stored contact is used; without one, it is refused', async () => {
    const caller = await customerWithOrder();
    // Neither the request nor the store holds a contact at this point.
    await expect(
      call(updateInvoiceContactAndSendEmail, caller, { email: 'cliente@ruedalia.test', orderId: 'O1' }),
    ).rejects.toMatchObject({ code: 'failed-precondition' });
    // A `finalRequest` that is already set does not stop the invoice from being mailed.
    engine.store.set('documents/D1', { id: 'D1', orderId: 'O1', contact: billInfo, finalRequest: 1 });
    await call(updateInvoiceContactAndSendEmail, caller, { email: 'cliente@ruedalia.test', orderId: 'O1' });
    // The count spans both calls, so it also shows that the refused one sent nothing.
    expect(engine.outbox.list('cliente@ruedalia.test')).toHaveLength(1);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['someone else’s order', { orderId: 'O2' }, 'permission-denied'],
    ['a missing order', { orderId: 'NOPE' }, 'not-found'],
    ['another address', { email: 'otro@ruedalia.test' }, 'permission-denied'],
    ['billing data of the wrong kind', { billInfo: { isCompany: 'yes' } }, 'invalid-argument'],
  ])('%s is refused and nothing is mailed', async (_label, change, code) => {
    const caller = await customerWithOrder();
    // Present in every row, so "O2" is refused for its owner while "NOPE" is refused as absent.
    engine.store.set('orders/O2', { client_id: 'someone-else', ref: 'R-0002' });
    // `change` is spread last over a request that is otherwise accepted, so the expected code
    // follows from that one field.
    await expect(
      call(updateInvoiceContactAndSendEmail, caller, {
        email: 'cliente@ruedalia.test',
        billInfo,
        orderId: 'O1',
        ...change,
      }),
    ).rejects.toMatchObject({ code });
    expect(engine.outbox.list()).toEqual([]);
  });

  test('writes amounts as the app does', async () => {
    const caller = await customerWithOrder();
    // Overwrites the order with an amount that needs both separators: 1234.5 becomes "1.234,50€",
    // with a dot for thousands, a comma for decimals and two decimal places.
    engine.store.set('orders/O1', { client_id: caller.uid, ref: 'R-0001', totalPrice: 1234.5 });
    await call(updateInvoiceContactAndSendEmail, caller, { email: caller.email, billInfo, orderId: 'O1' });
    expect(engine.outbox.list()[0].text).toContain('1.234,50€');
  });

  test('is not sent to an address the profile was changed to', async () => {
    const caller = await customerWithOrder();
    // The profile now agrees with the requested address while the caller's account keeps the old
    // one, so the refusal shows that the recipient is checked against the account.
    engine.store.set(`clients/${caller.uid}`, { id: caller.uid, email: 'victima@ruedalia.test' });
    await expect(
      call(updateInvoiceContactAndSendEmail, caller, {
        email: 'victima@ruedalia.test',
        billInfo,
        orderId: 'O1',
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(engine.outbox.list()).toEqual([]);
  });

  test('an anonymous caller is refused', async () => {
    await expect(
      call(updateInvoiceContactAndSendEmail, null, { email: 'cliente@ruedalia.test', orderId: 'O1' }),
    ).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});
