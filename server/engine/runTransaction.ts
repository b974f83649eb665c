import { BackendError } from '../../src/contract/BackendError';
import type { DocumentSnapshot, Query, QueryDocument } from '../../src/contract/queries';
import type { DocumentData } from '../../src/contract/storeValues';

import type { Effect } from './Effect';
import type { EffectQueue } from './EffectQueue';
import { parseDocumentPath } from './paths';
import { validateQuery } from './query';
import type { Store } from './Store';
import type { Transaction, TransactionOptions } from './Transaction';

const DEFAULT_MAX_ATTEMPTS = 5;
/** As on the hosted store: more writes than this in one transaction are refused. */
const MAX_WRITES = 500;

/** Thrown inside an attempt whose reads no longer hold; the attempt starts again. */
class Conflict extends Error {
  constructor() {
    super('A document this transaction read has changed');
  }
}

type Write =
  | { readonly op: 'create' | 'set' | 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly op: 'delete'; readonly path: string };

/**
 * One attempt of a transaction over the local store. Reads are checked optimistically: each read
 * remembers the stored form of what it saw, and every later read and the commit check that none of it
 * has changed since (the store is one process, so a check and the commit cannot be interleaved).
 */
class Attempt implements Transaction {
  private readonly documents = new Map<string, string | null>();
  private readonly queries: { readonly query: Query; readonly version: string }[] = [];
  private readonly writes: Write[] = [];
  private readonly effects: Effect[] = [];
  private checkedAt: number;
  /** Set once a read found an earlier read outdated: the attempt must not commit. */
  isStale = false;
  isFinished = false;

  constructor(
    private readonly store: Store,
    private readonly queue: EffectQueue,
    private readonly isReadOnly: boolean,
  ) {
    this.checkedAt = store.writeCount();
  }

  get(path: string): Promise<DocumentSnapshot>;
  get(query: Query): Promise<QueryDocument[]>;
  async get(target: string | Query): Promise<DocumentSnapshot | QueryDocument[]> {
    this.beforeRead();
    if (typeof target === 'string') return this.readDocument(target);
    const query = validateQuery(target);
    const { docs, version } = this.store.versioned(query);
    this.queries.push({ query, version });
    return docs;
  }

  async getAll(...paths: string[]): Promise<DocumentSnapshot[]> {
    this.beforeRead();
    return paths.map((path) => this.readDocument(path));
  }

  create(path: string, data: DocumentData): Transaction {
    return this.record({ op: 'create', path: parseDocumentPath(path).path, data });
  }

  set(path: string, data: DocumentData): Transaction {
    return this.record({ op: 'set', path: parseDocumentPath(path).path, data });
  }

  update(path: string, data: DocumentData): Transaction {
    return this.record({ op: 'update', path: parseDocumentPath(path).path, data });
  }

  delete(path: string): Transaction {
    return this.record({ op: 'delete', path: parseDocumentPath(path).path });
  }

  enqueue(effect: Effect): Transaction {
    this.ensureOpen();
    if (this.isReadOnly) throw new BackendError('invalid-argument', 'A read-only transaction cannot write');
    this.effects.push(effect);
    return this;
  }

  /** Writes everything recorded; call inside one store transaction. Throws `Conflict` when a read is stale. */
  commit(): void {
    if (this.isStale || !this.readsHold()) throw new Conflict();
    for (const write of this.writes) {
      switch (write.op) {
        case 'create':
          if (this.store.get(write.path) !== null) {
            throw new BackendError('already-exists', `Document already exists: ${write.path}`);
          }
          this.store.set(write.path, write.data);
          break;
        case 'set':
          this.store.set(write.path, write.data);
          break;
        case 'update':
          this.store.update(write.path, write.data);
          break;
        case 'delete':
          this.store.delete(write.path);
          break;
      }
    }
    for (const effect of this.effects) this.queue.enqueue(effect);
  }

  private readDocument(path: string): DocumentSnapshot {
    const target = parseDocumentPath(path);
    const doc = this.store.get(target.path);
    if (!this.documents.has(target.path)) this.documents.set(target.path, this.store.version(target.path));
    return { id: target.id, path: target.path, exists: doc !== null, data: doc?.data };
  }

  private beforeRead(): void {
    this.ensureOpen();
    if (this.writes.length > 0) {
      throw new BackendError('invalid-argument', 'A transaction must do all its reads before its writes');
    }
    if (!this.readsHold()) {
      this.isStale = true;
      throw new Conflict();
    }
  }

  private record(write: Write): Transaction {
    this.ensureOpen();
    if (this.isReadOnly) throw new BackendError('invalid-argument', 'A read-only transaction cannot write');
    if (this.writes.length >= MAX_WRITES) {
      throw new BackendError('invalid-argument', `A transaction may write at most ${MAX_WRITES} documents`);
    }
    this.writes.push(write);
    return this;
  }

  private ensureOpen(): void {
    if (this.isFinished) {
      throw new BackendError('failed-precondition', 'The transaction has ended; start a new one');
    }
  }

  /** Whether everything read so far is still as it was read. */
  private readsHold(): boolean {
    const count = this.store.writeCount();
    if (count === this.checkedAt) return true;
    for (const [path, version] of this.documents) if (this.store.version(path) !== version) return false;
    for (const { query, version } of this.queries)
      if (this.store.queryVersion(query) !== version) return false;
    this.checkedAt = count;
    return true;
  }
}

const pause = (attempt: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, Math.random() * 4 * attempt));

/**
 * Runs `update` as one transaction over the local store and effects queue, as the hosted store's
 * `runTransaction` does (see `Transaction`): retried from the start on a conflicting write, up to `maxAttempts` times, then
 * "aborted". Answers what the successful attempt answered.
 */
export async function runTransaction<T>(
  store: Store,
  queue: EffectQueue,
  update: (transaction: Transaction) => Promise<T>,
  options: TransactionOptions = {},
): Promise<T> {
  const maxAttempts = options.maxAttempts ?? DEFAULT_MAX_ATTEMPTS;
  if (!Number.isInteger(maxAttempts) || maxAttempts < 1) {
    throw new BackendError('invalid-argument', 'maxAttempts must be a whole number of at least 1');
  }
  for (let attempt = 1; ; attempt++) {
    const transaction = new Attempt(store, queue, options.readOnly === true);
    try {
      const result = await update(transaction);
      // A callback that caught the conflict of a stale read still must not commit.
      store.transaction(() => transaction.commit());
      return result;
    } catch (error) {
      if (!(error instanceof Conflict) && !transaction.isStale) throw error;
    } finally {
      transaction.isFinished = true;
    }
    if (attempt >= maxAttempts) {
      throw new BackendError(
        'aborted',
        `The transaction met conflicting writes ${maxAttempts} times; try again`,
      );
    }
    await pause(attempt);
  }
}
