/*
 * Tests that the language stored in a customer's document follows the interface language. A
 * hand-driven language source and a store that logs its updates are given to a real customer view
 * model on a seeded backend. The tests change the language, sign in and out or notify listeners,
 * then compare the logged writes with the stored document. The log shows whether a write was
 * attempted, the document whether it arrived.
 */
import { demoIds } from '../../../server/seed/demo';
import type { DocumentStore } from '../../contract/DocumentStore';
import { demoPassword } from '../../testing/bookedOrder';
import { createTestBackend, type TestBackend } from '../../testing/testBackend';
import { eventually } from '../../testing/waits';
import { Status, UserViewModel } from '../UserViewModel';

import type { LanguageSource } from './ProfileLanguage';

const DEMO = demoIds.customers.demo;
const SECOND = demoIds.customers.second;

/** The interface language as the translation service holds it, switched by the test. */
function languageSource(initial: string) {
  let language = initial;
  const listeners = new Set<(language: string) => void>();
  const source: LanguageSource = {
    get language() {
      return language;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const change = (next: string) => {
    // Set before the listeners run, because the follower reads `source.language` and ignores the
    // value it is passed.
    language = next;
    listeners.forEach((listener) => listener(next));
  };
  return { source, change, listeners };
}

let t: TestBackend;
let vm: UserViewModel | undefined;
let writes: { path: string; data: unknown }[];

beforeEach(async () => {
  t = await createTestBackend({ seed: true });
  writes = [];
});

afterEach(() => {
  vm?.dispose();
  vm = undefined;
  t.close();
});

/** A customer view model whose store records the writes it makes (and fails them when told). */
function customerModel(source: LanguageSource, failWrites = () => false): UserViewModel {
  const store = t.backend.store;
  // Inherits everything from the real store and overrides `updateDoc` alone, so reads and other
  // writes behave as usual.
  const recording: DocumentStore = Object.assign(Object.create(store) as DocumentStore, {
    updateDoc: async (path: string, data: Record<string, unknown>) => {
      // Logged before the possible failure, so `writes` counts attempts, including those that
      // never reach the store.
      writes.push({ path, data });
      if (failWrites()) throw new Error('offline');
      await store.updateDoc(path, data);
    },
  });
  vm = UserViewModel.instance({ ...t.backend, store: recording }, { language: source });
  return vm;
}

const storedLanguage = (uid: string) => t.engine.store.get(`clients/${uid}`)?.data.language;

async function signIn(model: UserViewModel, customer: { uid: string; email: string }) {
  await eventually(() => model.status !== Status.Uninitialized);
  await expect(model.signIn(customer.email, demoPassword(customer.email))).resolves.toBe(true);
  await eventually(() => model.user?.uid === customer.uid);
}

it('a profile stored in Spanish follows an app in English, written once', async () => {
  expect(storedLanguage(DEMO.uid)).toBe('es');
  const model = customerModel(languageSource('en').source);
  await signIn(model, DEMO);
  await eventually(() => storedLanguage(DEMO.uid) === 'en');
  // Later notifications of the same profile write nothing more.
  model.notifyListeners();
  // The follower remembers that it wrote "en" for this uid, finds the source equal to it and
  // returns.
  model.notifyListeners();
  expect(writes).toEqual([{ path: `clients/${DEMO.uid}`, data: { language: 'en' } }]);
});

it('each change of language while signed in is written; a profile already in step is left alone', async () => {
  const { source, change } = languageSource('es');
  const model = customerModel(source);
  await signIn(model, DEMO);
  expect(writes).toEqual([]);
  change('en');
  await eventually(() => storedLanguage(DEMO.uid) === 'en');
  // The profile was loaded with "es", so comparing against it would skip this change. The follower
  // compares with its last write, "en", and therefore writes again.
  change('es');
  await eventually(() => storedLanguage(DEMO.uid) === 'es');
  expect(writes.map((write) => write.data)).toEqual([{ language: 'en' }, { language: 'es' }]);
});

it('writes nothing while signed out, and for the next customer after a sign-out', async () => {
  const { source, change } = languageSource('es');
  const model = customerModel(source);
  await eventually(() => model.status === Status.Unauthenticated);
  change('en');
  // The follower runs inside `change` and the log entry is made synchronously, so an attempted
  // write would already show here.
  expect(writes).toEqual([]);
  await signIn(model, DEMO);
  await eventually(() => storedLanguage(DEMO.uid) === 'en');
  await model.signOut();
  await signIn(model, SECOND);
  await eventually(() => storedLanguage(SECOND.uid) === 'en');
  expect(writes.map((write) => write.path)).toEqual([`clients/${DEMO.uid}`, `clients/${SECOND.uid}`]);
});

it('a failed write is tried again at the next notification; after dispose nothing is written', async () => {
  // The model is given a function that reads this variable, so switching it later affects the next
  // write.
  let isOffline = true;
  const { source, change, listeners } = languageSource('en');
  const model = customerModel(source, () => isOffline);
  await signIn(model, DEMO);
  await eventually(() => writes.length === 1);
  isOffline = false;
  // The failed attempt was forgotten, so "en" is compared with the loaded profile's language again
  // and a second write starts.
  model.notifyListeners();
  await eventually(() => storedLanguage(DEMO.uid) === 'en');
  model.dispose();
  expect(listeners.size).toBe(0);
  change('es');
  // The two entries are the failed attempt and its retry; the change to "es" after `dispose` added
  // none.
  expect(writes).toHaveLength(2);
});
