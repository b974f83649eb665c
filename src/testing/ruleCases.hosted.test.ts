// The access-rule cases of the local engine (server/engine/ruleCases.ts) against the hosted rules in
// the Firestore emulator, through the app's own hosted adapter: the customers sign in with the Auth
// emulator, the backend writes with firebase-admin past the rules.
import { closeAdminApp, freshEmulators, emulatorAdminApi } from '../../functions/test/emulatorAdmin';
import {
  ACTORS,
  LOCAL_ONLY_CASES,
  matrix,
  rating,
  ratingWrites,
  type Actor,
  type Op,
} from '../../server/engine/ruleCases';
import { fixtureSeed } from '../../server/testing/fixtureSeed';
import type { Backend } from '../backend/ports';
import { BackendError } from '../contract/BackendError';
import type { DocumentStore } from '../contract/DocumentStore';
import type { Query } from '../contract/queries';

import { closeHostedApps, connectHosted } from './emulatorHarness.hosted';

/**
 * Typed as fixed pairs so that they can be spread into the two sign-in parameters. The accounts
 * must exist in the emulator first, which is why the tests load the seed before calling `storeOf`.
 */
const PASSWORDS: Record<'owner' | 'other', [string, string]> = {
  owner: ['ana@example.test', 'anaPass1'],
  other: ['bruno@example.test', 'brunoPass1'],
};

/**
 * The admin actor gets a store without an app, so callers have no session to end for it. The
 * anonymous actor gets an app that never signs in.
 */
async function storeOf(actor: Actor): Promise<{ store: DocumentStore; app?: Backend }> {
  if (actor === 'admin') return { store: emulatorAdminApi().store };
  const app = connectHosted(`rules-${actor}`);
  if (actor !== 'anonymous') await app.auth.signInWithEmailAndPassword(...PASSWORDS[actor]);
  return { store: app.store, app };
}

/**
 * Rejections pass through to the caller, which judges them. An operation of any kind other than
 * the four tested ends in the delete branch, so a new kind needs a branch of its own.
 */
async function attempt(store: DocumentStore, op: Op): Promise<void> {
  if (op.kind === 'get') await store.getDoc(op.path);
  else if (op.kind === 'list') await store.getDocs(op.query as unknown as Query);
  else if (op.kind === 'set') await store.setDoc(op.path, op.data);
  else if (op.kind === 'update') await store.updateDoc(op.path, op.data);
  else await store.deleteDoc(op.path);
}

afterEach(closeHostedApps);
afterAll(closeAdminApp);

afterAll(() => {
  // Adds up the middle element of each entry, the number of cases.
  const localOnly = LOCAL_ONLY_CASES.reduce((sum, [, cases]) => sum + cases, 0);
  const lines = LOCAL_ONLY_CASES.map(([what, cases, why]) => `  ${what}: ${cases} (${why})`);
  console.log(
    `access rules over the emulator: ${matrix.length} rows × ${ACTORS.length} actors, ` +
      `${ratingWrites.length} ratings; left to the local engine: ${localOnly}\n${lines.join('\n')}`,
  );
});

test.each(matrix.map((row) => [row.op.kind, row.what, row] as const))('%s %s', async (_kind, _what, row) => {
  for (const actor of ACTORS) {
    // Reseeded for each actor, because an allowed write or delete would change what the next actor
    // finds.
    await freshEmulators(fixtureSeed);
    const { store, app } = await storeOf(actor);
    let error: unknown;
    try {
      await attempt(store, row.op);
    } catch (caught) {
      error = caught;
    }
    // Reached after a failure too, since the error was caught above.
    await app?.auth.signOut();
    if (row.allowed.includes(actor)) {
      // The actor is part of both objects so that a failed comparison shows which one of the loop
      // it was.
      expect({ actor, error }).toEqual({ actor, error: undefined });
    } else {
      // Checked before the code is read: an operation that wrongly succeeded leaves `error`
      // undefined and fails here with a clear message.
      expect({ actor, error }).toEqual({ actor, error: expect.any(BackendError) });
      expect({ actor, code: (error as BackendError).code }).toEqual({ actor, code: 'permission-denied' });
    }
  }
});

describe("a customer's rating", () => {
  test.each(ratingWrites)('%s: stored %s', async (_what, change, isStored) => {
    await freshEmulators(fixtureSeed);
    const { store } = await storeOf('owner');
    // `change` is spread last, so it overrides the valid rating's fields. The promise is left
    // unawaited so that either branch can judge its outcome.
    const written = store.setDoc('ratings/o3', { ...rating('ana'), ...change });
    if (isStored) {
      await written;
      const stored = await emulatorAdminApi().store.getDoc('ratings/o3');
      expect(stored.data?.customerId).toBe('ana');
    } else {
      await expect(written).rejects.toMatchObject({ code: 'permission-denied' });
      // A refusal must also leave nothing behind; the admin store looks past the rules.
      expect((await emulatorAdminApi().store.getDoc('ratings/o3')).exists).toBe(false);
    }
  });
});
