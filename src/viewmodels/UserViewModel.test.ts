import { DEMO_PROVIDER_ACCOUNTS, PROVIDER_IDS } from '../../server/providers/accounts';
import { demoIds } from '../../server/seed/demo';
import { type CallableFunctions } from '../backend/ports';
import { BackendError } from '../contract/BackendError';
import type { ProviderName } from '../contract/signInProtocol';
import { StoreTimestamp } from '../contract/storeValues';
import { BillInfo } from '../models/BillInfo';
import { CustomAddress } from '../models/CustomAddress';
import { createLocalFederatedSignIn, type ProviderAnswer } from '../services/federated/local';
import { NONCE_ALPHABET } from '../services/federated/nonce';
import type { FederatedSignIn } from '../services/federated/types';
import { heldParts } from '../testing/heldParts';
import { createTestBackend, type TestBackend } from '../testing/testBackend';
import { eventually } from '../testing/waits';

import type { PartsSource } from './parts/parts';
import { Status, UserViewModel } from './UserViewModel';

const DEMO = demoIds.customers.demo;
const PASSWORD = 'Ruedalia2026';

type Profile = { readonly [key: string]: unknown };

let t: TestBackend;
let vm: UserViewModel;
/** Who the stand-in providers sign in as next; null = the customer cancels. */
let nextPerson: Record<ProviderName, Profile | null>;
const hashedNonces: (string | undefined)[] = [];
const calls: string[] = [];

/**
 * Lets one timer turn pass, by which time promise callbacks already queued have run. It suits
 * checks that nothing more happens; work that needs longer is awaited with `eventually`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The local stand-ins, minting tokens for `nextPerson` directly with the backend's admin API. */
function standIns(): FederatedSignIn {
  return createLocalFederatedSignIn(
    async (provider, hashedNonce): Promise<ProviderAnswer> => {
      // Recorded before the cancel check, so a cancelled attempt leaves an entry too.
      hashedNonces.push(hashedNonce);
      const person = nextPerson[provider];
      if (!person) return { cancelled: true };
      // The token carries the hash it was given, which is what lets the backend match it with the
      // nonce in the credential.
      const idToken = await t.admin.auth.mintProviderIdToken(PROVIDER_IDS[provider], person, {
        nonce: hashedNonce,
      });
      return { idToken };
    },
    async () => true,
  );
}

function recordingFunctions(functions: CallableFunctions): CallableFunctions {
  return {
    call(name, data) {
      // Noted before forwarding, so a call that goes on to fail is still counted; the result or
      // error of the real call passes through unchanged.
      calls.push(name);
      return functions.call(name, data);
    },
  };
}

function newViewModel(federated: FederatedSignIn = standIns()): UserViewModel {
  // Each call yields a separate view model: a test below sees a new one Uninitialized while `vm`
  // has already moved on. Whoever creates an extra one must dispose of it, because afterEach knows
  // only `vm`.
  return UserViewModel.instance(
    { auth: t.backend.auth, store: t.backend.store, functions: recordingFunctions(t.backend.functions) },
    { federated },
  );
}

/**
 * Reads the engine's store directly, bypassing the view model, so it shows what was really
 * written; undefined when the customer has no document.
 */
const clientDoc = (uid: string) => t.engine.store.get(`clients/${uid}`)?.data;

beforeEach(async () => {
  // Has to come before newViewModel, which takes its authentication, store and functions from `t`.
  t = await createTestBackend({ seed: true });
  hashedNonces.length = 0;
  calls.length = 0;
  nextPerson = {
    google: DEMO_PROVIDER_ACCOUNTS.google[0].profile,
    facebook: DEMO_PROVIDER_ACCOUNTS.facebook[0].profile,
    apple: DEMO_PROVIDER_ACCOUNTS.apple[0].profile,
  };
  vm = newViewModel();
  // Waits for the feed's first report. Without it, tests expecting Unauthenticated after a refused
  // sign-in could still find Uninitialized.
  await eventually(() => vm.status !== Status.Uninitialized);
});

afterEach(() => {
  // The view model goes first, while the backend it listens to is still open.
  vm.dispose();
  t.close();
});

