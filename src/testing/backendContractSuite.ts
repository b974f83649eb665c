/*
 * Declares, as Jest tests, the behaviour that an adapter of the backend ports has to show. Before
 * each test a harness is made, an instance named "app" is connected and signed in as ana, and the
 * harness is stopped afterwards, so no test builds on another's writes. Tests act through the
 * app's ports and turn to the harness for what an app cannot do, such as writing past the rules,
 * making provider tokens or sending pushes. Values that arrive by callback are collected in a Feed
 * and read in order. Capabilities decide which groups and tests are skipped.
 */
import { createHash } from 'node:crypto';

import type { Backend } from '../backend/ports';
import type { AuthUser, ProviderId } from '../contract/accounts';
import { BackendError } from '../contract/BackendError';
import type { PushMessage } from '../contract/pushMessages';
import type { QueryDocument } from '../contract/queries';
import { type DocumentData, serverTimestamp, StoreTimestamp } from '../contract/storeValues';

import { Feed } from './Feed';

// The ports' contract as one suite of tests, run over every adapter: the in-process engine and the
// local adapter over a socket (backendContract.test.ts), and the hosted adapter over the emulators
// (npm run test:hosted). The fixture is the backend's test seed (server/testing/fixtureSeed.ts), plus
// the callable functions "test-echo", "test-refuse", "test-crash" and the HTTPS function "/test-hello"
// that each harness serves.

export type Fetched = { status: number; contentType: string; bytes: Uint8Array };

/** One app instance's connection; the local ones are closed by their harness. */
export type ContractBackend = Backend;

/** A backend seeded with the test seed, with what the backend's own code may do beside the app. */
export type ContractHarness = {
  /**
   * Gives a separate app instance on the same backend. The tests rely on a new one starting signed
   * out, whatever "app" is doing.
   */
  connect(name: string): ContractBackend;
  /** Writes as the backend's own code does, past the rules. */
  adminSet(path: string, data: DocumentData): Promise<void>;
  /**
   * Past the rules like adminSet; live queries of connected apps must still notice the removal.
   */
  adminDelete(path: string): Promise<void>;
  /** A provider token that the backend's sign-in accepts as that provider's. */
  providerToken(
    providerId: ProviderId,
    profile: { readonly [key: string]: unknown },
    options?: { nonce?: string },
  ): Promise<string>;
  /** The link of the last password-reset mail sent to the address. */
  resetLinkSentTo(email: string): Promise<string | undefined>;
  /** Marks the address verified, as its verification link would. */
  verifyEmailElsewhere(email: string): Promise<void>;
  /** The caller an ID token names, as the functions see it. */
  verifyIdToken(token: string | null): Promise<{ uid: string; email: string | null }>;
  /** Sends a push as the backend does; a `messageId` is the id of a push handed over again after a crash. */
  sendPush(
    tokens: readonly string[],
    message: { notification?: { title?: string; body?: string }; data?: Record<string, string> },
    messageId?: string,
  ): Promise<number>;
  /**
   * Takes nothing but the address, so a download address has to carry its whole right of access in
   * itself.
   */
  get(url: string): Promise<Fetched>;
  /**
   * Runs after every test and has to release all that connect handed out, since the suite closes
   * no instance itself.
   */
  stop(): Promise<void>;
};

/** Which parts of the contract a harness can prove. */
export type ContractCapabilities = {
  /**
   * When false, the whole "file storage" group is skipped; push and maps do the same for theirs.
   */
  fileStorage: boolean;
  push: boolean;
  maps: boolean;
  /** Whether the sign-in checks a provider token's issuer and an Apple token's nonce. */
  verifiesProviderTokens: boolean;
};

/**
 * Applies when no capabilities are passed, so an adapter is held to the full contract unless it
 * names what it leaves out.
 */
export const ALL_CAPABILITIES: ContractCapabilities = {
  fileStorage: true,
  push: true,
  maps: true,
  verifiesProviderTokens: true,
};

