/*
 * Checks that a store's one-off and live queries agree with a plain scan of the collection, and
 * pins down when subscribers are told. A property test plays random writes against random queries
 * and compares both answers with the scan after a flush. The other tests use fixed data to cover
 * shared results, delivery after the write has returned, silence when a result is unchanged, and
 * delivery in slices. Since a write only schedules its deliveries, each test either flushes the
 * store or waits for a later turn before it looks.
 */
import * as fc from 'fast-check';

import type { Query } from '../../src/contract/queries';
import { StoreTimestamp } from '../../src/contract/storeValues';
import type { DocumentData } from '../../src/contract/storeValues';

import { openDatabase } from './database';
import { DELIVERY_SLICE } from './LiveQuery';
import { runQuery } from './query';
import type { StoredDocument } from './query';
import { Store } from './Store';

const COLLECTION = 'business/b/orders';

// Indexes over the fields the property queries, so SQLite orders and limits where it can.
function newStore(): Store {
  return new Store(openDatabase(':memory:'), () => new Date(1_700_000_000_000), [
    { field: 'kind', orderBy: 'n' },
    { orderBy: 'n' },
  ]);
}

/**
 * Keeps the order of the documents, so comparing two lists of ids also compares their sorting.
 */
const ids = (docs: readonly StoredDocument[]): string[] => docs.map((doc) => doc.id);
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

// Values of different types that SQLite compares more loosely than the store does.
const value = fc.constantFrom<unknown>(
  'a',
  'b',
  '1',
  '\uFFFD',
  '\u{1F69A}',
  1,
  1.5,
  true,
  false,
  0,
  null,
  new StoreTimestamp(5, 0),
  new StoreTimestamp(10, 3),
);
/**
 * Only n is required, so filters also meet documents without the field. Its small integer range
 * makes ties frequent, which tests how equal values are ordered and where a limit cuts them.
 */
const docData = fc.record(
  {
    kind: value,
    n: fc.oneof(fc.integer({ min: 0, max: 4 }), value, fc.constant([1]), fc.constant({ a: 1 })),
    tags: fc.array(value, { maxLength: 3 }),
    nested: fc.record({ kind: value }),
  },
  { requiredKeys: ['n'] },
) as fc.Arbitrary<DocumentData>;
/**
 * Filters, ordering and limit vary independently, so a query may have two filters on one field, or
 * a limit with no ordering.
 */
const query: fc.Arbitrary<Query> = fc.record({
  collection: fc.constant(COLLECTION),
  where: fc.array(
    fc.oneof(
      fc.record({ field: fc.constantFrom('kind', 'nested.kind'), op: fc.constant('==' as const), value }),
      fc.record({ field: fc.constant('tags'), op: fc.constant('array-contains' as const), value }),
    ),
    { maxLength: 2 },
  ),
  orderByDesc: fc.option(fc.constant('n'), { nil: undefined }),
  limit: fc.option(fc.integer({ min: 1, max: 3 }), { nil: undefined }),
});
/**
 * Six ids for up to twelve operations make overwrites common. Null data means a delete, which may
 * hit a document that was never written.
 */
const operation = fc.record({
  id: fc.constantFrom('d1', 'd2', 'd3', 'd4', 'd5', 'd6'),
  data: fc.option(docData, { nil: null }),
});

