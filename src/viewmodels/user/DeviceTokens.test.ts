/*
 * Checks that an installation ends up with one push-token document for the signed-in customer, and
 * with none after a sign-out. A customer view model runs against a seeded test backend, and the
 * results are read straight from the backend's engine. The storage made before each test carries
 * the last registration from one step to the next, which is how a later save knows which document
 * to remove. The last group calls `DeviceTokens` directly, with a store whose deletions fail or
 * never finish.
 */
import { demoIds } from '../../../server/seed/demo';
import { createMemoryStorage } from '../../backend/inprocess/memoryStorage';
import type { DocumentStore } from '../../contract/DocumentStore';
import { demoPassword } from '../../testing/bookedOrder';
import { createTestBackend, type TestBackend } from '../../testing/testBackend';
import { eventually } from '../../testing/waits';
import { Status, UserViewModel } from '../UserViewModel';

import { DeviceTokens } from './DeviceTokens';

const DEMO = demoIds.customers.demo;
const SECOND = demoIds.customers.second;

let t: TestBackend;
let vm: UserViewModel;
/** The installation's own storage: it outlives sign-ins, as on a phone. */
let storage: ReturnType<typeof createMemoryStorage>;

beforeEach(async () => {
  t = await createTestBackend({ seed: true });
  storage = createMemoryStorage();
  vm = UserViewModel.instance(t.backend, { storage });
  await eventually(() => vm.status !== Status.Uninitialized);
});

afterEach(() => {
  vm.dispose();
  t.close();
});

/**
 * Reads the stored documents past the view model. The ids are the tokens themselves, since the
 * token is the last part of the document path.
 */
const tokenIds = (uid: string) => t.engine.store.list(`clients/${uid}/tokens`).map((doc) => doc.id);

/** Signs in as the gate sees it and stores the device token, as the gate does once both are known. */
async function signInWithToken(customer: { uid: string; email: string }, token: string): Promise<void> {
  await expect(vm.signIn(customer.email, demoPassword(customer.email))).resolves.toBe(true);
  // `signIn` answering true is not taken as proof that `vm.user` is set, so the helper waits for
  // the user before it saves under that uid.
  await eventually(() => vm.user?.uid === customer.uid);
  await vm.saveCustomerDeviceToken(customer.uid, token);
}

describe('one device entry per installation', () => {
  test.each<[string, (round: number) => string]>([
    ['the same token every time', () => 'token-A'],
    ['a new token at every start (the push service refreshed it)', (round) => `token-${round}`],
  ])('five sign-ins with %s leave one token document; each sign-out leaves none', async (_case, tokenOf) => {
    for (let round = 1; round <= 5; round++) {
      await signInWithToken(DEMO, tokenOf(round));
      expect(tokenIds(DEMO.uid)).toEqual([tokenOf(round)]);
      await vm.signOut();
      // Read without polling, so this holds only if `signOut` resolves after the token document is
      // gone.
      expect(tokenIds(DEMO.uid)).toEqual([]);
    }
  });

  test('five starts of a signed-in app, each with a new token, leave one document', async () => {
    await signInWithToken(DEMO, 'token-1');
    // Each save removes the token of the save before it: start 2 deletes token-1, and start 5
    // deletes token-4, which leaves token-5.
    for (let start = 2; start <= 5; start++) await vm.saveCustomerDeviceToken(DEMO.uid, `token-${start}`);
    expect(tokenIds(DEMO.uid)).toEqual(['token-5']);
  });

  test('a token refreshed while signed in replaces the old document, keyed by the new token', async () => {
    await signInWithToken(DEMO, 'token-old');
    await vm.saveCustomerDeviceToken(DEMO.uid, 'token-new');
    expect(tokenIds(DEMO.uid)).toEqual(['token-new']);
    expect(t.engine.store.get(`clients/${DEMO.uid}/tokens/token-new`)?.data).toMatchObject({
      token: 'token-new',
      platform: 'ios',
    });
  });

  test('two customers taking turns on one phone: only the signed-in one has the phone', async () => {
    await signInWithToken(DEMO, 'token-A');
    await vm.signOut();
    await signInWithToken(SECOND, 'token-A');
    expect(tokenIds(DEMO.uid)).toEqual([]);
    expect(tokenIds(SECOND.uid)).toEqual(['token-A']);
    await vm.signOut();
    expect(tokenIds(SECOND.uid)).toEqual([]);
  });
});

describe('removing the token at sign-out', () => {
  function storeWhoseDeletes(behave: 'fail' | 'hang'): DocumentStore {
    return {
      ...t.backend.store,
      // A rejected deletion ends the wait at once; a promise that never settles can be ended only
      // by the timeout.
      deleteDoc: () =>
        behave === 'fail' ? Promise.reject(new Error('offline')) : new Promise(() => undefined),
    };
  }

  test.each(['fail', 'hang'] as const)(
    'a removal that would %s is given up so signing out goes on, and the next sign-in replaces the token',
    async (behave) => {
      await signInWithToken(DEMO, 'token-A');
      // Shares `storage` with the view model, so `forget` finds the registration of token-A. The
      // 20 ms limit replaces the default of 5000 ms and keeps the hanging case short.
      await expect(
        new DeviceTokens(storeWhoseDeletes(behave), 'ios', storage, 20).forget(DEMO.uid),
      ).resolves.toBeUndefined();
      expect(tokenIds(DEMO.uid)).toEqual(['token-A']);
      // The installation still knows what it registered: the next start with a new token removes it.
      await vm.saveCustomerDeviceToken(DEMO.uid, 'token-B');
      expect(tokenIds(DEMO.uid)).toEqual(['token-B']);
    },
  );
});