describe('authentication state', () => {
  test('starts Uninitialized, and the feed’s first report of no account makes it Unauthenticated', async () => {
    // A second view model is needed because `vm` has already heard the feed, so its Uninitialized
    // state is gone by now.
    const fresh = newViewModel();
    expect(fresh.status).toBe(Status.Uninitialized);
    await eventually(() => fresh.status === Status.Unauthenticated);
    expect(fresh.user).toBeNull();
    // Reading the profile too early throws instead of giving undefined; `hasClientProfile` is the
    // way to ask without that risk.
    expect(() => fresh.clientProfile).toThrow(/before it was set/);
    fresh.dispose();
  });

  test('an account with a customer document: Authenticated, user and profile set', async () => {
    await expect(vm.signIn(DEMO.email, PASSWORD)).resolves.toBe(true);
    await eventually(() => vm.status === Status.Authenticated);
    expect(vm.user?.uid).toBe(DEMO.uid);
    expect(vm.clientProfile.id).toBe(DEMO.uid);
    expect(vm.clientProfile.email).toBe(DEMO.email);
  });

  test('an account without a customer document is signed out by the feed handler', async () => {
    await t.admin.auth.createUser({ email: 'sinperfil@ruedalia.test', password: 'abc123' });
    // The password is right and the account exists; only its document under clients is missing.
    // The refusal comes back as a resolved Error, while the session itself is closed by the feed
    // handler, hence the wait for `currentUser` below.
    const answer = await vm.signIn('sinperfil@ruedalia.test', 'abc123');
    expect(answer).toBeInstanceOf(Error);
    expect((answer as Error).message).toBe('invalid_user');
    await eventually(() => t.backend.auth.currentUser === null);
    expect(vm.status).toBe(Status.Unauthenticated);
    expect(vm.user).toBeNull();
  });

  // Refusals are answered, not thrown. An error object is truthy, so a caller has to compare the
  // answer with true rather than test it as a condition.
  test.each([
    ['a wrong password', DEMO.email, 'nope123', 'wrong-password'],
    ['an unknown e-mail', 'nadie@ruedalia.test', PASSWORD, 'user-not-found'],
    ['a disabled account', demoIds.customers.disabled.email, PASSWORD, 'user-disabled'],
    ['a malformed e-mail', 'no-es-correo', PASSWORD, 'invalid-email'],
  ])('signing in with %s answers the error with its code', async (_label, email, password, code) => {
    const answer = await vm.signIn(email, password);
    expect(answer).toBeInstanceOf(BackendError);
    expect((answer as BackendError).code).toBe(code);
    expect(vm.status).toBe(Status.Unauthenticated);
  });

  test('signOut clears the user and the profile', async () => {
    await vm.signIn(DEMO.email, PASSWORD);
    await eventually(() => vm.status === Status.Authenticated);
    let notified = 0;
    // Added only once the sign-in has settled, so the count covers what happens from the sign-out
    // on.
    vm.addListener(() => notified++);
    await vm.signOut();
    expect(vm.status).toBe(Status.Unauthenticated);
    expect(vm.user).toBeNull();
    expect(vm.hasClientProfile).toBe(false);
    expect(t.backend.auth.currentUser).toBeNull();
    expect(notified).toBeGreaterThan(0);
  });

  test('a stale feed event does not bring back an account that signed out meanwhile', async () => {
    await vm.signIn(DEMO.email, PASSWORD);
    // Follows the sign-in with no wait for Authenticated, so the feed's report of the account may
    // still be under way when the sign-out happens.
    await vm.signOut();
    // Two turns give a late handler the chance to do harm. `eventually` would prove nothing here,
    // since the expected state already holds and it would return at once.
    await settle();
    await settle();
    expect(vm.user).toBeNull();
    expect(vm.status).toBe(Status.Unauthenticated);
  });
});

