/*
 * Pins down the pure mappings between SDK values and the contract: document values in both
 * directions, error codes, accounts and the functions region. Real Timestamp and sentinel objects
 * from the SDK are used, so the type checks inside the mappings are exercised, yet nothing
 * connects to a project. Plain literals stand in for users and SDK errors, since those mappings
 * look at fields, not classes.
 */
import { serverTimestamp as firestoreServerTimestamp, Timestamp } from 'firebase/firestore';

import { BackendError } from '../../contract/BackendError';
import { ServerTimestampMarker, StoreTimestamp } from '../../contract/storeValues';

import {
  bareErrorCode,
  creationTimeMillis,
  fromFirestoreData,
  functionsRegion,
  toAuthUser,
  toBackendError,
  toFirestoreData,
  toSignInResult,
  type FirebaseUserFields,
} from './convert';

// The SDK's build-time defaults file is an .mjs module, which this Jest set-up does not transform
// (jest hoists the mock above the imports).
jest.mock('../../../node_modules/@firebase/util/dist/postinstall.mjs', () => ({
  getDefaultsFromPostinstall: () => undefined,
}));

describe('reading Firestore values', () => {
  it('turns timestamps into StoreTimestamps at every depth and keeps everything else', () => {
    const read = fromFirestoreData({
      date: new Timestamp(1_700_000_000, 123_000_000),
      label: 'x',
      count: 3,
      empty: null,
      nested: { when: new Timestamp(5, 6), list: [new Timestamp(7, 8), 'y', { deep: new Timestamp(9, 10) }] },
    });

    // The class is checked separately because toEqual ignores types: an unconverted Firestore
    // timestamp with the same fields could satisfy the next line by itself.
    expect(read.date).toBeInstanceOf(StoreTimestamp);
    expect(read.date).toEqual(new StoreTimestamp(1_700_000_000, 123_000_000));
    expect(read.label).toBe('x');
    expect(read.count).toBe(3);
    expect(read.empty).toBeNull();
    const nested = read.nested as { when: unknown; list: unknown[] };
    expect(nested.when).toEqual(new StoreTimestamp(5, 6));
    expect(nested.list[0]).toEqual(new StoreTimestamp(7, 8));
    expect(nested.list[1]).toBe('y');
    expect((nested.list[2] as { deep: unknown }).deep).toEqual(new StoreTimestamp(9, 10));
  });
});

describe('writing Firestore values', () => {
  it('turns StoreTimestamps into Firestore timestamps at every depth', () => {
    const written = toFirestoreData({
      date: new StoreTimestamp(10, 20),
      nested: { list: [new StoreTimestamp(30, 40), { deep: new StoreTimestamp(50, 60) }] },
    });

    expect(written.date).toBeInstanceOf(Timestamp);
    expect((written.date as Timestamp).isEqual(new Timestamp(10, 20))).toBe(true);
    const list = (written.nested as { list: unknown[] }).list;
    expect((list[0] as Timestamp).isEqual(new Timestamp(30, 40))).toBe(true);
    expect(((list[1] as { deep: Timestamp }).deep as Timestamp).isEqual(new Timestamp(50, 60))).toBe(true);
  });

  it('writes the server-timestamp marker as Firestore’s sentinel, also inside maps and lists', () => {
    const written = toFirestoreData({
      createdAt: new ServerTimestampMarker(),
      nested: { at: new ServerTimestampMarker() },
      list: [new ServerTimestampMarker()],
    });
    // Each serverTimestamp() call gives a separate sentinel object, so identity cannot be
    // compared; isEqual tells whether both are the same kind of sentinel.
    const sentinel = firestoreServerTimestamp();

    expect(sentinel.isEqual(written.createdAt as typeof sentinel)).toBe(true);
    expect(sentinel.isEqual((written.nested as { at: typeof sentinel }).at)).toBe(true);
    expect(sentinel.isEqual((written.list as (typeof sentinel)[])[0])).toBe(true);
  });

  it('round-trips a timestamp exactly, nanoseconds included', () => {
    // 999,999,999 is the largest nanosecond part a timestamp can hold. A detour through
    // milliseconds would cut it to 999,000,000, so this value exposes any loss of precision.
    const original = new StoreTimestamp(1_712_345_678, 999_999_999);
    const back = fromFirestoreData(toFirestoreData({ at: original }));
    expect(back.at).toEqual(original);
  });

  it('writes records through their own writer and drops undefined the way JSON does', () => {
    // An instance's prototype is Range.prototype, so it does not count as a plain object and
    // reaches the `toJson` branch. What the writer returns is converted again, which is how the
    // StoreTimestamp inside it becomes a Firestore one.
    class Range {
      toJson(): { openingTime: string; at: StoreTimestamp } {
        return { openingTime: '09:00', at: new StoreTimestamp(1, 0) };
      }
    }
    const written = toFirestoreData({ timetable: [new Range()], gone: undefined, list: [undefined, 1] });

    // Keys are listed explicitly because toEqual treats an undefined property as absent and would
    // not notice `gone` being left in.
    expect(Object.keys(written)).toEqual(['timetable', 'list']);
    const range = (written.timetable as { openingTime: string; at: Timestamp }[])[0];
    expect(range.openingTime).toBe('09:00');
    expect(range.at.isEqual(new Timestamp(1, 0))).toBe(true);
    // Null holds the place of undefined in a list, so 1 stays at index 1; dropping the item would
    // shift what follows.
    expect(written.list).toEqual([null, 1]);
  });

  it('leaves dates to Firestore, which stores them as timestamps itself', () => {
    const date = new Date(Date.UTC(2024, 2, 5));
    // toBe demands the very same object: the date is neither copied nor sent through a writer.
    expect(toFirestoreData({ date }).date).toBe(date);
  });
});

