/*
 * Holds the SQL side of queries to the rules of runQuery and to the indexes listed in
 * queryIndexes. The first group loads documents into an engine and compares its answers and counts
 * with a reference worked out in plain code. The second fills its own store in memory and asks
 * SQLite how it would run the statements from planQuery, so it checks the route taken and not the
 * rows. The last group opens engines on a temporary folder and reads the index names from the
 * database file before and after.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Query } from '../../src/contract/queries';
import type { DocumentData } from '../../src/contract/storeValues';
import { StoreTimestamp } from '../../src/contract/storeValues';

import { openDatabase } from './database';
import { Engine } from './Engine';
import { compareTexts, runQuery } from './query';
import { planQuery } from './queryPlan';
import { queryIndexes } from './rules';
import { Store } from './Store';

let engine: Engine;

beforeEach(() => {
  engine = Engine.open();
});
afterEach(() => engine.close());

function load(docs: Record<string, DocumentData>, collection = 'orders'): void {
  for (const [id, data] of Object.entries(docs)) engine.store.set(`${collection}/${id}`, data);
}

/** The answer the ordinary way: every document decoded, filtered, ordered and cut. */
const ordinary = (query: Query) => runQuery(engine.store.list(query.collection), query);

const page = (
  limit: number,
  where: Query['where'] = [{ field: 'client_id', op: '==', value: 'u1' }],
  orderByDesc = 'ref',
): Query => ({ collection: 'orders', where, orderByDesc, limit });

/**
 * Seconds decide the order and nanoseconds break ties. With a limit of 3, the timestamp case gives
 * 100, 10, then 9 with 700 nanoseconds, and cuts 9 with 5; compared as text, 9 would come before
 * 100.
 */
const ts = (seconds: number, nanoseconds = 0) => new StoreTimestamp(seconds, nanoseconds);

