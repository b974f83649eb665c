import { encodeValue } from '../../src/contract/codec';
import type { Query } from '../../src/contract/queries';

import { matchesQuery, resultOrder } from './query';
import type { StoredDocument } from './query';

/** A document of a result with the JSON text it is stored as (its wire form, too). */
export type ResultEntry = { readonly doc: StoredDocument; readonly encoded: string };

/**
 * The wire form of a result made into a whole frame, `prefix` + the documents + `suffix`, as the UTF-8
 * bytes every socket with the same frame sends as they are.
 */
export type WireFrame = (prefix: string, suffix: string) => Buffer;

/**
 * Told the documents of a result and, lazily, the result's wire form, serialised once for everyone: as
 * text, or framed as bytes.
 */
export type ResultSubscriber = (docs: StoredDocument[], wire: () => string, frame: WireFrame) => void;

/** One document of a result as the socket carries it. */
export function wireItem({ doc, encoded }: ResultEntry): string {
  return `{"id":${JSON.stringify(doc.id)},"path":${JSON.stringify(doc.path)},"data":${encoded}}`;
}

/** One text for every query with the same result: same collection, conditions in any order, ordering, limit. */
export function queryKey(query: Query): string {
  const conditions = (query.where ?? [])
    .map((c) => JSON.stringify([c.field, c.op, encodeValue(c.value)]))
    .sort();
  return JSON.stringify([query.collection, conditions, query.orderByDesc ?? null, query.limit ?? null]);
}

const MAX_FRAMES_KEPT = 64;

/** How many subscribers of one query are told in one turn of the event loop. */
export const DELIVERY_SLICE = 250;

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
  /** The result's frames as bytes, by their prefix and suffix (subscriptions of one app share theirs). */
  private readonly frames = new Map<string, Buffer>();
  /** Counts the rounds of `deliver`, so a round overtaken by a newer result stops. */
  private round = 0;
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
    this.frames.clear();
    return true;
  }

  /**
   * Tells one subscriber, or every one, the current result. A crowd is told `DELIVERY_SLICE` at a time,
   * one slice per turn of the event loop, so other work (a write's answer) never waits for the whole
   * crowd; a newer result stops a round still going and starts its own for everyone.
   */
  deliver(only?: ResultSubscriber): void {
    const docs = (this.docs ??= this.entries.map((entry) => entry.doc));
    const wire = (): string => (this.wireText ??= this.serialise());
    const frame: WireFrame = (prefix, suffix) => {
      const key = `${prefix}\u0000${suffix}`;
      let bytes = this.frames.get(key);
      if (!bytes) {
        // Only a few kinds of frame per result are kept (one per subscription name in use).
        if (this.frames.size >= MAX_FRAMES_KEPT) this.frames.clear();
        bytes = Buffer.from(`${prefix}${wire()}${suffix}`, 'utf8');
        this.frames.set(key, bytes);
      }
      return bytes;
    };
    const tell = (subscriber: ResultSubscriber): void => {
      if (!this.subscribers.has(subscriber)) return;
      try {
        subscriber(docs, wire, frame);
      } catch (error) {
        // A faulty subscriber must not keep the others from their snapshot.
        console.error('live query subscriber failed:', error instanceof Error ? error.message : error);
      }
    };
    if (only) {
      tell(only);
      return;
    }
    this.round += 1;
    const round = this.round;
    const everyone = [...this.subscribers];
    const slice = (from: number): void => {
      if (round !== this.round) return;
      const end = Math.min(from + DELIVERY_SLICE, everyone.length);
      for (let i = from; i < end; i += 1) tell(everyone[i]);
      if (end < everyone.length) setImmediate(() => slice(end));
    };
    slice(0);
  }

  private serialise(): string {
    return `[${this.entries.map(wireItem).join(',')}]`;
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