describe('error codes', () => {
  // The part up to the first slash is cut off. The last two rows have no service prefix and must
  // come back whole.
  it.each([
    ['auth/wrong-password', 'wrong-password'],
    ['auth/user-not-found', 'user-not-found'],
    ['functions/not-found', 'not-found'],
    ['storage/unauthorized', 'unauthorized'],
    ['permission-denied', 'permission-denied'],
    ['not-found', 'not-found'],
  ])('%s reads as %s', (code, bare) => {
    expect(bareErrorCode(code)).toBe(bare);
  });

  it('wraps an SDK error with its bare code, message and function details', () => {
    // A string `code` is what marks an SDK error for toBackendError, so an ordinary Error with
    // added fields is enough here.
    const sdkError = Object.assign(new Error('Firebase: Error (functions/invalid-argument).'), {
      code: 'functions/invalid-argument',
      details: { field: 'email' },
    });
    const error = toBackendError(sdkError);

    expect(error).toBeInstanceOf(BackendError);
    expect(error.code).toBe('invalid-argument');
    expect(error.message).toBe('Firebase: Error (functions/invalid-argument).');
    expect(error.details).toEqual({ field: 'email' });
  });

  it('keeps a BackendError as it is and gives other failures the code "unknown"', () => {
    const own = new BackendError('not-found', 'gone');
    // The same instance must come back, so an error that passes through two guarded layers keeps
    // its code and details instead of being wrapped again.
    expect(toBackendError(own)).toBe(own);
    // A TypeError carries no string code, so it falls to the plain Error branch and keeps its
    // message; the bare string below is its own message.
    expect(toBackendError(new TypeError('Network request failed'))).toMatchObject({
      code: 'unknown',
      message: 'Network request failed',
    });
    expect(toBackendError('odd')).toMatchObject({ code: 'unknown', message: 'odd' });
  });
});

describe('accounts', () => {
  const user: FirebaseUserFields = {
    uid: 'u1',
    email: 'demo@ruedalia.test',
    displayName: 'Demo',
    photoURL: null,
    emailVerified: true,
    metadata: { creationTime: 'Tue, 05 Mar 2024 10:00:00 GMT', lastSignInTime: undefined },
    providerData: [
      {
        providerId: 'password',
        uid: 'demo@ruedalia.test',
        email: 'demo@ruedalia.test',
        displayName: null,
        photoURL: null,
        phoneNumber: null,
      },
    ],
  };

  it('maps the account, its creation time as milliseconds and its providers', () => {
    // An extra key holding null would fail toEqual, so this also proves that the provider's
    // `phoneNumber` is left behind.
    expect(toAuthUser(user)).toEqual({
      uid: 'u1',
      email: 'demo@ruedalia.test',
      displayName: 'Demo',
      photoURL: null,
      emailVerified: true,
      creationTime: Date.UTC(2024, 2, 5, 10),
      providerData: [
        {
          providerId: 'password',
          uid: 'demo@ruedalia.test',
          email: 'demo@ruedalia.test',
          displayName: null,
          photoURL: null,
        },
      ],
    });
  });

  // The first two stop at the emptiness check. The third reaches Date.parse, whose NaN must become
  // undefined rather than travel on as a number.
  it.each([[undefined], [''], ['not a date']])('a creation time of %p is unknown', (text) => {
    expect(creationTimeMillis(text)).toBeUndefined();
  });

  it('carries the provider profile of a federated sign-in', () => {
    const result = toSignInResult(
      { user, providerId: 'google.com' },
      { isNewUser: true, providerId: 'google.com', profile: { given_name: 'Ana', locale: 'es' } },
    );
    expect(result.providerId).toBe('google.com');
    expect(result.user.uid).toBe('u1');
    expect(result.additionalUserInfo).toEqual({
      providerId: 'google.com',
      isNewUser: true,
      profile: { given_name: 'Ana', locale: 'es' },
    });
    // When the SDK has no additional information the result stays null, not an object with empty
    // fields.
    expect(toSignInResult({ user, providerId: null }, null).additionalUserInfo).toBeNull();
  });
});

describe('callable functions region', () => {
  // Regions and project ids both contain hyphens, so the project is matched from the end:
  // "europe-west1-ruedalia-prod" minus "-ruedalia-prod" leaves "europe-west1". A host ending in
  // "-other" belongs to a different project and gives undefined. Emulator addresses need both a
  // project and a region in the path, so the one that stops after the project gives undefined too.
  it.each([
    ['https://europe-west1-ruedalia-prod.cloudfunctions.net', 'ruedalia-prod', 'europe-west1'],
    ['https://us-central1-ruedalia-prod.cloudfunctions.net/', 'ruedalia-prod', 'us-central1'],
    ['https://europe-west1-other.cloudfunctions.net', 'ruedalia-prod', undefined],
    ['https://api.ruedalia.example', 'ruedalia-prod', undefined],
    ['http://localhost:8787', 'ruedalia-local', undefined],
    // The Functions emulator serves a project's region under its path.
    ['http://127.0.0.1:5001/demo-ruedalia/europe-west1', 'demo-ruedalia', 'europe-west1'],
    ['http://127.0.0.1:5001/other-project/europe-west1', 'demo-ruedalia', undefined],
    ['http://127.0.0.1:5001/demo-ruedalia', 'demo-ruedalia', undefined],
    ['', 'ruedalia-prod', undefined],
  ])('%s for project %s is %p', (baseUrl, projectId, region) => {
    expect(functionsRegion(baseUrl, projectId)).toBe(region);
  });
});
