import { BackendError, ServerTimestampMarker, StoreTimestamp } from '../../src/backend/ports';
import type { DocumentData, Query, Unsubscribe } from '../../src/backend/ports';
import { decodeData, encodeData, encodedSize, MAX_DOCUMENT_BYTES } from '../../src/domain/codec';

import type { SqliteDatabase } from './database';
import { parseCollectionPath, parseDocumentPath } from './paths';
import { runQuery } from './query';
import type { StoredDocument } from './query';

type Row = { path: string; id: string; data: string };

type Listener = {
  readonly query: Query;
  readonly onNext: (docs: StoredDocument[]) => void;
  last: string | undefined;
};

function toDocument(row: Row): StoredDocument {
  return { id: row.id, path: row.path, data: decodeData(JSON.parse(row.data)) };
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

/**
 * The document store without access rules: documents by path as encoded JSON in SQLite, queries over one
 * collection, and live queries told about every change that alters their result.
 */
export class Store {
  private readonly listeners = new Set<Listener>();
  private readonly selectOne;
  private readonly selectChildren;
  private readonly upsert;
  private readonly remove;

  constructor(
    private readonly db: SqliteDatabase,
    private readonly now: () => Date,
  ) {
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

  /** The document at the path, or null. */
  get(path: string): StoredDocument | null {
    const row = this.selectOne.get(parseDocumentPath(path).path);
    return row ? toDocument(row) : null;
  }

  /** Every document of a collection, in ascending id order. */
  list(collection: string): StoredDocument[] {
    return this.selectChildren.all(parseCollectionPath(collection)).map(toDocument);
  }

  /** Runs a (validated) query once. */
  query(query: Query): StoredDocument[] {
    return runQuery(this.list(query.collection), query);
  }

  /** Creates or replaces the document; server-timestamp markers become the time of writing. */
  set(path: string, data: DocumentData): void {
    const target = parseDocumentPath(path);
    const stamp = StoreTimestamp.fromDate(this.now());
    this.write(target.path, target.parent, target.id, replaceServerTimestamps(data, stamp) as DocumentData);
  }

  /** Replaces the named fields (dotted names reach into maps); fails with "not-found" when absent. */
  update(path: string, data: DocumentData): void {
    const target = parseDocumentPath(path);
    const existing = this.get(target.path);
    if (!existing) throw new BackendError('not-found', `No document to update: ${target.path}`);
    this.write(target.path, target.parent, target.id, this.merged(existing.data, data));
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
    const result = this.remove.run(target.path);
    if (result.changes > 0) this.changed(target.parent);
  }

  /** Removes every document (the data reset). */
  clear(): void {
    this.db.prepare('DELETE FROM documents').run();
    for (const listener of this.listeners) this.deliver(listener);
  }

  /** Calls `onNext` at once with the matching set and again after every change to it. */
  listen(query: Query, onNext: (docs: StoredDocument[]) => void): Unsubscribe {
    const listener: Listener = { query, onNext, last: undefined };
    this.listeners.add(listener);
    this.deliver(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private write(path: string, parent: string, id: string, data: DocumentData): void {
    const encoded = encodeData(data);
    const size = encodedSize(encoded);
    if (size > MAX_DOCUMENT_BYTES) {
      throw new BackendError('invalid-argument', `Document ${path} is ${size} bytes, over the 1 MiB limit`);
    }
    this.upsert.run(path, parent, id, JSON.stringify(encoded), this.now().getTime());
    this.changed(parent);
  }

  private changed(collection: string): void {
    for (const listener of [...this.listeners]) {
      if (listener.query.collection === collection && this.listeners.has(listener)) this.deliver(listener);
    }
  }

  private deliver(listener: Listener): void {
    const rows = this.selectChildren.all(listener.query.collection);
    const docs = runQuery(rows.map(toDocument), listener.query);
    const fingerprint = JSON.stringify(docs.map((doc) => [doc.id, encodeData(doc.data)]));
    if (fingerprint === listener.last) return;
    listener.last = fingerprint;
    try {
      listener.onNext(docs);
    } catch (error) {
      // A faulty subscriber must not undo or block the write that woke it.
      console.error('live query subscriber failed:', error instanceof Error ? error.message : error);
    }
  }
}
