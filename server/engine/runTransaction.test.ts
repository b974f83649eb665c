/*
 * Runs transactions against a freshly opened engine and checks how they behave when other writes
 * land in the middle. Callbacks go through the admin API, while the outside writer is played by
 * calling `engine.store` directly, often from within the callback itself, so the moment of the
 * clash is fixed. Counters such as `runs` and arrays such as `seen` live outside the callback,
 * since they must survive its restarts and show what each attempt saw. The stored documents are
 * then read straight from the store, so an expectation covers both the number of attempts and what
 * was really committed.
 */
import { BackendError } from '../../src/contract/BackendError';
import type { QueryDocument } from '../../src/contract/queries';
import type { DocumentData } from '../../src/contract/storeValues';

import type { AdminApi } from './AdminApi';
import { Engine } from './Engine';
import type { Transaction } from './Transaction';

/**
 * Replaced before each test. Tests reuse paths such as items/a, and some expect a document to be
 * absent or a collection to hold one entry, so they rely on starting with nothing stored.
 */
let engine: Engine;
let admin: AdminApi;

beforeEach(() => {
  engine = Engine.open();
  admin = engine.admin('http://local.test');
});

afterEach(() => engine.close());

/**
 * Reads outside any transaction; a missing document gives undefined, which is what `toBeUndefined`
 * below relies on.
 */
const stored = (path: string): DocumentData | undefined => engine.store.get(path)?.data;
/**
 * Resolves in a later turn of the event loop, so promise callbacks already queued run first.
 */