describe('SQLite answers what the store rules answer', () => {
  it.each<[string, Record<string, DocumentData>, Query]>([
    [
      'texts, ties by id, other customers and missing references left out',
      {
        a: { client_id: 'u1', ref: 'R-9' },
        b: { client_id: 'u1', ref: 'R-10' },
        c: { client_id: 'u1', ref: 'R-10' },
        d: { client_id: 'u2', ref: 'R-99' },
        e: { client_id: 'u1' },
        f: { client_id: 'u1', ref: null },
        g: { client_id: 'u1', ref: 'Ω' },
      },
      page(4),
    ],
    [
      'texts past U+FFFF sort after the rest of the basic plane (code points, as UTF-8 bytes)',
      {
        a: { client_id: 'u1', ref: '\u{1F69A}' },
        b: { client_id: 'u1', ref: '\uFFFD' },
        c: { client_id: 'u1', ref: 'z' },
      },
      page(3),
    ],
    [
      'numbers, whole and not',
      { a: { client_id: 'u1', ref: 3 }, b: { client_id: 'u1', ref: 10.5 }, c: { client_id: 'u1', ref: -1 } },
      page(2),
    ],
    [
      'timestamps by seconds, then nanoseconds (not by their stored text)',
      {
        a: { client_id: 'u1', ref: ts(9, 5) },
        b: { client_id: 'u1', ref: ts(10, 0) },
        c: { client_id: 'u1', ref: ts(9, 700) },
        d: { client_id: 'u1', ref: ts(100, 0) },
      },
      page(3),
    ],
    [
      'kinds in the store order: texts, timestamps, numbers, flags, null',
      {
        a: { client_id: 'u1', ref: 'R-1' },
        b: { client_id: 'u1', ref: 7 },
        c: { client_id: 'u1', ref: ts(5) },
        d: { client_id: 'u1', ref: true },
        e: { client_id: 'u1', ref: false },
        f: { client_id: 'u1', ref: null },
        g: { client_id: 'u1', ref: 1 },
      },
      page(7),
    ],
    [
      'lists and maps among the values: the store orders them itself',
      {
        a: { client_id: 'u1', ref: 'R-1' },
        b: { client_id: 'u1', ref: [2, 1] },
        c: { client_id: 'u1', ref: { x: 1 } },
        d: { client_id: 'u1', ref: [2] },
        e: { client_id: 'u1', ref: { __ts: 'a map, not a timestamp' } },
      },
      page(4),
    ],
    [
      'a condition on a number matches numbers only, never a flag or a text',
      {
        a: { client_id: 'u1', n: 1, ref: 'A' },
        b: { client_id: 'u1', n: '1', ref: 'B' },
        c: { client_id: 'u1', n: true, ref: 'C' },
        d: { client_id: 'u1', n: 1.0, ref: 'D' },
      },
      page(5, [{ field: 'n', op: '==', value: 1 }]),
    ],
    [
      'a condition on a flag matches that flag only, never 1 or 0',
      { a: { f: true, ref: 'A' }, b: { f: 1, ref: 'B' }, c: { f: false, ref: 'C' }, d: { f: 0, ref: 'D' } },
      page(5, [{ field: 'f', op: '==', value: false }]),
    ],
    [
      'a condition on null matches null, not a missing field',
      { a: { f: null, ref: 'A' }, b: { ref: 'B' }, c: { f: 'null', ref: 'C' } },
      page(5, [{ field: 'f', op: '==', value: null }]),
    ],
    [
      'a text condition never matches a number, a map or a list written as that text',
      {
        a: { client_id: 'u1', ref: 'A' },
        b: { client_id: 7, ref: 'B' },
        c: { client_id: { u1: 1 }, ref: 'C' },
        d: { client_id: ['u1'], ref: 'D' },
      },
      page(5, [{ field: 'client_id', op: '==', value: '{"u1":1}' }]),
    ],
    [
      'conditions SQLite leaves to the store: inside a map, on a timestamp, array-contains',
      {
        a: { client: { id: 'u1' }, at: ts(1), tags: ['x'], ref: 'A' },
        b: { client: { id: 'u2' }, at: ts(1), tags: ['x'], ref: 'B' },
        c: { client: { id: 'u1' }, at: ts(2), tags: ['x'], ref: 'C' },
        d: { client: { id: 'u1' }, at: ts(1), tags: ['y'], ref: 'D' },
      },
      page(5, [
        { field: 'client.id', op: '==', value: 'u1' },
        { field: 'at', op: '==', value: ts(1) },
        { field: 'tags', op: 'array-contains', value: 'x' },
      ]),
    ],
    [
      'an ordering field inside a map',
      { a: { o: { n: 2 } }, b: { o: { n: 3 } }, c: { o: {} } },
      { collection: 'orders', orderByDesc: 'o.n', limit: 2 },
    ],
    [
      'no ordering: by id, the limit in SQL',
      { b: { client_id: 'u1' }, a: { client_id: 'u1' }, c: { client_id: 'u1' } },
      { collection: 'orders', where: [{ field: 'client_id', op: '==', value: 'u1' }], limit: 2 },
    ],
  ])('%s', (_why, docs, query) => {
    load(docs);
    const expected = ordinary(query).map((doc) => doc.id);
    // The expected order follows TYPE_RANK from high to low. For the case of mixed kinds that is
    // text a, timestamp c, numbers 7 and 1 (b, g), true and false (d, e), and null f last.
    expect(engine.store.query(query).map((doc) => doc.id)).toEqual(expected);
    // The count covers all matches, so the limit is dropped while the ordering field stays: a
    // document without that field is still left out. In the first case five of the six u1 orders
    // count, since e has no reference.
    const { limit: _limit, ...unlimited } = query;
    expect(engine.store.count(unlimited)).toBe(ordinary(unlimited).length);
  });

  it('live queries of a page follow changes to it', () => {
    load({ a: { client_id: 'u1', ref: 'R-1' }, b: { client_id: 'u1', ref: 'R-2' } });
    const seen: string[][] = [];
    const stop = engine.store.listen(page(1), (docs) => seen.push(docs.map((doc) => doc.id)));
    engine.store.set('orders/c', { client_id: 'u1', ref: 'R-3' });
    engine.store.flush();
    engine.store.update('orders/a', { note: 'not on the page' });
    engine.store.flush();
    engine.store.delete('orders/c');
    engine.store.flush();
    stop();
    // The start gives b, the new order c takes the single place, and deleting c lets b back in,
    // because "R-2" still sorts above "R-1". A fourth entry would mean that the note on a had been
    // reported.
    expect(seen).toEqual([['b'], ['c'], ['b']]);
  });
});

test('texts compare by code point', () => {
  const sorted = ['\u{1F69A}', '\uFFFD', 'a', '\uE000', 'B', '', 'ab'].sort(compareTexts);
  // U+1F69A is held as two surrogate units, the first being 0xD83D, which is below 0xE000. Plain
  // unit comparison would place it before the last two texts here; compareTexts puts a surrogate
  // after any other unit. Where one text begins another, as "a" does "ab", the shorter comes
  // first.
  expect(sorted).toEqual(['', 'B', 'a', 'ab', '\uE000', '\uFFFD', '\u{1F69A}']);
});

