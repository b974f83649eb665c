import { encodeValue } from '../../src/contract/codec';
import type { Query } from '../../src/contract/queries';

import { matchesQuery, resultOrder } from './query';
import type { StoredDocument } from './query';

/** A document of a result with the JSON text it is stored as (its wire form, too). */
export type ResultEntry = { readonly doc: StoredDocument; readonly encoded: string };

/** Told the documents of a result and, lazily, the result's wire form (serialised once for everyone). */
export type ResultSubscriber = (docs: StoredDocument[], wire: () => string) => void;

/** One text for every query with the same result: same collection, conditions in any order, ordering, limit. */
export function queryKey(query: Query): string {
  const conditions = (query.where ?? [])
    .map((c) => JSON.stringify([c.field, c.op, encodeValue(c.value)]))
    .sort();
  return JSON.stringify([query.collection, conditions, query.orderByDesc ?? null, query.limit ?? null]);
}

function sameEntries(a: readonly ResultEntry[], b: readonly ResultEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => entry.encoded === b[i].encoded && entry.doc.id === b[i].doc.id)
  );
}

/**
 * The subscribers of one query and the result they share. A write is applied from the written document
 * alone where that is exact; only a document leaving a full limited result needs the store again.
 */
export class LiveQuery {
  readonly subscribers = new Set<ResultSubscriber>();
  private docs: StoredDocument[] | undefined;
  private wireText: string | undefined;
  private readonly order;

  constructor(
    readonly query: Query,
    private entries: ResultEntry[],
  ) {
    this.order = resultOrder(query);
  }

  /** Applies one document's new state (null: deleted); answers whether the result changed. */
  apply(id: string, now: ResultEntry | null, reload: () => ResultEntry[]): boolean {
    const at = this.entries.findIndex((entry) => entry.doc.id === id);
    const isMatch = now !== null && matchesQuery(now.doc, this.query);
    if (at < 0 && !isMatch) return false;
    if (at >= 0 && isMatch && this.entries[at].encoded === now.encoded) return false;
    const limit = this.query.limit;
    if (at >= 0 && limit !== undefined && this.entries.length >= limit) {
      // A document beyond the limit may move up to take its place: ask the store.
      return this.replace(reload());
    }
    const next = this.entries.slice();
    if (at >= 0) next.splice(at, 1);
    if (isMatch) {
      const position = this.insertionPoint(next, now.doc);
      // Sorting past the end of a full result: it stays outside.
      if (limit !== undefined && position >= limit) return false;
      next.splice(position, 0, now);
      if (limit !== undefined && next.length > limit) next.length = limit;
    }
    return this.replace(next);
  }

  /** Takes a result computed afresh; answers whether it differs. */
  replace(entries: ResultEntry[]): boolean {
    if (sameEntries(this.entries, entries)) return false;
    this.entries = entries;
    this.docs = undefined;
    this.wireText = undefined;
    return true;
  }

  /** Tells one subscriber, or every one, the current result. */
  deliver(only?: ResultSubscriber): void {
    const docs = (this.docs ??= this.entries.map((entry) => entry.doc));
    const wire = (): string => (this.wireText ??= this.serialise());
    for (const subscriber of only ? [only] : [...this.subscribers]) {
      if (!this.subscribers.has(subscriber)) continue;
      try {
        subscriber(docs, wire);
      } catch (error) {
        // A faulty subscriber must not keep the others from their snapshot.
        console.error('live query subscriber failed:', error instanceof Error ? error.message : error);
      }
    }
  }

  private serialise(): string {
    const items = this.entries.map(
      ({ doc, encoded }) =>
        `{"id":${JSON.stringify(doc.id)},"path":${JSON.stringify(doc.path)},"data":${encoded}}`,
    );
    return `[${items.join(',')}]`;
  }

  private insertionPoint(entries: readonly ResultEntry[], doc: StoredDocument): number {
    let low = 0;
    let high = entries.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.order(entries[middle].doc, doc) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