const tick = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('runTransaction', () => {
  it('loses no update when many read-modify-writes of one document overlap', async () => {
    engine.store.set('counters/c', { n: 0 });
    let runs = 0;
    // An increment can only conflict because another one committed after its read. With 19 others,
    // it fails at most 19 times and needs at most 20 attempts: 50 is ample, while the default of 5
    // could run out.
    const increment = () =>
      admin.runTransaction(
        async (tx) => {
          runs += 1;
          const snapshot = await tx.get('counters/c');
          await tick(); // the others read the same value meanwhile
          tx.set('counters/c', { n: (snapshot.data?.n as number) + 1 });
        },
        { maxAttempts: 50 },
      );
    await Promise.all(Array.from({ length: 20 }, increment));
    expect(stored('counters/c')).toEqual({ n: 20 });
    // Exactly 20 runs would mean that nothing overlapped, and the total alone would then prove
    // little.
    expect(runs).toBeGreaterThan(20); // the overlapping ones ran again
  });

  it('runs the callback again when a document it read changes before the commit, and answers that run', async () => {
    engine.store.set('items/a', { v: 1 });
    const seen: unknown[] = [];
    const result = await admin.runTransaction(async (tx) => {
      const a = await tx.get('items/a');
      seen.push(a.data?.v);
      // Only the first run is disturbed; writing on each run would make every commit conflict
      // until the attempts ran out.
      if (seen.length === 1) engine.store.set('items/a', { v: 2 }); // someone else writes meanwhile
      tx.set('items/copy', { v: a.data?.v });
      return a.data?.v;
    });
    expect(seen).toEqual([1, 2]);
    expect(result).toBe(2);
    expect(stored('items/copy')).toEqual({ v: 2 });
  });

  it('never lets one attempt see two states: a later read after an outside change restarts it', async () => {
    engine.store.set('pair/a', { v: 1 });
    engine.store.set('pair/b', { v: 1 });
    let runs = 0;
    const seen: unknown[][] = [];
    await admin.runTransaction(async (tx) => {
      runs += 1;
      const a = await tx.get('pair/a');
      if (runs === 1) {
        // Both change together after `a` was read and before `b` is.
        engine.store.transaction(() => {
          engine.store.set('pair/a', { v: 2 });
          engine.store.set('pair/b', { v: 2 });
        });
      }
      let b: unknown;
      try {
        // The read of pair/b first rechecks pair/a, finds it changed and rejects before returning
        // anything. The attempt stays marked stale, so its commit fails although the callback ends
        // normally.
        b = (await tx.get('pair/b')).data?.v;
      } catch {
        // Even a callback that swallows the conflict is run again, never committed.
        b = 'caught';
      }
      seen.push([a.data?.v, b]);
      tx.set('pair/seen', { a: a.data?.v, b: b as number });
    });
    expect(seen).toEqual([
      [1, 'caught'],
      [2, 2],
    ]);
    expect(stored('pair/seen')).toEqual({ a: 2, b: 2 });
  });

  it('restarts when a query it read gains a matching document', async () => {
    engine.store.set('ratings/r1', { vannerId: 'v1', mark: 4 });
    const counts: number[] = [];
    await admin.runTransaction(async (tx) => {
      const docs: QueryDocument[] = await tx.get({
        collection: 'ratings',
        where: [{ field: 'vannerId', op: '==', value: 'v1' }],
      });
      counts.push(docs.length);
      // No document already found changes here: the query's own result is what the commit
      // compares, so a new match counts as a conflict.
      if (counts.length === 1) engine.store.set('ratings/r2', { vannerId: 'v1', mark: 2 });
      tx.set('vanners/v1', { ratingCount: docs.length });
    });
    expect(counts).toEqual([1, 2]);
    expect(stored('vanners/v1')).toEqual({ ratingCount: 2 });
  });

  it('does not conflict over documents it only writes, nor over changes to documents it never read', async () => {
    engine.store.set('items/a', { v: 1 });
    let runs = 0;
    await admin.runTransaction(async (tx) => {
      runs += 1;
      await tx.get('items/a');
      engine.store.set('items/other', { v: 9 });
      // Raises the store's write count, so the commit has to compare versions, but only for
      // items/a, which is unchanged. The 9 is then overwritten by the transaction's 1.
      engine.store.set('items/target', { v: 9 });
      tx.set('items/target', { v: 1 });
    });
    expect(runs).toBe(1);
    expect(stored('items/target')).toEqual({ v: 1 });
  });

  // The test's title, the callback's body and the expected error code.
  type Case = readonly [string, (tx: Transaction) => Promise<unknown>, string];
  // Some of these fail while the callback runs, others only during the commit. In the `create`
  // case items/new has already been written when the existing document is found, so the store must
  // roll it back.
  const failing: readonly Case[] = [
    [
      'creating a document that exists',
      async (tx) => tx.set('items/new', { v: 1 }).create('items/existing', { v: 2 }),
      'already-exists',
    ],
    [
      'updating a document that does not exist',
      async (tx) => tx.set('items/new', { v: 1 }).update('items/missing', { v: 2 }),
      'not-found',
    ],
    [
      'reading after a write',
      async (tx) => {
        tx.set('items/new', { v: 1 });
        await tx.get('items/existing');
      },
      'invalid-argument',
    ],
    [
      'a callback that throws',
      async (tx) => {
        tx.set('items/new', { v: 1 });
        throw new BackendError('failed-precondition', 'the order is not pending');
      },
      'failed-precondition',
    ],
    [
      'a document too big to store',
      async (tx) => tx.set('items/new', { v: 1 }).set('items/big', { text: 'x'.repeat(1_100_000) }),
      'invalid-argument',
    ],
    ['a path that is not a document', async (tx) => tx.set('items', { v: 1 }), 'invalid-argument'],
  ];

  it.each(failing)('%s fails the whole transaction at once, writing nothing', async (_why, body, code) => {
    engine.store.set('items/existing', { v: 0 });
    let runs = 0;
    await expect(
      admin.runTransaction(async (tx) => {
        runs += 1;
        return body(tx);
      }),
    ).rejects.toMatchObject({ code });
    // Only a conflict leads to another attempt; other errors would come back on each run, so they
    // reach the caller at once.
    expect(runs).toBe(1);
    expect(engine.store.list('items').map((doc) => [doc.id, doc.data])).toEqual([['existing', { v: 0 }]]);
  });

  it('gives up with "aborted" after maxAttempts runs that all met a conflicting write', async () => {
    engine.store.set('items/a', { v: 0 });
    let runs = 0;
    await expect(
      admin.runTransaction(
        async (tx) => {
          runs += 1;
          const a = await tx.get('items/a');
          // Each run spoils its own read: the first reads 0 and leaves 1, the second reads 1 and
          // leaves 2, the third reads 2 and leaves 3. The third conflict reaches the limit.
          engine.store.set('items/a', { v: runs });
          tx.set('items/b', { v: a.data?.v });
        },
        { maxAttempts: 3 },
      ),
    ).rejects.toMatchObject({ code: 'aborted' });
    expect(runs).toBe(3);
    expect(stored('items/b')).toBeUndefined();
  });

  it('refuses writes in a read-only transaction, and any use of a transaction that has ended', async () => {
    await expect(
      admin.runTransaction(async (tx) => tx.set('items/a', { v: 1 }), { readOnly: true }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    let kept: Transaction | undefined;
    await admin.runTransaction(async (tx) => {
      kept = tx;
    });
    // `set` throws directly instead of returning a rejected promise, hence the wrapping function
    // and `toThrow`.
    expect(() => kept?.set('items/a', { v: 1 })).toThrow(
      expect.objectContaining({ code: 'failed-precondition' }),
    );
    expect(stored('items/a')).toBeUndefined();
  });

  it('shows its writes to live queries together, in one delivery', async () => {
    const deliveries: string[][] = [];
    const stop = engine.store.listen({ collection: 'items' }, (docs) =>
      deliveries.push(docs.map((doc) => doc.id)),
    );
    await admin.runTransaction(async (tx) => {
      // Both reads come before the creates, as a read after a recorded write is refused.
      const [a, b] = await tx.getAll('items/a', 'items/b');
      expect([a.exists, b.exists]).toEqual([false, false]);
      tx.create('items/a', { v: 1 }).create('items/b', { v: 1 });
    });
    await tick();
    stop();
    // The empty first entry is the result before the transaction; an entry with 'a' alone would
    // mean the two creates had shown separately.
    expect(deliveries).toEqual([[], ['a', 'b']]);
  });
});
