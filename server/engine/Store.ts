import type Database from 'better-sqlite3';

import { BackendError } from '../../src/contract/BackendError';
import { decodeData, encodeData, MAX_DOCUMENT_BYTES } from '../../src/contract/codec';
import type { Unsubscribe } from '../../src/contract/DocumentStore';
import type { Query } from '../../src/contract/queries';
import { ServerTimestampMarker, StoreTimestamp } from '../../src/contract/storeValues';
import type { DocumentData } from '../../src/contract/storeValues';

import type { SqliteDatabase } from './database';
import { LiveQuery, queryKey } from './LiveQuery';
import type { ResultEntry, ResultSubscriber } from './LiveQuery';
import { parseCollectionPath, parseDocumentPath } from './paths';
import { matchesQuery, runQuery } from './query';
import type { StoredDocument } from './query';
import { isSqlOrderedRank, keepIndexes, planQuery } from './queryPlan';
import type { QueryIndex } from './queryPlan';

type Row = { path: string; id: string; data: string; rank?: number | null };

const MAX_CACHED_STATEMENTS = 256;

/** A stored row as a result entry; its data is decoded when first read (answers on the wire never are). */
function toEntry(row: Row): ResultEntry {
  let data: DocumentData | undefined;
  const doc: StoredDocument = {
    id: row.id,
    path: row.path,
    get data(): DocumentData {
      data ??= decodeData(JSON.parse(row.data));
      return data;
    },
  };
  return { doc, encoded: row.data };
}

function replaceServerTimestamps(value: unknown, now: StoreTimestamp): unknown {
  if (value instanceof ServerTimestampMarker) return now;
  if (Array.isArray(value)) return value.map((item) => replaceServerTimestamps(item, now));
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = replaceServerTimestamps(item, now);
    return out;
  }
  return value;
}

/** Sets `value` at a dotted field path inside a copy of `data`, creating maps on the way. */
function setField(data: DocumentData, field: string, value: unknown): DocumentData {
  const [head, ...rest] = field.split('.');
  if (rest.length === 0) return { ...data, [head]: value };
  const inner = data[head];
  const innerMap =
    typeof inner === 'object' && inner !== null && Object.getPrototypeOf(inner) === Object.prototype
      ? (inner as DocumentData)
      : {};
  return { ...data, [head]: setField(innerMap, rest.join('.'), value) };
}

/** One document written or deleted: its data before and after (null where there is none). */
export type DocumentChange = {
  readonly id: string;
  readonly path: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
};

/**
 * The document store without access rules: documents by path as encoded JSON in SQLite, queries over one
 * collection narrowed in SQL over indexed fields, and live queries told about every change that alters
 * their result. Subscribers of the same query share one result; changes are delivered once the write
 * has returned (and its transaction committed), never inside it.
 */
export class Store {
  private readonly live = new Map<string, LiveQuery>();
  private readonly observers = new Map<string, Set<(change: DocumentChange) => void>>();
  private readonly liveByCollection = new Map<string, Set<LiveQuery>>();
  private readonly changedPaths = new Set<string>();
  private isResetPending = false;
  private isFlushScheduled = false;
  private readonly committedListeners = new Set<() => void>();
  private writes = 0;
  private readonly statements = new Map<string, Database.Statement<unknown[], Row>>();
  /** Fields an index of the store starts with. */
  private readonly indexedFields: ReadonlySet<string>;
  private readonly selectOne;
  private readonly selectChildren;
  private readonly upsert;
  private readonly remove;

