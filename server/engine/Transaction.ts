import type { DocumentSnapshot, Query, QueryDocument } from '../../src/contract/queries';
import type { DocumentData } from '../../src/contract/storeValues';

import type { Effect } from './Effect';

/**
 * One read-then-write transaction, shaped as the hosted store's `runTransaction` hands it to its
 * callback (firebase-admin's `Transaction`, with paths in place of references):
 *
 * - every read comes before the first write; a read after a write is refused ("invalid-argument");
 * - the reads of one attempt see one consistent state: when a document or query read earlier has
 *   changed by the time of a later read or of the commit, the attempt is thrown away and the callback
 *   runs again from the start, so it must not have side effects of its own;
 * - the writes are only recorded while the callback runs and are committed together when it has
 *   resolved: all of them or none. `create` of an existing document ("already-exists") and `update` of
 *   a missing one ("not-found") fail the whole transaction without a retry;
 * - a callback that throws (anything but a conflict) ends the transaction with its error; nothing of it
 *   is written.
 *
 * One addition to the hosted store's transaction: `enqueue` queues an effect (a message, a push, an
 * e-mail) in the same commit as the writes that cause it, for the effects queue to deliver after it.
 */
export type Transaction = {
  /** The document at `path` as of this transaction's snapshot. */
  get(path: string): Promise<DocumentSnapshot>;
  /** The documents that match `query` as of this transaction's snapshot. */
  get(query: Query): Promise<QueryDocument[]>;
  /** Several documents at once, in the order of `paths`. */
  getAll(...paths: string[]): Promise<DocumentSnapshot[]>;
  /** Creates the document; the transaction fails with "already-exists" when it exists at commit. */
  create(path: string, data: DocumentData): Transaction;
  /** Creates or replaces the document. */
  set(path: string, data: DocumentData): Transaction;
  /** Replaces the named fields; the transaction fails with "not-found" when the document is missing. */
  update(path: string, data: DocumentData): Transaction;
  /** Deletes the document (a missing one is not an error). */
  delete(path: string): Transaction;
  /** Queues `effect` with this transaction's writes: delivered once they have committed, never without. */
  enqueue(effect: Effect): Transaction;
};

export type TransactionOptions = {
  /** How many times the callback may run before the transaction gives up with "aborted"; 5 by default. */
  readonly maxAttempts?: number;
  /** Refuses every write: a consistent set of reads only. */
  readonly readOnly?: boolean;
};

/** Runs `update` as one transaction (retried on conflicting writes) and answers what it answered. */
export type RunTransaction = <T>(
  update: (transaction: Transaction) => Promise<T>,
  options?: TransactionOptions,
) => Promise<T>;