describe('first federated sign-in', () => {
  // The table is built before beforeEach runs, so each row wraps its sign-in in a function that
  // reads `vm` later; a direct call would find it undefined. Missing data has fixed results: no
  // locale gives "es", and the Apple row expects empty names with a null displayName.
  test.each<[string, ProviderName, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'Google with a locale',
      'google',
      () => vm.signInWithGoogle(),
      {
        email: 'lucia.martin@ruedalia.test',
        first_name: 'Lucía',
        last_name: 'Martín Ruiz',
        displayName: 'Lucía Martín Ruiz',
        language: 'es',
        providerId: 'google.com',
      },
    ],
    [
      'Facebook without a locale',
      'facebook',
      () => vm.signInWithFacebook(),
      {
        email: 'javier.ortega@ruedalia.test',
        first_name: 'Javier',
        last_name: 'Ortega',
        displayName: 'Javier Ortega',
        language: 'es',
        providerId: 'facebook.com',
      },
    ],
    [
      'Apple',
      'apple',
      () => vm.signInWithApple(),
      {
        email: 'marta.iglesias@ruedalia.test',
        first_name: '',
        last_name: '',
        displayName: null,
        language: 'es',
        providerId: 'apple.com',
      },
    ],
  ])('%s writes the customer document and stays signed in', async (_label, _provider, signIn, expected) => {
    await expect(signIn()).resolves.toBe(true);
    await eventually(() => vm.status === Status.Authenticated);
    const uid = vm.user?.uid ?? '';
    const doc = clientDoc(uid);
    // Comparing the key list pins both the exact set of fields and the order in which they are
    // written. The toMatchObject check below would overlook an extra or moved key.
    expect(Object.keys(doc ?? {})).toEqual([
      'email',
      'id',
      'first_name',
      'last_name',
      'displayName',
      'language',
      'emailVerified',
      'providerId',
      'photoUrl',
      'createdAt',
      'rol',
    ]);
    expect(doc).toMatchObject({ ...expected, id: uid, emailVerified: true, photoUrl: null, rol: 'client' });
    // The value depends on when the test runs, so only its type is checked.
    expect(doc?.createdAt).toBeInstanceOf(StoreTimestamp);
    expect(vm.clientProfile).toMatchObject({ id: uid, firstName: expected.first_name, language: 'es' });
    // The feed handler saw the account before its document existed, and did not sign it out.
    await settle();
    expect(t.backend.auth.currentUser?.uid).toBe(uid);
    expect(vm.status).toBe(Status.Authenticated);
  });

  test('a provider profile with a locale writes that language', async () => {
    nextPerson.google = DEMO_PROVIDER_ACCOUNTS.google[1].profile; // Oliver, "en"
    await vm.signInWithGoogle();
    await eventually(() => vm.status === Status.Authenticated);
    expect(clientDoc(vm.user?.uid ?? '')?.language).toBe('en');
  });

  test('a returning customer’s document is not rewritten', async () => {
    await vm.signInWithGoogle();
    await eventually(() => vm.status === Status.Authenticated);
    const uid = vm.user?.uid ?? '';
    // Makes the stored name differ from the provider's. If the second sign-in wrote the document
    // again, the name would fall back to "Lucía" and the checks below would fail.
    await t.engine.store.update(`clients/${uid}`, { first_name: 'Lucía María' });
    await vm.signOut();
    await expect(vm.signInWithGoogle()).resolves.toBe(true);
    await eventually(() => vm.status === Status.Authenticated);
    expect(clientDoc(uid)?.first_name).toBe('Lucía María');
    expect(vm.clientProfile.firstName).toBe('Lucía María');
  });

  test('Apple gets the hash of the nonce the credential carries, so the sign-in verifies', async () => {
    await expect(vm.signInWithApple()).resolves.toBe(true);
    // Only the form is checked here: 64 lowercase hex digits, the length of a SHA-256 hash. That
    // it belongs to the credential's nonce follows from the sign-in having answered true.
    expect(hashedNonces[0]).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a cancelled Google sign-in answers an error, leaves Unauthenticated and writes nothing', async () => {
    nextPerson.google = null;
    // Counted rather than written as a number, so the test still holds when the seed gains
    // customers.
    const before = t.engine.store.list('clients').length;
    const answer = await vm.signInWithGoogle();
    expect(answer).toBeInstanceOf(Error);
    expect(vm.status).toBe(Status.Unauthenticated);
    expect(t.engine.store.list('clients')).toHaveLength(before);
    expect(t.backend.auth.currentUser).toBeNull();
  });

  test('a cancelled Apple sign-in answers the error and leaves Unauthenticated', async () => {
    nextPerson.apple = null;
    // Cancelling is reported differently by each provider: Google answers an Error, Apple an error
    // whose code is "canceled", and Facebook plain false.
    await expect(vm.signInWithApple()).resolves.toMatchObject({ code: 'canceled' });
    expect(vm.status).toBe(Status.Unauthenticated);
  });

  test('a Facebook login that does not succeed answers false and changes nothing', async () => {
    // Signing in first gives the failed Facebook login something to disturb; the earlier account
    // and status must both outlast it.
    await vm.signIn(DEMO.email, PASSWORD);
    await eventually(() => vm.status === Status.Authenticated);
    nextPerson.facebook = null;
    await expect(vm.signInWithFacebook()).resolves.toBe(false);
    expect(vm.status).toBe(Status.Authenticated);
    expect(vm.user?.uid).toBe(DEMO.uid);
  });

  test('Facebook with an address that has a password account answers the error code', async () => {
    // Picks the Facebook person who shares the demo customer's e-mail. If the list had none, null
    // would play a cancelled login and the answer would be false, so the expectation below would
    // fail instead of passing by chance. The conflict is answered as a bare code string, not as an
    // error object.
    nextPerson.facebook =
      DEMO_PROVIDER_ACCOUNTS.facebook.find((a) => a.email === DEMO.email)?.profile ?? null;
    await expect(vm.signInWithFacebook()).resolves.toBe('account-exists-with-different-credential');
    expect(vm.status).toBe(Status.Unauthenticated);
  });

  test('a Facebook failure outside the authentication service is raised', async () => {
    const failing: FederatedSignIn = {
      ...standIns(),
      // A plain Error, not a BackendError: such a failure rejects the call, whereas the e-mail
      // conflict above becomes an answer. Callers of the Facebook sign-in therefore need to handle
      // both.
      facebook: () => Promise.reject(new Error('SDK broke')),
    };
    const other = newViewModel(failing);
    await expect(other.signInWithFacebook()).rejects.toThrow('SDK broke');
    other.dispose();
  });
});

