import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import type { Seed } from '../../server/engine/Seed';
import { toAdminData } from '../src/adminStore';

/** Firestore takes at most 500 writes in one batch. */
const BATCH_SIZE = 400;

/**
 * Loads a seed into a hosted project (or its emulators) as the local engine loads it: the accounts
 * (with their passwords, or linked to their provider), then the documents, replaced whole.
 */
export async function loadSeed(app: App, seed: Seed): Promise<void> {
  const auth = getAuth(app);
  for (const account of seed.accounts) {
    const isPassword = account.providerId === 'password';
    await auth.createUser({
      uid: account.uid,
      email: account.email,
      ...(isPassword ? { password: account.password } : {}),
      displayName: account.displayName ?? undefined,
      emailVerified: account.emailVerified,
      disabled: account.disabled ?? false,
      ...(account.photoURL ? { photoURL: account.photoURL } : {}),
    });
    if (!isPassword) {
      await auth.updateUser(account.uid, {
        providerToLink: {
          providerId: account.providerId,
          uid: `${account.uid}-${account.providerId}`,
          email: account.email,
        },
      });
    }
  }
  const db = getFirestore(app);
  for (let start = 0; start < seed.documents.length; start += BATCH_SIZE) {
    const batch = db.batch();
    for (const { path, data } of seed.documents.slice(start, start + BATCH_SIZE)) {
      batch.set(db.doc(path), toAdminData(data));
    }
    await batch.commit();
  }
}
