/*
 * Checks the store's query against a plain reference: documents are loaded into a new engine,
 * asked for through engine.store.query, and worked out again by runQuery over the whole listed
 * collection. The cases vary the kinds of value in the ordering field and in the conditions. A
 * last test watches a page of one document while the orders around it change.
 */
import type { Query } from '../../src/contract/queries';
import type { DocumentData } from '../../src/contract/storeValues';
import { StoreTimestamp } from '../../src/contract/storeValues';

import { Engine } from './Engine';
import { runQuery } from './query';

let engine: Engine;

beforeEach(() => {
  engine = Engine.open();
});
afterEach(() => engine.close());

function load(docs: Record<string, DocumentData>): void {
  for (const [id, data] of Object.entries(docs)) engine.store.set(`orders/${id}`, data);
}

/** The answer the ordinary way: every document decoded, filtered, ordered and cut. */
const ordinary = (query: Query) => runQuery(engine.store.list('orders'), query);

const page = (
  limit: number,
  where: Query['where'] = [{ field: 'client_id', op: '==', value: 'u1' }],
): Query => ({
  collection: 'orders',
  where,
  orderByDesc: 'ref',
  limit,
});

describe('a limited, ordered query reads only its page', () => {
  it.each<[string, Record<string, DocumentData>, Query]>([
    [
      'texts in code-unit order, ties by id, other customers and missing references left out',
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
      'numbers',
      { a: { client_id: 'u1', ref: 3 }, b: { client_id: 'u1', ref: 10.5 }, c: { client_id: 'u1', ref: -1 } },
      page(2),
    ],
    [
      'mixed kinds fall back to the ordinary way',
      {
        a: { client_id: 'u1', ref: 'R-1' },
        b: { client_id: 'u1', ref: 7 },
        c: { client_id: 'u1', ref: StoreTimestamp.fromMillis(5) },
        d: { client_id: 'u1', ref: { x: 1 } },
      },
      page(3),
    ],
    [
      'a condition on a number matches numbers only',
      { a: { client_id: 'u1', n: 1, ref: 'A' }, b: { client_id: 'u1', n: '1', ref: 'B' } },
      page(5, [{ field: 'n', op: '==', value: 1 }]),
    ],
    [
      'a text condition never matches a number or a map',
      {
        a: { client_id: 'u1', ref: 'A' },
        b: { client_id: 7, ref: 'B' },
        c: { client_id: { u1: 1 }, ref: 'C' },
      },
      page(5),
    ],
    [
      'a condition inside a map',
      { a: { client: { id: 'u1' }, ref: 'A' }, b: { client: { id: 'u2' }, ref: 'B' } },
      page(5, [{ field: 'client.id', op: '==', value: 'u1' }]),
    ],
  ])('%s', (_why, docs, query) => {
    load(docs);
    // Ids are compared in sequence, so the handling of ties counts too. In the first case "Ω"
    // outranks the R texts, "R-9" outranks "R-10" because 9 sorts after 1, and c precedes b on
    // equal references: g, a, c, b. The null reference of f is a value like the others, but it
    // sorts last and falls past the limit of 4.
    expect(engine.store.query(query).map((doc) => doc.id)).toEqual(ordinary(query).map((doc) => doc.id));
  });

  it('live queries of a page follow changes to it', () => {
    load({ a: { client_id: 'u1', ref: 'R-1' }, b: { client_id: 'u1', ref: 'R-2' } });
    const seen: string[][] = [];
    const stop = engine.store.listen(page(1), (docs) => seen.push(docs.map((doc) => doc.id)));
    engine.store.set('orders/c', { client_id: 'u1', ref: 'R-3' });
    engine.store.flush();
    engine.store.update('orders/a', { note: 'not on the page' });
    engine.store.flush();
    stop();
    // The page holds one document: b leads with "R-2" until c arrives with "R-3". The note on a
    // changes neither the page's members nor their order, so no third answer is expected.
    expect(seen).toEqual([['b'], ['c']]);
  });
});