  /** `indexes` are the only ones the store keeps; queries on other fields read their collection. */
  constructor(
    private readonly db: SqliteDatabase,
    private readonly now: () => Date,
    indexes: readonly QueryIndex[] = [],
  ) {
    keepIndexes(db, indexes);
    this.indexedFields = new Set(indexes.flatMap((index) => (index.field ? [index.field] : [])));
    this.selectOne = db.prepare<[string], Row>('SELECT path, id, data FROM documents WHERE path = ?');
    this.selectChildren = db.prepare<[string], Row>(
      'SELECT path, id, data FROM documents WHERE parent = ? ORDER BY id',
    );
    this.upsert = db.prepare<[string, string, string, string, number]>(
      `INSERT INTO documents (path, parent, id, data, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
    this.remove = db.prepare<[string]>('DELETE FROM documents WHERE path = ?');
  }

  /**
   * Runs `work` as one SQLite transaction (a savepoint inside another one): its writes, and whatever
   * the observers of those writes write, commit together or not at all. Once the outermost transaction
   * has committed, the `onCommitted` listeners run.
   */
  transaction<T>(work: () => T): T {
    const result = this.db.transaction(work)();
    if (!this.db.inTransaction) for (const listener of [...this.committedListeners]) listener();
    return result;
  }

  /** Calls `listener` after each commit of an outermost transaction (writes outside one included). */
  onCommitted(listener: () => void): Unsubscribe {
    this.committedListeners.add(listener);
    return () => {
      this.committedListeners.delete(listener);
    };
  }

  /** How many writes and deletes were made so far: unchanged means no document can have changed. */
  writeCount(): number {
    return this.writes;
  }

  /** The stored form of the document (equal forms mean equal documents), or null when it is missing. */
  version(path: string): string | null {
    return this.selectOne.get(parseDocumentPath(path).path)?.data ?? null;
  }

  /** The stored form of a (validated) query's result, in its order. */
  queryVersion(query: Query): string {
    return this.versioned(query).version;
  }

  /** Runs a (validated) query once; answers its documents and the stored form of the result. */
  versioned(query: Query): { docs: StoredDocument[]; version: string } {
    const entries = this.select(query);
    return {
      docs: entries.map((entry) => entry.doc),
      version: JSON.stringify(entries.map((entry) => [entry.doc.path, entry.encoded])),
    };
  }

  /** The document at the path, or null. */
  get(path: string): StoredDocument | null {
    const row = this.selectOne.get(parseDocumentPath(path).path);
    return row ? toEntry(row).doc : null;
  }

  /** Every document of a collection, in ascending id order. */
  list(collection: string): StoredDocument[] {
    return this.selectChildren.all(parseCollectionPath(collection)).map((row) => toEntry(row).doc);
  }

  /** How many documents a (validated) query matches, decoding none where SQLite decides it alone. */
  count(query: Query): number {
    const plan = planQuery(query, this.indexedFields);
    if (plan.countSql === undefined) return this.select(query).length;
    const row = this.statement(plan.countSql).get(...plan.params) as { n: number } | undefined;
    // A limited query counts at most its limit.
    return Math.min(row?.n ?? 0, query.limit ?? Number.POSITIVE_INFINITY);
  }

  /**
   * Tells `observer` about each later write and delete of a document of `collection`, with the document
   * before and after, at once and inside the write's transaction: what the observer writes commits with
   * the write, and an observer that throws fails the write. What the backend's own triggers react to.
   */
  observe(collection: string, observer: (change: DocumentChange) => void): Unsubscribe {
    const key = parseCollectionPath(collection);
    const set = this.observers.get(key) ?? new Set();
    set.add(observer);
    this.observers.set(key, set);
    return () => {
      set.delete(observer);
      if (set.size === 0 && this.observers.get(key) === set) this.observers.delete(key);
    };
  }

  /** Runs a (validated) query once. */
  query(query: Query): StoredDocument[] {
    return this.select(query).map((entry) => entry.doc);
  }

  /** Runs a (validated) query once, each document with the JSON text it is stored as. */
  queryEntries(query: Query): ResultEntry[] {
    return this.select(query);
  }

  /** Creates or replaces the document; server-timestamp markers become the time of writing. */
  set(path: string, data: DocumentData): void {
    const target = parseDocumentPath(path);
    const stamp = StoreTimestamp.fromDate(this.now());
    this.transaction(() => this.write(target.path, target.parent, target.id, data, stamp));
  }

  /** Replaces the named fields (dotted names reach into maps); fails with "not-found" when absent. */
  update(path: string, data: DocumentData): void {
    const target = parseDocumentPath(path);
    this.transaction(() => {
      const existing = this.get(target.path);
      if (!existing) throw new BackendError('not-found', `No document to update: ${target.path}`);
      this.write(target.path, target.parent, target.id, this.merged(existing.data, data));
    });
  }

  /** The document as an update would leave it, without writing. */
  merged(existing: DocumentData, changes: DocumentData): DocumentData {
    const stamp = StoreTimestamp.fromDate(this.now());
    let next = existing;
    for (const [field, value] of Object.entries(changes)) {
      if (field === '' || field.split('.').some((part) => part === '')) {
        throw new BackendError('invalid-argument', `Invalid field path "${field}"`);
      }
      next = setField(next, field, replaceServerTimestamps(value, stamp));
    }
    return next;
  }

  /** Deletes the document; deleting a missing one is not an error. */
  delete(path: string): void {
    const target = parseDocumentPath(path);
    this.transaction(() => {
      const before = this.observers.has(target.parent) ? (this.get(target.path)?.data ?? null) : null;
      const result = this.remove.run(target.path);
      if (result.changes > 0) {
        this.writes += 1;
        this.changed(target.path);
        this.observed(target.parent, { id: target.id, path: target.path, before, after: null });
      }
    });
  }

  /** Removes every document (the data reset). */
  clear(): void {
    this.writes += 1;
    this.db.prepare('DELETE FROM documents').run();
    this.isResetPending = true;
    this.scheduleFlush();
  }

  /** Calls `onNext` at once with the matching set and again after every change to it. */
  listen(query: Query, onNext: ResultSubscriber): Unsubscribe {
    // A newcomer must not start from a result that changes still waiting would alter.
    if (this.changedPaths.size > 0 || this.isResetPending) this.flush();
    const key = queryKey(query);
    let live = this.live.get(key);
    if (!live) {
      live = new LiveQuery(query, this.select(query));
      this.live.set(key, live);
      const group = this.liveByCollection.get(query.collection) ?? new Set<LiveQuery>();
      group.add(live);
      this.liveByCollection.set(query.collection, group);
    }
    const shared = live;
    shared.subscribers.add(onNext);
    shared.deliver(onNext);
    return () => {
      shared.subscribers.delete(onNext);
      if (shared.subscribers.size > 0 || this.live.get(key) !== shared) return;
      this.live.delete(key);
      const group = this.liveByCollection.get(query.collection);
      group?.delete(shared);
      if (group?.size === 0) this.liveByCollection.delete(query.collection);
    };
  }

  /** Number of distinct live queries and of their subscribers (for diagnostics and tests). */
  liveCounts(): { queries: number; subscribers: number } {
    let subscribers = 0;
    for (const live of this.live.values()) subscribers += live.subscribers.size;
    return { queries: this.live.size, subscribers };
  }

  /** Delivers the changes written so far to the live queries they concern. */
  flush(): void {
    this.isFlushScheduled = false;
    if (!this.db.open) return;
    const paths = [...this.changedPaths];
    this.changedPaths.clear();
    const touched = new Set<LiveQuery>();
    if (this.isResetPending) {
      this.isResetPending = false;
      for (const live of this.live.values()) if (live.replace(this.select(live.query))) touched.add(live);
    }
    for (const path of paths) {
      const { parent, id } = parseDocumentPath(path);
      const group = this.liveByCollection.get(parent);
      if (!group) continue;
      const row = this.selectOne.get(path);
      const now = row ? toEntry(row) : null;
      for (const live of group) if (live.apply(id, now, () => this.select(live.query))) touched.add(live);
    }
    for (const live of touched) live.deliver();
  }

  /** Writes the document; server-timestamp markers in it become `stamp`. */
  private write(path: string, parent: string, id: string, data: DocumentData, stamp?: StoreTimestamp): void {
    const encoded = encodeData(data, stamp);
    const text = JSON.stringify(encoded);
    const size = Buffer.byteLength(text, 'utf8');
    if (size > MAX_DOCUMENT_BYTES) {
      throw new BackendError('invalid-argument', `Document ${path} is ${size} bytes, over the 1 MiB limit`);
    }
    const before = this.observers.has(parent) ? (this.get(path)?.data ?? null) : null;
    this.upsert.run(path, parent, id, text, this.now().getTime());
    this.writes += 1;
    this.changed(path);
    if (this.observers.has(parent)) {
      this.observed(parent, { id, path, before, after: decodeData(encoded) as DocumentData });
    }
  }

  // An observer that fails fails the write: what it would have written must not go missing.
  private observed(collection: string, change: DocumentChange): void {
    for (const observer of [...(this.observers.get(collection) ?? [])]) observer(change);
  }

  private changed(path: string): void {
    this.changedPaths.add(path);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.isFlushScheduled) return;
    this.isFlushScheduled = true;
    setImmediate(() => this.flush());
  }

  /**
   * The query's result. SQLite narrows, orders and limits by the plan, reading only the answer's rows
   * where an index serves it; the store's own rules check every row it answers. Where SQLite cannot
   * order (a nested ordering field, lists or maps among the values) the store orders the candidates.
   */
  private select(query: Query): ResultEntry[] {
    const plan = planQuery(query, this.indexedFields);
    if (plan.isOrderedInSql) {
      const entries: ResultEntry[] = [];
      let isSqlOrder = true;
      for (const row of this.statement(plan.sql).iterate(...plan.params)) {
        // Lists and maps sort first: when the first row is one, SQLite's order is not the store's.
        if (entries.length === 0 && !isSqlOrderedRank(row.rank)) {
          isSqlOrder = false;
          break;
        }
        const entry = toEntry(row);
        // What SQLite decided alone needs no second look (nor decoding).
        if (plan.residual.length > 0 && !matchesQuery(entry.doc, query)) continue;
        entries.push(entry);
        if (query.limit !== undefined && entries.length >= query.limit) break;
      }
      if (isSqlOrder) return entries;
    }
    return this.orderedInStore(plan.candidatesSql, plan.params, query);
  }

  private orderedInStore(sql: string, params: readonly (string | number)[], query: Query): ResultEntry[] {
    const entries = this.statement(sql)
      .all(...params)
      .map(toEntry);
    const encodedById = new Map(entries.map((entry) => [entry.doc.id, entry.encoded]));
    return runQuery(
      entries.map((entry) => entry.doc),
      query,
    ).map((doc) => ({ doc, encoded: encodedById.get(doc.id) ?? '' }));
  }

  private statement(sql: string): Database.Statement<unknown[], Row> {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= MAX_CACHED_STATEMENTS) this.statements.clear();
      statement = this.db.prepare<unknown[], Row>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
