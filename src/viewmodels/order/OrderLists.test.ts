/*
 * Drives OrderLists and firstResult with a scripted store, so that each test decides when the live
 * query fires and in which order the counts answer. A call to `fire` makes the code under test ask
 * for a count, and the test then settles that count by its index. The assertions compare what the
 * callback saw with what `counterOrders` holds.
 */
import { BackendError } from '../../contract/BackendError';
import type { DocumentStore } from '../../contract/DocumentStore';
import type { QueryDocument } from '../../contract/queries';
import { setLogSink } from '../../logger';

import { firstResult, OrderLists } from './OrderLists';

type Deferred = { resolve: (count: number) => void; reject: (error: unknown) => void };

/** A store whose live query is fired by the test and whose counts answer when the test says. */
function scriptedStore() {
  // Kept in request order: `counts[0]` belongs to the first `fire()`, `counts[1]` to the second.
  const counts: Deferred[] = [];
  let fire: (() => void) | undefined;
  let isListening = false;
  const store = {
    count: () =>
      new Promise<number>((resolve, reject) => {
        counts.push({ resolve, reject });
      }),
    onSnapshot: (_query: unknown, onNext: (docs: QueryDocument[]) => void) => {
      isListening = true;
      // The delivery is empty because it only signals that something changed; the figure comes
      // from `count`.
      fire = () => onNext([]);
      return () => {
        isListening = false;
      };
    },
  } as unknown as DocumentStore;
  return { store, counts, fire: () => fire?.(), isListening: () => isListening };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a settled count has reached
 * its handlers by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('following the count', () => {
  it('drops an answer overtaken by a newer count', async () => {
    const { store, counts, fire } = scriptedStore();
    const lists = new OrderLists(store);
    const seen: number[] = [];
    lists.followCounterOrders('u1', (count) => seen.push(count));
    fire();
    fire();
    // The newer count answers first with 4; the older 3 comes afterwards and must not overwrite
    // it.
    counts[1].resolve(4);
    counts[0].resolve(3);
    await settled();
    expect([seen, lists.counterOrders]).toEqual([[4], 4]);
  });

  it('drops an answer that arrives after the caller stopped, and stops the live query', async () => {
    const { store, counts, fire, isListening } = scriptedStore();
    const lists = new OrderLists(store);
    const seen: number[] = [];
    const stop = lists.followCounterOrders('u1', (count) => seen.push(count));
    fire();
    stop();
    // The count was requested before `stop`, so its 7 still arrives; `counterOrders` must stay at
    // its initial 0.
    counts[0].resolve(7);
    await settled();
    expect([seen, lists.counterOrders, isListening()]).toEqual([[], 0, false]);
  });

  it('keeps the last count when a count fails, and writes the error', async () => {
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces; the `finally` restores it even when an
    // assertion throws.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { store, counts, fire } = scriptedStore();
      const lists = new OrderLists(store);
      lists.followCounterOrders('u1', () => undefined);
      fire();
      counts[0].resolve(2);
      // The 2 has to be stored before the next count fails, or there would be no earlier figure to
      // keep.
      await settled();
      fire();
      counts[1].reject(new BackendError('unavailable', 'offline'));
      await settled();
      expect(lists.counterOrders).toBe(2);
      expect(lines).toEqual(['Error : BackendError: offline']);
    } finally {
      setLogSink(previous);
    }
  });
});

describe('the first result of a live query', () => {
  it('stops listening even when the first delivery comes before `listen` returned', async () => {
    let isListening = false;
    const docs = [{ id: 'o1', path: 'orders/o1', data: {} }];
    const result = firstResult({
      query: { collection: 'orders' },
      listen: (onNext) => {
        isListening = true;
        // Delivers while `listen` is still running, when `firstResult` has no unsubscribe function
        // to call yet; its check after `listen` returns has to stop the query.
        onNext(docs);
        return () => {
          isListening = false;
        };
      },
    });
    await expect(result).resolves.toBe(docs);
    expect(isListening).toBe(false);
  });
});