describe('the pages the app reads come from an index, in order, without sorting', () => {
  // Built once, while the tests are being collected, and shared by the cases below, which plan
  // statements on it without changing it. It is separate from the engine of the outer beforeEach.
  const db = openDatabase(':memory:');
  const filled = new Store(db, () => new Date(), queryIndexes);
  // Some documents, so the query planner weighs the collection's own index against the others.
  for (let i = 0; i < 500; i += 1) {
    filled.set(`orders/o${i}`, { client_id: `c${i % 50}`, ref: `KEL-${100000 + i}` });
    filled.set(`documents/d${i}`, { orderId: `o${i}`, client_id: `c${i % 50}` });
  }
  // EXPLAIN QUERY PLAN describes the steps SQLite would take instead of running the statement. Its
  // rows are joined so that one pattern can look at the whole plan.
  const plan = (sql: string, params: readonly (string | number)[]) =>
    db
      .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
      .all(...params)
      .map((row) => row.detail)
      .join('; ');

  it.each<[string, Query]>([
    ['a customer’s order list', page(20, [{ field: 'client_id', op: '==', value: 'u1' }])],
    ['a customer’s messages', { collection: 'clients/u1/notifications', orderByDesc: 'date', limit: 20 }],
    [
      'a vanner’s ratings',
      {
        collection: 'ratings',
        where: [
          { field: 'vannerId', op: '==', value: 'v1' },
          { field: 'businessName', op: '==', value: 'Kelmora' },
          { field: 'vannerDisplay', op: '==', value: true },
        ],
        orderByDesc: 'date',
        limit: 100,
      },
    ],
  ])('%s', (_name, query) => {
    const { sql, params } = planQuery(query);
    const detail = plan(sql, params);
    expect(detail).toMatch(/USING (COVERING )?INDEX documents_by_/);
    // SQLite names a temporary B-tree in the plan when it has to sort rows itself. Its absence
    // means the index already delivers them in the requested order, so a limited page can stop
    // early.
    expect(detail).not.toMatch(/TEMP B-TREE/);
  });

  it.each<[string, Query]>([
    [
      'an invoice by its order',
      { collection: 'documents', where: [{ field: 'orderId', op: '==', value: 'o1' }] },
    ],
    [
      'a customer’s orders, in no order',
      { collection: 'orders', where: [{ field: 'client_id', op: '==', value: 'c1' }] },
    ],
    [
      'an order by its reference',
      { collection: 'orders', where: [{ field: 'ref', op: '==', value: 'KEL-1' }], limit: 1 },
    ],
  ])('%s: through the field’s index, not the whole collection', (_name, query) => {
    const fields = new Set(queryIndexes.flatMap((index) => (index.field ? [index.field] : [])));
    const { sql, params } = planQuery(query, fields);
    // The lookahead rejects an index whose name goes on with "parent", which the looser pattern of
    // the group above would accept.
    expect(plan(sql, params)).toMatch(/USING (COVERING )?INDEX documents_by_(?!parent)/);
  });

  it('counts a customer’s orders in the index alone', () => {
    const { countSql, params } = planQuery({
      collection: 'orders',
      where: [{ field: 'client_id', op: '==', value: 'u1' }],
    });
    // COVERING means the index holds every column the count needs, so SQLite does not read the
    // table's rows.
    expect(plan(countSql ?? '', params)).toMatch(/USING COVERING INDEX documents_by_/);
  });
});

describe('the indexes are those of the rules, however the store is asked', () => {
  const documentIndexes = (db: Database.Database) =>
    db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'documents_by_%' ORDER BY name",
      )
      .all()
      .map((row) => row.name);

  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-indexes-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));
  // Reads the names through a separate read-only connection, so the check sees what the file holds
  // and cannot alter it. It is also used while an engine is open on the same folder, and closes
  // its handle before returning.
  const onDisk = () => {
    const db = new Database(path.join(dataDir, 'ruedalia.sqlite'), { readonly: true });
    const names = documentIndexes(db);
    db.close();
    return names;
  };

  it('a query with 10,000 conditions is refused as an invalid argument and builds nothing', () => {
    const opened = Engine.open({ dataDir, passwordHashing: 'fast' });
    const before = onDisk();
    const where = Array.from({ length: 10_000 }, (_, i) => ({ field: `f${i}`, op: '==', value: i }));
    expect(() => opened.client.query(null, { collection: 'ratings', where })).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    // Thirty is exactly MAX_CONDITIONS, and checkQuerySize refuses just what is above it, so this
    // query runs; it finds nothing because the collection is empty.
    expect(opened.client.query(null, { collection: 'serviceRatings', where: where.slice(0, 30) })).toEqual(
      [],
    );
    expect(onDisk()).toEqual(before);
    // One index beyond the listed ones carries the same name prefix. The exact count also keeps
    // the comparison above from passing on two empty lists.
    expect(before).toHaveLength(queryIndexes.length + 1);
    opened.close();
  });

  it('indexes an earlier version left in a data folder are dropped at the next start', () => {
    Engine.open({ dataDir, passwordHashing: 'fast' }).close();
    const expected = onDisk();
    const db = new Database(path.join(dataDir, 'ruedalia.sqlite'));
    for (let i = 0; i < 64; i += 1) {
      // The names run from documents_by_f0 to documents_by_f63 and share the prefix onDisk looks
      // for, so any that outlived the next start would show up in its list.
      db.exec(`CREATE INDEX documents_by_f${i} ON documents (parent, json_extract(data, '$.f${i}'), id)`);
    }
    db.close();
    Engine.open({ dataDir, passwordHashing: 'fast' }).close();
    // Equality works both ways: the 64 extra indexes must be gone and the engine's own must still
    // be there.
    expect(onDisk()).toEqual(expected);
  });
});