/**
 * Keeps the order of the documents, so comparing its result checks the order of an answer as well
 * as its content.
 */
const ids = (docs: readonly QueryDocument[]): string[] => docs.map((d) => d.id);

/**
 * Declares the contract's tests for one adapter. Parts the harness cannot prove (`capabilities`) are
 * left out, and the run says so.
 */
export function defineBackendContract(
  label: string,
  makeHarness: () => Promise<ContractHarness>,
  capabilities: ContractCapabilities = ALL_CAPABILITIES,
): void {
  // The label keeps the runs apart when one test file declares the contract for several adapters.
  describe(`backend contract: ${label}`, () => {
    // Filled before each test, so these may be read only inside tests and hooks, not while the
    // describe bodies run.
    let h: ContractHarness;
    let app: ContractBackend;

    beforeEach(async () => {
      h = await makeHarness();
      app = h.connect('app');
      // The document tests write under clients/ana, and the refusals further down rest on the
      // caller being ana and no one else.
      await app.auth.signInWithEmailAndPassword('ana@example.test', 'anaPass1');
    });
    // Hands the promise back so that Jest waits for the shutdown before the next harness is made.
    afterEach(() => h.stop());

    describe('documents', () => {
      test('a written document reads back with its typed values', async () => {
        const data = {
          text: 'hola',
          count: 3,
          price: 12.5,
          isOn: true,
          nothing: null,
          when: new StoreTimestamp(1767225600, 123000000),
          list: [1, 'two', { three: 3 }],
          // A plain map that uses the tags of the wire format must come back as a plain map.
          tricky: { __ts: [1, 2], __map: 'x', __st: true },
          deep: { a: { b: { c: 'd' } } },
        };
        await app.store.setDoc('clients/ana/addresses/a2', data);
        const snap = await app.store.getDoc('clients/ana/addresses/a2');
        expect(snap).toMatchObject({ id: 'a2', path: 'clients/ana/addresses/a2', exists: true });
        expect(snap.data).toEqual(data);
        // The comparison above does not look at classes, so these two checks show that the instant
        // came back as a StoreTimestamp and that the look-alike map did not turn into one.
        expect(snap.data?.when).toBeInstanceOf(StoreTimestamp);
        expect(snap.data?.tricky).not.toBeInstanceOf(StoreTimestamp);
      });

      test('a server timestamp becomes the time of writing', async () => {
        const before = Date.now();
        await app.store.setDoc('clients/ana/tokens/t1', { token: 't1', createdAt: serverTimestamp() });
        const stamp = (await app.store.getDoc('clients/ana/tokens/t1')).data?.createdAt;
        expect(stamp).toBeInstanceOf(StoreTimestamp);
        const ms = (stamp as StoreTimestamp).toMillis();
        // A second of slack on either side allows for the clock of the writing side differing a
        // little from the test's.
        expect(ms).toBeGreaterThanOrEqual(before - 1000);
        expect(ms).toBeLessThanOrEqual(Date.now() + 1000);
      });

      test('set replaces the whole document; update replaces only the named keys', async () => {
        // The seed already holds a1, so the exact comparison also shows that none of its other
        // fields survive a set.
        await app.store.setDoc('clients/ana/addresses/a1', { id: 'a1', note: 'x' });
        expect((await app.store.getDoc('clients/ana/addresses/a1')).data).toEqual({ id: 'a1', note: 'x' });
        // A dotted key is a path: it creates the map "coordinates" with "lat" inside, not a field
        // with a dot in its name. The id is not named, so it stays.
        await app.store.updateDoc('clients/ana/addresses/a1', { note: 'y', 'coordinates.lat': 40.4 });
        expect((await app.store.getDoc('clients/ana/addresses/a1')).data).toEqual({
          id: 'a1',
          note: 'y',
          coordinates: { lat: 40.4 },
        });
      });

      test('update of a missing document fails with not-found and creates nothing', async () => {
        // The rejection is turned into a value so that its class and its code can both be checked.
        // Had the update succeeded, the value would be undefined and the class check would fail.
        const error = await app.store
          .updateDoc('clients/ana/addresses/none', { a: 1 })
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(BackendError);
        expect((error as BackendError).code).toBe('not-found');
        // Rules out an update that reports the error but leaves a document behind.
        expect((await app.store.getDoc('clients/ana/addresses/none')).exists).toBe(false);
      });

      test('delete removes the document; a missing one reads as not existing', async () => {
        await app.store.deleteDoc('clients/ana/addresses/a1');
        const snap = await app.store.getDoc('clients/ana/addresses/a1');
        // The id and path are filled in even for a missing document, so a caller can still tell
        // which one it asked for.
        expect(snap).toEqual({ id: 'a1', path: 'clients/ana/addresses/a1', exists: false, data: undefined });
      });

      test('new ids are 20 alphanumeric characters and distinct', () => {
        // newId answers directly and not through a promise, so an id can be had before anything is
        // written.
        const made = Array.from({ length: 200 }, () => app.store.newId('clients/ana/addresses'));
        for (const id of made) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        // A set drops duplicates, so equal sizes mean that no two of the 200 ids are the same.
        expect(new Set(made).size).toBe(made.length);
      });

      // The last row builds its value as text: 21 maps inside one another around the number 1, one
      // level more than the 20 allowed.
      test.each([
        ['an undefined value', { a: undefined }],
        ['a function', { a: () => 1 }],
        ['a non-finite number', { a: Number.POSITIVE_INFINITY }],
        ['nesting deeper than 20', { a: JSON.parse('{"x":'.repeat(21) + '1' + '}'.repeat(21)) as unknown }],
      ])('writing %s fails with invalid-argument', async (_what, data) => {
        await expect(app.store.setDoc('clients/ana/addresses/bad', data)).rejects.toMatchObject({
          code: 'invalid-argument',
        });
      });

      test('a document over 1 MiB fails with invalid-argument', async () => {
        // 1024 × 1024 characters make 1 MiB, so the text alone is 10 bytes over the limit, before
        // the field's name is counted.
        const big = { blob: 'x'.repeat(1024 * 1024 + 10) };
        await expect(app.store.setDoc('clients/ana/addresses/big', big)).rejects.toMatchObject({
          code: 'invalid-argument',
        });
      });
    });

    describe('queries', () => {
      beforeEach(async () => {
        // Written out of id order, so that sorting by id can be told from the order of writing.
        // Only m4 has no "n", which shows what ordering by a field does to documents that lack it.
        const rows: [string, Record<string, unknown>][] = [
          ['m3', { kind: 'a', n: 2, tags: ['x', 'y'] }],
          ['m1', { kind: 'a', n: 5, tags: ['y'] }],
          ['m2', { kind: 'b', n: 9, tags: ['x'] }],
          ['m4', { kind: 'a', tags: [] }],
        ];
        for (const [id, data] of rows) await h.adminSet(`clients/ana/notifications/${id}`, data);
        // The seed keeps n1 in this collection; without its removal it would turn up in the
        // answers and counts below.
        await h.adminDelete('clients/ana/notifications/n1');
      });

      test('without ordering the store answers ascending document ids', async () => {
        expect(ids(await app.store.getDocs({ collection: 'clients/ana/notifications' }))).toEqual([
          'm1',
          'm2',
          'm3',
          'm4',
        ]);
      });

      // Descending "n" gives m2 (9), m1 (5), m3 (2). With kind "a" as well, m2 drops out and m4
      // has no "n", so a limit of 1 leaves m1.
      test.each([
        [{ where: [{ field: 'kind', op: '==' as const, value: 'a' }] }, ['m1', 'm3', 'm4']],
        [{ where: [{ field: 'tags', op: 'array-contains' as const, value: 'x' }] }, ['m2', 'm3']],
        [
          {
            where: [
              { field: 'kind', op: '==' as const, value: 'a' },
              { field: 'tags', op: 'array-contains' as const, value: 'y' },
            ],
          },
          ['m1', 'm3'],
        ],
        // Documents without the ordering key are left out, as in Firestore.
        [{ orderByDesc: 'n' }, ['m2', 'm1', 'm3']],
        [{ orderByDesc: 'n', limit: 2 }, ['m2', 'm1']],
        [{ where: [{ field: 'kind', op: '==' as const, value: 'a' }], orderByDesc: 'n', limit: 1 }, ['m1']],
        [{ limit: 1 }, ['m1']],
      ])('query %j answers %j', async (parts, expected) => {
        expect(ids(await app.store.getDocs({ collection: 'clients/ana/notifications', ...parts }))).toEqual(
          expected,
        );
      });

      // The limit applies to a count too: three documents have an "n", but the last row counts 2.
      test.each([
        [{}, 4],
        [{ where: [{ field: 'kind', op: '==' as const, value: 'a' }] }, 3],
        [{ where: [{ field: 'n', op: '==' as const, value: 9 }] }, 1],
        [{ where: [{ field: 'tags', op: 'array-contains' as const, value: 'x' }] }, 2],
        [{ orderByDesc: 'n', limit: 2 }, 2],
      ])('count of %j is %d, under the rules of the query', async (parts, expected) => {
        expect(await app.store.count({ collection: 'clients/ana/notifications', ...parts })).toBe(expected);
      });

      test('a count the caller may not run is refused', async () => {
        // A count reveals something about the documents, so it is refused like a read: the caller
        // is ana and the collection belongs to bea.
        await expect(app.store.count({ collection: 'clients/bea/notifications' })).rejects.toMatchObject({
          code: 'permission-denied',
        });
      });

      test('a timestamp condition matches by instant', async () => {
        // The query below uses a second, equal StoreTimestamp, so a match cannot come from both
        // sides holding the same object.
        await h.adminSet('clients/ana/notifications/t', { date: new StoreTimestamp(100, 5) });
        const docs = await app.store.getDocs({
          collection: 'clients/ana/notifications',
          where: [{ field: 'date', op: '==', value: new StoreTimestamp(100, 5) }],
        });
        expect(ids(docs)).toEqual(['t']);
      });
    });

    describe('live queries', () => {
      test('deliver the set at once and after every write, update and delete, until unsubscribed', async () => {
        const feed = new Feed<QueryDocument[]>();
        // Failures get a feed of their own, so the end of the test can show that none arrived
        // beside the expected sets.
        const errors = new Feed<BackendError>();
        const stop = app.store.onSnapshot({ collection: 'clients/ana/addresses' }, feed.push, errors.push);
        // The first set has to be read before the next write; otherwise it might already contain
        // a2 and the later steps would be off by one.
        expect(ids(await feed.next())).toEqual(['a1']);

        await app.store.setDoc('clients/ana/addresses/a2', { id: 'a2' });
        expect(ids(await feed.next())).toEqual(['a1', 'a2']);

        await app.store.updateDoc('clients/ana/addresses/a2', { note: 'door 2' });
        const updated = await feed.next();
        // A delivery carries whole documents, so the id written earlier is there beside the
        // updated note.
        expect(updated.find((d) => d.id === 'a2')?.data).toEqual({ id: 'a2', note: 'door 2' });

        // A write by the backend (another writer) reaches the subscriber too.
        await h.adminDelete('clients/ana/addresses/a1');
        expect(ids(await feed.next())).toEqual(['a2']);

        stop();
        await app.store.setDoc('clients/ana/addresses/a3', { id: 'a3' });
        // settle waits until a quiet span has passed and answers how many values came in
        // meanwhile; after stop() the write of a3 must add none.
        expect(await feed.settle()).toBe(0);
        expect(errors.all).toEqual([]);
      });

      test('a change outside the query does not deliver again', async () => {
        const feed = new Feed<QueryDocument[]>();
        const stop = app.store.onSnapshot(
          {
            collection: 'clients/ana/notifications',
            where: [{ field: 'type', op: '==', value: 'newOrder' }],
          },
          feed.push,
        );
        expect(ids(await feed.next())).toEqual(['n1']);
        // The new document's type is not "newOrder", so the query's result stays the same even
        // though its collection changed.
        await app.store.setDoc('clients/ana/notifications/other', { type: 'failPayment' });
        expect(await feed.settle()).toBe(0);
        stop();
      });

      test('a query the caller may not run fails through onError', async () => {
        const feed = new Feed<QueryDocument[]>();
        const errors = new Feed<BackendError>();
        app.store.onSnapshot({ collection: 'clients/bruno/addresses' }, feed.push, errors.push);
        // The refusal comes through the callback, not as an exception from onSnapshot, and no
        // empty set may be delivered before it: a screen would show that as "no addresses".
        expect((await errors.next()).code).toBe('permission-denied');
        expect(feed.all).toEqual([]);
      });
    });

    describe('functions', () => {
      test('a callable answers its result and sees the signed-in caller', async () => {
        // The uid is not part of the data sent; the function takes it from the caller's sign-in.
        expect(await app.functions.call('test-echo', { a: [1, 2] })).toEqual({
          echo: { a: [1, 2] },
          uid: 'ana',
        });
      });

      test('a callable error arrives with its code, message and details', async () => {
        const error = await app.functions.call('test-refuse', {}).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(BackendError);
        expect(error).toMatchObject({
          code: 'failed-precondition',
          message: 'Not now',
          details: { retry: false },
        });
      });

      test('an unexpected failure is "internal" and does not leak its message', async () => {
        // The function behind this name throws a plain Error, whose text may hold internals, so
        // the app gets only the general code.
        const error = (await app.functions.call('test-crash', {}).catch((e: unknown) => e)) as BackendError;
        expect(error.code).toBe('internal');
        expect(error.message).not.toContain('hunter2');
      });

      test('an unknown callable is not-found', async () => {
        await expect(app.functions.call('no-such-function', {})).rejects.toMatchObject({ code: 'not-found' });
      });

      test('an HTTPS function answers its status and JSON body, and sees the signed-in caller', async () => {
        // The body is decoded on both ways, so "hello" holds an object and not its JSON text.
        const response = await app.https.post(
          '/test-hello',
          { x: 1 },
          { 'Content-Type': 'application/json' },
        );
        expect(response).toEqual({ status: 200, body: { hello: { x: 1 }, method: 'POST', uid: 'ana' } });
      });
    });

    describe('accounts', () => {
      test('the feed reports the account on sign-in and null on sign-out', async () => {
        const other = h.connect('second');
        const feed = new Feed<AuthUser | null>();
        other.auth.onAuthStateChanged(feed.push);
        // A new listener is told the present state at once, here null. Reading that first keeps
        // the later values in step with the sign-in and the sign-out.
        expect(await feed.next()).toBeNull();
        await other.auth.signInWithEmailAndPassword('bruno@example.test', 'brunoPass1');
        expect(await feed.next()).toMatchObject({
          uid: 'bruno',
          email: 'bruno@example.test',
          emailVerified: false,
          providerData: [{ providerId: 'password' }],
        });
        await other.auth.signOut();
        expect(await feed.next()).toBeNull();
        expect(other.auth.currentUser).toBeNull();
        // Even the account's own document is refused now, which shows that the sign-out reached
        // the store and did not merely clear currentUser.
        await expect(other.store.getDoc('clients/bruno')).rejects.toMatchObject({
          code: 'permission-denied',
        });
      });

      // The rows fail at different checks: the form of the address, the existence of the account,
      // the password, and whether the account is disabled. The codes must stay distinct for the
      // app to tell them apart.
      test.each([
        ['not-an-email', 'x', 'invalid-email'],
        ['nobody@example.test', 'abc123', 'user-not-found'],
        ['ana@example.test', 'wrong1', 'wrong-password'],
        ['carla@example.test', 'carlaPass1', 'user-disabled'],
      ])('signing in as %s / %s fails with %s', async (email, password, code) => {
        const other = h.connect('second');
        await expect(other.auth.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({ code });
        // A failed sign-in must not leave a half-signed-in instance behind.
        expect(other.auth.currentUser).toBeNull();
      });

      test('a provider credential creates the account once, then signs into it', async () => {
        const token = await h.providerToken('google.com', {
          sub: 'g-123',
          email: 'New.Person@example.test',
          given_name: 'New',
          family_name: 'Person',
        });
        const other = h.connect('second');
        const first = await other.auth.signInWithCredential({ providerId: 'google.com', idToken: token });
        expect(first.additionalUserInfo).toMatchObject({ providerId: 'google.com', isNewUser: true });
        expect(first.additionalUserInfo?.profile).toMatchObject({ given_name: 'New', family_name: 'Person' });
        // The e-mail comes back in lower case although the token spells it with capitals, and the
        // display name is joined from the given and the family name.
        expect(first.user).toMatchObject({ email: 'new.person@example.test', displayName: 'New Person' });
        expect(first.user.providerData[0].providerId).toBe('google.com');
        await other.auth.signOut();
        // The same token is used again after the sign-out; it must lead to the same uid, not to a
        // second account.
        const again = await other.auth.signInWithCredential({ providerId: 'google.com', idToken: token });
        expect(again.user.uid).toBe(first.user.uid);
        expect(again.additionalUserInfo?.isNewUser).toBe(false);
      });

      // Decided while the tests are declared, so a harness that cannot check tokens reports these
      // tests as skipped and not as failed.
      const checksTokens = capabilities.verifiesProviderTokens ? test : test.skip;

      test('a provider credential with an e-mail of a password account is refused', async () => {
        // The e-mail is that of ana's password account. Sharing an address is not enough to sign
        // into it or to make a second account beside it.
        const token = await h.providerToken('facebook.com', { sub: 'f1', email: 'ana@example.test' });
        await expect(
          h.connect('second').auth.signInWithCredential({ providerId: 'facebook.com', accessToken: token }),
        ).rejects.toMatchObject({ code: 'account-exists-with-different-credential' });
      });

      checksTokens('a provider credential with a token of another provider is refused', async () => {
        // The token is sound in itself but made for another provider than the credential names.
        const token = await h.providerToken('apple.com', { sub: 'a1', email: 'z@example.test' });
        await expect(
          h.connect('second').auth.signInWithCredential({ providerId: 'google.com', accessToken: token }),
        ).rejects.toMatchObject({ code: 'invalid-credential' });
      });

      checksTokens('an Apple token bound to a nonce needs the matching raw nonce', async () => {
        const raw = 'nonce-123';
        // The token carries the SHA-256 digest of the nonce in hex while the sign-in passes the
        // raw value, so the two match only after hashing.
        const token = await h.providerToken(
          'apple.com',
          { sub: 'ap1' },
          { nonce: createHash('sha256').update(raw).digest('hex') },
        );
        const other = h.connect('second');
        // The wrong nonce comes first on purpose: a refused attempt must not use the token up,
        // since the same one has to work next.
        await expect(
          other.auth.signInWithCredential({ providerId: 'apple.com', idToken: token, rawNonce: 'other' }),
        ).rejects.toMatchObject({ code: 'invalid-credential' });
        const result = await other.auth.signInWithCredential({
          providerId: 'apple.com',
          idToken: token,
          rawNonce: raw,
        });
        // The token's profile has no e-mail, and the account then reports null, not an empty text.
        expect(result.user.email).toBeNull();
      });

      test('the reset e-mail is sent with its link; an unknown address is user-not-found', async () => {
        await app.auth.sendPasswordResetEmail('bruno@example.test');
        // The language parameter is optional in the pattern, so a link may come with or without
        // it.
        expect(await h.resetLinkSentTo('bruno@example.test')).toMatch(
          /\?mode=resetPassword&(lang=\w+&)?oobCode=[\w-]+/,
        );
        await expect(app.auth.sendPasswordResetEmail('ghost@example.test')).rejects.toMatchObject({
          code: 'user-not-found',
        });
      });

      test('reloading the account shows a verification done elsewhere', async () => {
        const other = h.connect('second');
        await other.auth.signInWithEmailAndPassword('bruno@example.test', 'brunoPass1');
        // Changed behind the back of an instance that is already signed in, so its own copy of the
        // account is out of date until it reloads.
        await h.verifyEmailElsewhere('bruno@example.test');
        expect((await other.auth.reloadCurrentUser())?.emailVerified).toBe(true);
      });

      test('getIdToken answers a token the backend accepts', async () => {
        const token = await app.auth.getIdToken();
        // The token makes the full round: issued to the app, then read by the backend's own check,
        // which must name the same account.
        expect(await h.verifyIdToken(token)).toEqual({ uid: 'ana', email: 'ana@example.test' });
      });
    });

    // Picking describe.skip, and not leaving the group out, keeps its tests visible in the run's
    // report.
    (capabilities.fileStorage ? describe : describe.skip)('file storage', () => {
      test('an upload answers a download address that serves the same bytes and type', async () => {
        // Holds values above 127, such as 255, which would not survive being read as UTF-8 text
        // somewhere on the way.
        const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
        const url = await app.storage.upload('movingPhotos/sofa 1.png', bytes, 'image/png');
        // The whole storage path travels as one segment of the address: its slash becomes %2F and
        // its space %20.
        expect(url).toContain('/storage/o/movingPhotos%2Fsofa%201.png?token=');
        const fetched = await h.get(url);
        expect(fetched.status).toBe(200);
        expect(fetched.contentType).toBe('image/png');
        // Both sides become plain arrays, so only the byte values count and not the kind of byte
        // array an adapter answers.
        expect(Array.from(fetched.bytes)).toEqual(Array.from(bytes));
        // Its uploader may replace it; the new bytes get a new address and the old one serves nothing.
        const replaced = await app.storage.upload(
          'movingPhotos/sofa 1.png',
          new Uint8Array([7]),
          'image/png',
        );
        expect(Array.from((await h.get(replaced)).bytes)).toEqual([7]);
        expect((await h.get(url)).status).toBe(404);
      });

      test.each([
        ['another customer', true],
        ['an anonymous uploader', false],
      ])('%s cannot write over an upload, whose address keeps its bytes', async (_who, isSignedIn) => {
        const url = await app.storage.upload('movingPhotos/mine.jpg', new Uint8Array([1, 2]), 'image/jpeg');
        const other = h.connect('second');
        // Without this step the second instance stays anonymous, as it starts signed out.
        if (isSignedIn) await other.auth.signInWithEmailAndPassword('bruno@example.test', 'brunoPass1');
        await expect(
          other.storage.upload('movingPhotos/mine.jpg', new Uint8Array([6, 6, 6]), 'image/jpeg'),
        ).rejects.toMatchObject({ code: 'unauthorized' });
        // The refused upload must leave both the content and the token alone, so the first address
        // still works.
        expect(Array.from((await h.get(url)).bytes)).toEqual([1, 2]);
      });

      test('a wrong token finds nothing', async () => {
        const url = await app.storage.upload('movingPhotos/a.jpg', new Uint8Array([1]), 'image/jpeg');
        // Only the token is altered and the path stays right. The answer is 404, the same as for a
        // replaced file's old address, so it does not tell that the file exists.
        expect((await h.get(url.replace(/token=[^&]+/, 'token=guess'))).status).toBe(404);
      });

      // The paths try a step upwards, an absolute path, an empty segment and a folder that takes
      // no uploads.
      test.each(['movingPhotos/../secret', '/etc/passwd', 'movingPhotos//x', 'other/a.jpg'])(
        'uploading to %s is refused',
        async (path) => {
          // Fixes only the class of the error; the code may differ from path to path.
          await expect(app.storage.upload(path, new Uint8Array([1]), 'image/jpeg')).rejects.toBeInstanceOf(
            BackendError,
          );
        },
      );
    });

    (capabilities.push ? describe : describe.skip)('push', () => {
      test('a message sent to the token reaches the instance that registered it', async () => {
        expect(await app.messaging.getToken()).toBeNull(); // no permission yet
        expect(await app.messaging.requestPermission()).toBe('authorized');
        const token = await app.messaging.getToken();
        expect(token).toEqual(expect.any(String));
        expect(await app.messaging.getToken()).toBe(token); // kept
        const feed = new Feed<PushMessage>();
        // Subscribed before the push is sent, so the message cannot arrive while nobody listens.
        app.messaging.onMessage(feed.push);
        const sent = await h.sendPush([token as string, 'unknown'], {
          notification: { title: 'Hola', body: 'Tu pedido' },
          data: { orderId: 'o1' },
        });
        // Two tokens were given but one is registered with nobody: it is passed over without
        // failing the send, and the count covers only the other.
        expect(sent).toBe(1);
        const message = await feed.next();
        expect(message).toMatchObject({
          notification: { title: 'Hola', body: 'Tu pedido' },
          data: { orderId: 'o1' },
        });
        // The send named no id, so the backend has to supply one itself.
        expect(message.messageId).toEqual(expect.any(String));
      });

      test('a push handed over again under its id (after a crash of the backend) reaches the app once', async () => {
        await app.messaging.requestPermission();
        const token = (await app.messaging.getToken()) as string;
        const feed = new Feed<PushMessage>();
        app.messaging.onMessage(feed.push);
        // "step-1" goes out twice and "step-2" serves as a marker: if the repeat got through, the
        // second value read below would be "step-1" again. That proves the point without waiting
        // for silence.
        for (const id of ['step-1', 'step-1', 'step-2']) {
          await h.sendPush([token], { notification: { title: id }, data: {} }, id);
        }
        expect((await feed.next()).messageId).toBe('step-1');
        expect((await feed.next()).messageId).toBe('step-2');
      });
    });

    (capabilities.maps ? describe : describe.skip)('maps', () => {
      test('place search, details and a driving route answer through the maps client', async () => {
        // The calls build on each other: the first prediction gives the place id, the id gives the
        // details and the point, and the point is where the route ends.
        const [prediction] = await app.maps.places.autocomplete('atocha 27', { language: 'es' });
        expect(prediction.description).toBe('Calle de Atocha, 27, Madrid, España');
        const place = await app.maps.places.details(prediction.placeId ?? '', { language: 'es' });
        expect(place.longNameOfFirstType('postal_code')).toBe('28012');
        const point = await app.maps.places.coordinates(prediction.placeId ?? '', { language: 'es' });
        const route = await app.maps.directions.drivingRoute({ lat: 40.3953, lng: -3.6784 }, point, {
          language: 'es',
        });
        // Four decimals allow a difference of less than 0.00005 degrees, so rounding in the
        // route's points does not matter.
        expect(route.points.at(-1)?.lat).toBeCloseTo(point.lat, 4);
        expect(route.distanceMeters).toBeGreaterThan(0);
        // An id that names no place has to fail, not answer a place without content.
        await expect(app.maps.places.details('gz.nowhere', { language: 'es' })).rejects.toMatchObject({
          code: 'not-found',
        });
      });
    });
  });
}