describe('queries and live queries', () => {
  test('answer what a scan of the whole collection answers, after any sequence of writes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(query, { minLength: 1, maxLength: 4 }),
        fc.array(operation, { maxLength: 12 }),
        async (queries, operations) => {
          const store = newStore();
          const latest = queries.map(() => [] as string[]);
          // Listeners are registered on the empty store, so every later result has to come from
          // following the writes.
          queries.forEach((q, i) => store.listen(q, (docs) => (latest[i] = ids(docs))));
          for (const { id, data } of operations) {
            if (data) store.set(`${COLLECTION}/${id}`, data);
            else store.delete(`${COLLECTION}/${id}`);
            // Skipping here also skips the flush, so writes to d3 pile up until an operation on
            // another id delivers them together. Those at the very end of a sequence are not
            // compared.
            if (id === 'd3') continue; // several writes before one delivery, too
            store.flush();
            queries.forEach((q, i) => {
              // The reference answer: runQuery filters, sorts and limits the full list in memory,
              // without the indexes.
              const expected = ids(runQuery(store.list(COLLECTION), q));
              expect(ids(store.query(q))).toEqual(expected);
              expect(latest[i]).toEqual(expected);
            });
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  test('subscribers of the same query share one result and its wire form', async () => {
    const store = newStore();
    store.set(`${COLLECTION}/o1`, { status: 'pending' });
    const q: Query = { collection: COLLECTION, where: [{ field: 'status', op: '==', value: 'pending' }] };
    const wires: string[] = [];
    const stopA = store.listen(q, (_docs, wire) => wires.push(wire()));
    // The copied where array makes this a different object with equal content, so sharing must
    // depend on what the query says, not on its identity.
    const stopB = store.listen({ ...q, where: [...(q.where ?? [])] }, (_docs, wire) => wires.push(wire()));
    expect(store.liveCounts()).toEqual({ queries: 1, subscribers: 2 });

    store.set(`${COLLECTION}/o2`, { status: 'pending' });
    await nextTurn();
    // The first two entries are the initial results, one for each listener. The write must add
    // exactly two more, with identical text.
    expect(wires.slice(2)).toEqual([wires[2], wires[2]]);
    expect(JSON.parse(wires[2])).toEqual([
      { id: 'o1', path: `${COLLECTION}/o1`, data: { status: 'pending' } },
      { id: 'o2', path: `${COLLECTION}/o2`, data: { status: 'pending' } },
    ]);

    stopA();
    stopB();
    // The query itself is dropped once its last subscriber has left, not just the subscriptions.
    expect(store.liveCounts()).toEqual({ queries: 0, subscribers: 0 });
  });

  test('a write returns before its live queries hear of it, and an unrelated write tells nobody', async () => {
    const store = newStore();
    const seen: string[][] = [];
    store.listen({ collection: COLLECTION, where: [{ field: 'status', op: '==', value: 'paid' }] }, (docs) =>
      seen.push(ids(docs)),
    );
    store.set(`${COLLECTION}/o1`, { status: 'paid' });
    expect(seen).toEqual([[]]);
    await nextTurn();
    expect(seen).toEqual([[], ['o1']]);

    // Neither write changes the result: o2 does not match the filter, and o1 is rewritten with the
    // data it already has.
    store.set(`${COLLECTION}/o2`, { status: 'pending' });
    store.set(`${COLLECTION}/o1`, { status: 'paid' });
    await nextTurn();
    expect(seen).toEqual([[], ['o1']]);
  });
});

test('a crowd is told a slice per turn, and a newer result overtakes an older one still on its way', async () => {
  const store = newStore();
  // Three full slices and one subscriber over, so telling everyone takes four rounds.
  const crowd = 3 * DELIVERY_SLICE + 1;
  const seen: string[][] = Array.from({ length: crowd }, () => []);
  const q: Query = { collection: COLLECTION };
  for (let i = 0; i < crowd; i += 1) store.listen(q, (docs) => seen[i].push(ids(docs).join(',')));
  // Drops the initial result each listener got on subscribing, so the lengths checked below count
  // only deliveries caused by the writes.
  seen.forEach((list) => list.splice(0));

  store.set(`${COLLECTION}/a`, { n: 1 });
  store.flush();
  // One slice at once; the rest on later turns, so other work runs in between.
  expect(seen.filter((list) => list.length > 0)).toHaveLength(DELIVERY_SLICE);
  // At this point all but the first slice are still waiting for the result "a".
  store.set(`${COLLECTION}/b`, { n: 2 });
  store.flush();
  // Six turns are more than the four slices that a full round needs.
  for (let i = 0; i < 6; i += 1) await nextTurn();
  // Everyone ends with the newest result; nobody is told the older one after it.
  expect(seen.every((list) => list.at(-1) === 'a,b')).toBe(true);
  // Subscribers beyond the first slice hear once, going straight to "a,b"; the first slice had
  // already been told "a".
  expect(seen.slice(DELIVERY_SLICE).every((list) => list.length === 1)).toBe(true);
});
