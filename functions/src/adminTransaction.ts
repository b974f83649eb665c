import type { Firestore, Transaction as FirestoreTransaction } from 'firebase-admin/firestore';

import type { Effect } from '../../server/engine/Effect';
import type { RunTransaction, Transaction } from '../../server/engine/Transaction';
import { BackendError } from '../../src/contract/BackendError';
import type { DocumentSnapshot, Query, QueryDocument } from '../../src/contract/queries';

import {
  fromAdminData,
  fromAdminSnapshot,
  toAdminData,
  toAdminQuery,
  toBackendErrorFromAdmin,
} from './adminStore';
import { EFFECTS_COLLECTION, queuedEffect } from './effects';

/** Runs of a transaction the store closed for having lived too long, before giving up. */
const MAX_EXPIRED_RETRIES = 3;

function isExpiredTransaction(error: unknown): boolean {
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 3 && typeof message === 'string' && message.includes('Transaction is invalid or closed');
}

/**
 * The port's transaction on firebase-admin's `runTransaction`, which has the same rules: reads before
 * writes, a retry from the start when a read document changed, the writes committed all or none.
 * The local engine's version (server/engine/runTransaction.ts) follows it. Queued effects are written
 * to the effects collection in the same commit and handed to `deliver` once it has gone through.
 */
export function adminTransaction(
  db: Firestore,
  deliver: (effects: readonly Effect[]) => Promise<void>,
): RunTransaction {
  return async (update, options = {}) => {
    let effects: Effect[] = [];
    const attempt = (firestore: FirestoreTransaction): Transaction => {
      // A retried attempt queues its effects again from the start.
      effects = [];
      let hasWritten = false;
      const beforeWrites = (): void => {
        if (hasWritten) throw new BackendError('invalid-argument', 'A transaction reads before it writes.');
      };
      const writing = (): void => {
        if (options.readOnly)
          throw new BackendError('invalid-argument', 'A read-only transaction writes nothing.');
        hasWritten = true;
      };
      const snapshotOf = async (path: string): Promise<DocumentSnapshot> =>
        fromAdminSnapshot(await firestore.get(db.doc(path)));
      const transaction: Transaction = {
        get: (async (target: string | Query) => {
          beforeWrites();
          if (typeof target === 'string') return snapshotOf(target);
          const result = await firestore.get(toAdminQuery(db, target));
          return result.docs.map((doc): QueryDocument => ({
            id: doc.id,
            path: doc.ref.path,
            data: fromAdminData(doc.data()),
          }));
        }) as Transaction['get'],
        async getAll(...paths) {
          beforeWrites();
          if (paths.length === 0) return [];
          const snapshots = await firestore.getAll(...paths.map((path) => db.doc(path)));
          return snapshots.map(fromAdminSnapshot);
        },
        create(path, data) {
          writing();
          firestore.create(db.doc(path), toAdminData(data));
          return transaction;
        },
        set(path, data) {
          writing();
          firestore.set(db.doc(path), toAdminData(data));
          return transaction;
        },
        update(path, data) {
          writing();
          firestore.update(db.doc(path), toAdminData(data));
          return transaction;
        },
        delete(path) {
          writing();
          firestore.delete(db.doc(path));
          return transaction;
        },
        enqueue(effect) {
          writing();
          if (!effects.some((queued) => queued.id === effect.id)) {
            effects.push(effect);
            firestore.set(
              db.doc(`${EFFECTS_COLLECTION}/${effect.id}`),
              toAdminData(queuedEffect(effect, new Date())),
            );
          }
          return transaction;
        },
      };
      return transaction;
    };
    // What the callback itself threw (a refusal of the handler) passes as it is.
    let thrownByCallback: unknown;
    const run = async (firestore: FirestoreTransaction) => {
      try {
        return await update(attempt(firestore));
      } catch (error) {
        thrownByCallback = error;
        throw error;
      }
    };
    let answer;
    for (let expired = 0; ; expired += 1) {
      try {
        answer = await db.runTransaction(run, {
          maxAttempts: options.maxAttempts ?? 5,
          ...(options.readOnly ? { readOnly: true as const } : {}),
        });
        break;
      } catch (error) {
        // A transaction that waited on another's locks past its lifetime is closed by the store
        // without a commit (its reads inside the callback fail with it); the SDK does not retry that
        // one, so it runs again here. It is never a handler's own refusal.
        if (isExpiredTransaction(error) && expired < MAX_EXPIRED_RETRIES) continue;
        if (error === thrownByCallback) throw error;
        throw toBackendErrorFromAdmin(error);
      }
    }
    if (effects.length > 0) await deliver(effects);
    return answer;
  };
}