describe('nonce', () => {
  test('32 characters of the alphabet, hashed as lowercase hex SHA-256', () => {
    const nonce = vm.generateNonce();
    expect(nonce).toHaveLength(32);
    // A random nonce has no fixed expected value, so its length and its characters are what can be
    // checked.
    expect([...nonce].every((c) => NONCE_ALPHABET.includes(c))).toBe(true);
    expect(vm.sha256ofString('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(vm.sha256ofString('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });
});

describe('registration', () => {
  // The phone is rearranged on its way to the document: `phone` and `countryCode` become the
  // number and prefix of one `phone` map, `countryCode` is stored again as `phoneCountryCode`, and
  // `country` becomes `phoneCountry`.
  const form = (email: string) => ({
    firstName: 'Nuevo',
    lastName: 'Cliente',
    phone: '612345678',
    countryCode: '+351',
    country: 'PT',
    email,
    displayName: 'Nuevo C.',
  });

  test.each([
    ['a vanner keeps the vanner’s id', demoIds.newVanner.email, demoIds.newVanner.id],
    ['a back-office user keeps that user’s id', demoIds.officeUser.email, demoIds.officeUser.id],
  ])('%s', async (_label, email, id) => {
    // The e-mail already belongs to someone in the seed, so the new account takes that person's id
    // as its uid instead of a fresh one.
    const result = await vm.register(email, 'Nuevo', 'Cliente', 'abc123');
    expect(result).toMatchObject({ uid: id, email, emailVerified: false });
  });

  test('a new e-mail gets a new account, and the profile written after it has its keys in order', async () => {
    const result = await vm.register('nuevo.cliente@ruedalia.test', 'Nuevo', 'Cliente', 'abc123');
    // Failure is answered as false, so this check narrows the type for the lines below and stops
    // the test with a clear cause.
    if (!result) throw new Error('registration failed');
    expect(result.uid).not.toBe('');
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.createUserProfileFromRegister(form(result.email), result);
    const doc = clientDoc(result.uid);
    // This document differs from the one a provider sign-in writes: it has the phone fields but no
    // language, providerId, photoUrl or createdAt. Code reading customer documents cannot count on
    // either set.
    expect(Object.keys(doc ?? {})).toEqual([
      'email',
      'first_name',
      'last_name',
      'id',
      'phone',
      'phoneCountryCode',
      'phoneCountry',
      'displayName',
      'emailVerified',
      'rol',
    ]);
    expect(doc).toMatchObject({
      email: 'nuevo.cliente@ruedalia.test',
      id: result.uid,
      phone: { number: '612345678', prefix: '+351' },
      phoneCountryCode: '+351',
      phoneCountry: 'PT',
      emailVerified: false,
      rol: 'client',
    });
    // After registration the profile is set while `user` is null and no listener has been told. A
    // profile being present therefore does not mean that someone is signed in.
    expect(vm.clientProfile.id).toBe(result.uid);
    expect(vm.user).toBeNull();
    expect(notified).toBe(0);
    // The document was written by the new account itself, which is signed out again.
    expect(t.backend.auth.currentUser).toBeNull();
  });

  test('registering again with the same password finishes a registration whose profile write failed', async () => {
    const first = await vm.register('a.medias@ruedalia.test', 'Nuevo', 'Cliente', 'abc123');
    if (!first) throw new Error('registration failed');
    // The profile write never happened; the next attempt with another password is refused.
    await expect(vm.register('a.medias@ruedalia.test', 'Nuevo', 'Cliente', 'otra123')).resolves.toBe(false);
    const again = await vm.register('a.medias@ruedalia.test', 'Nuevo', 'Cliente', 'abc123');
    if (!again) throw new Error('the registration could not be finished');
    // The same uid shows that the second attempt took up the existing account instead of creating
    // another.
    expect(again.uid).toBe(first.uid);
    await vm.createUserProfileFromRegister(form(again.email), again);
    // Answers true only because the document now exists; an account without one gets
    // "invalid_user", as tested above.
    await expect(vm.signIn('a.medias@ruedalia.test', 'abc123')).resolves.toBe(true);
  });

  test('an e-mail of a customer answers false without calling the function', async () => {
    await expect(vm.register(DEMO.email, 'A', 'B', 'abc123')).resolves.toBe(false);
    // The existing customer is noticed beforehand, so the refusal costs no account creation.
    expect(calls).not.toContain('auth-createUser');
  });

  test('a failing call answers false', async () => {
    // Creates an account with no customer document, so registration gets as far as the function.
    // The password used below is a different one, so this does not count as finishing an earlier
    // registration.
    await t.admin.auth.createUser({ email: 'cuenta.sin.cliente@ruedalia.test', password: 'abc123' });
    await expect(vm.register('cuenta.sin.cliente@ruedalia.test', 'A', 'B', 'xyz789')).resolves.toBe(false);
    expect(calls).toEqual(['auth-createUser']);
  });

  test('a matching document without "id" counts as not found', async () => {
    // The document's key is SINID but its data has no `id` field. The lookup answers with the
    // field and never falls back to the key, so this case looks the same as no match at all.
    await t.engine.store.set('vanners/SINID', { email: 'sin.id@ruedalia.test', name: 'Sin id' });
    await expect(vm._checkIfUserExist('sin.id@ruedalia.test', 'vanners')).resolves.toBeNull();
    await expect(vm._checkIfUserExist('nadie@ruedalia.test', 'vanners')).resolves.toBeNull();
    await expect(vm._checkIfUserExist(demoIds.newVanner.email, 'vanners')).resolves.toBe(
      demoIds.newVanner.id,
    );
  });
});

describe('signed-in customer', () => {
  // Runs after the outer beforeEach, so `vm` is already new and past its first feed report when
  // the sign-in starts.
  beforeEach(async () => {
    await vm.signIn(DEMO.email, PASSWORD);
    await eventually(() => vm.status === Status.Authenticated);
  });

  const input = {
    email: DEMO.email,
    first_name: 'Demo',
    last_name: 'Cliente',
    phone: '600111222',
    countryCode: '+34',
    country: 'ES',
    displayName: 'Demo C.',
  };

  test.each([
    ['without "document" keeps the stored one', input, 'STORED-1'],
    ['with "document" replaces it', { ...input, document: '12345678Z' }, '12345678Z'],
  ])('updateUserProfile %s', async (_label, profileInput, expected) => {
    // Put straight into the store, since the first row's input has no `document`: "STORED-1" must
    // survive there, while the second row must overwrite it.
    await t.engine.store.update(`clients/${DEMO.uid}`, { document: 'STORED-1' });
    await vm.updateUserProfile(profileInput);
    const doc = clientDoc(DEMO.uid);
    // `emailVerified` and `rol`, like `createdAt` below, are not part of the input, yet the
    // document must still hold them after the update.
    expect(doc).toMatchObject({
      first_name: 'Demo',
      last_name: 'Cliente',
      document: expected,
      phone: { number: '600111222', prefix: '+34' },
      phoneCountryCode: '+34',
      phoneCountry: 'ES',
      displayName: 'Demo C.',
      emailVerified: true,
      rol: 'client',
    });
    expect(doc?.createdAt).toBeInstanceOf(StoreTimestamp);
    expect(vm.clientProfile.firstName).toBe('Demo');
  });

  test('updateBillInfo stores the billing data in the document and the profile', async () => {
    const billInfo = new BillInfo({
      firstName: 'Demo',
      lastName: 'Cliente',
      documentation: '12345678Z',
      city: 'Madrid',
    });
    await vm.updateBillInfo(billInfo);
    expect(clientDoc(DEMO.uid)?.billInfo).toMatchObject({ firstName: 'Demo', documentation: '12345678Z' });
    // Compares identity: the profile holds the very object that was passed in, so changing that
    // object later changes the profile as well.
    expect(vm.clientProfile.billInfo).toBe(billInfo);
    expect(vm.clientProfile.email).toBe(DEMO.email);
  });

  test('updateInvoiceWithBillInfo: true and an e-mail for an own order, false for another’s', async () => {
    // The two orders differ in `client_id`, which decides whose they are. Asking for someone
    // else's order is answered with false, not with an error.
    await t.engine.store.set('orders/OWN', { client_id: DEMO.uid, ref: 'R-OWN', totalPrice: 60.5 });
    await t.engine.store.set('orders/OTHER', { client_id: 'someone-else', ref: 'R-OTHER' });
    const billInfo = new BillInfo({ firstName: 'Demo', lastName: 'Cliente', documentation: 'X1' });
    await expect(vm.updateInvoiceWithBillInfo(billInfo, 'OWN')).resolves.toBe(true);
    expect(t.outbox(DEMO.email).some((mail) => mail.subject.includes('R-OWN'))).toBe(true);
    await expect(vm.updateInvoiceWithBillInfo(billInfo, 'OTHER')).resolves.toBe(false);
  });

  test('addresses: saved under a fresh id, followed live, deleted', async () => {
    const seen: string[][] = [];
    // Every snapshot adds one list of ids, so the last entry of `seen` is the current state and
    // the earlier ones are history.
    const stop = vm.fetchAddresses().listen((docs) => seen.push(docs.map((d) => d.id)));
    const saved = await vm.saveAddress(
      new CustomAddress({ addressLine1: 'Calle Nueva 3', postalCode: '28013' }),
    );
    // The address was passed without an id, so the 20 characters come from saving; the same id
    // serves as document key and as `id` field.
    expect(saved.id).toHaveLength(20);
    expect(t.engine.store.get(`clients/${DEMO.uid}/addresses/${saved.id}`)?.data).toMatchObject({
      id: saved.id,
      addressLine1: 'Calle Nueva 3',
    });
    await eventually(() => seen.some((ids) => ids.includes(saved.id ?? '')));
    await vm.deleteAddress(saved);
    // Looks at the last snapshot only, because older ones keep the deleted id for good. The wait
    // above guarantees that at least one snapshot exists.
    await eventually(() => !seen[seen.length - 1].includes(saved.id ?? ''));
    stop();
  });

  test('saveCustomerDeviceToken writes the token document with the server time and the platform', async () => {
    await vm.saveCustomerDeviceToken(DEMO.uid, 'local-token-123');
    const doc = t.engine.store.get(`clients/${DEMO.uid}/tokens/local-token-123`)?.data;
    expect(Object.keys(doc ?? {})).toEqual(['token', 'createdAt', 'platform']);
    // No platform was given to newViewModel, so "ios" is what the view model assumes by default;
    // the on-demand tests below pass "web" and find that stored instead.
    expect(doc).toMatchObject({ token: 'local-token-123', platform: 'ios' });
    expect(doc?.createdAt).toBeInstanceOf(StoreTimestamp);
  });

  test('deleteAccount disables the account; it stays signed in until the caller signs out', async () => {
    await expect(vm.deleteAccount()).resolves.toBe(true);
    expect(t.engine.auth.getUser(DEMO.uid)?.disabled).toBe(true);
    // Disabling the account does not end the session by itself. The caller has to sign out, and
    // only then does the next sign-in meet "user-disabled".
    expect(vm.user?.uid).toBe(DEMO.uid);
    await vm.signOut();
    await expect(vm.signIn(DEMO.email, PASSWORD)).resolves.toMatchObject({ code: 'user-disabled' });
  });

  test('sendVerificationEmail answers true for the customer’s own address', async () => {
    await expect(vm.sendVerificationEmail(DEMO.email)).resolves.toBe(true);
  });
});

describe('e-mails', () => {
  test('the verification e-mail of a signed-in, unverified customer arrives; a stranger’s address fails', async () => {
    const unverified = demoIds.customers.unverified;
    await vm.signIn(unverified.email, PASSWORD);
    await eventually(() => vm.status === Status.Authenticated);
    await expect(vm.sendVerificationEmail(unverified.email)).resolves.toBe(true);
    // The backend is new for each test, so the first mail in the outbox is the one just requested.
    expect(t.outbox(unverified.email)[0].text).toContain('mode=verifyEmail');
    // The address belongs to a real customer, but not to the one signed in, which is enough for a
    // refusal.
    await expect(vm.sendVerificationEmail(DEMO.email)).resolves.toBe(false);
  });

  test('sendPasswordResetEmail: true, and the reset e-mail arrives', async () => {
    await expect(vm.sendPasswordResetEmail(DEMO.email)).resolves.toBe(true);
    expect(t.outbox(DEMO.email)[0].text).toContain('mode=resetPassword');
  });

  test('a failing password-reset request answers the error and leaves Unauthenticated', async () => {
    // Unlike sendVerificationEmail, which answers false, a failed reset request hands back the
    // error itself, so here too the answer has to be compared with true.
    const answer = await vm.sendPasswordResetEmail('no-es-correo');
    expect(answer).toBeInstanceOf(BackendError);
    expect(vm.status).toBe(Status.Unauthenticated);
  });
});

describe('the code the home never runs, on demand (the web loads it with the first screen that needs it)', () => {
  function onDemandViewModel(source: PartsSource): UserViewModel {
    // One view model follows the feed: another would sign a first federated sign-in out.
    vm.dispose();
    // The result is not stored in `vm`, so each test disposes of its own view model. afterEach
    // still disposes of the old `vm` a second time, which dispose has to tolerate.
    return UserViewModel.instance(
      { auth: t.backend.auth, store: t.backend.store, functions: t.backend.functions },
      { federated: standIns(), parts: source, platform: 'web' },
    );
  }

  test('without it: the feed, the profile, the device token and sign-out all work', async () => {
    // `arrive` is left out on purpose: the parts never come during this test, so whatever works
    // here works without them.
    const { source } = heldParts();
    const home = onDemandViewModel(source);
    await expect(home.signIn(DEMO.email, PASSWORD)).resolves.toBe(true);
    await eventually(() => home.status === Status.Authenticated);
    expect(home.clientProfile.email).toBe(DEMO.email);
    await home.saveCustomerDeviceToken(DEMO.uid, 'token-1');
    expect(t.engine.store.get(`clients/${DEMO.uid}/tokens/token-1`)?.data).toMatchObject({ platform: 'web' });
    await home.signOut();
    expect(home.status).toBe(Status.Unauthenticated);
    // generateNonce answers at once and cannot wait for the parts, so it throws; the provider
    // sign-in in the next test is asynchronous and waits instead.
    expect(() => home.generateNonce()).toThrow('UserViewModel is used before its code has loaded');
    home.dispose();
  });

  test('a provider sign-in asked for before it is there waits for it, then signs in', async () => {
    const { source, arrive } = heldParts();
    const home = onDemandViewModel(source);
    await eventually(() => home.status === Status.Unauthenticated);
    // Kept as a promise, because awaiting it here would hang: the parts it waits for arrive only a
    // few lines further on.
    const answer = home.signInWithGoogle();
    // Gives a sign-in that failed to wait the time to show itself before the check that nobody is
    // signed in.
    await settle();
    expect(t.backend.auth.currentUser).toBeNull();
    arrive();
    await expect(answer).resolves.toBe(true);
    await eventually(() => home.status === Status.Authenticated);
    home.dispose();
  });
});
