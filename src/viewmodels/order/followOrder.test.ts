/*
 * Follows real stored orders through a seeded test backend and checks what the screen's callback
 * receives. Before each test the demo customer signs in and that customer's orders are read
 * through the admin store. The tests then subscribe with the customer's store while the admin
 * store makes the changes, so a delivery proves that a write by someone else reached the feed.
 */
import { demoIds, demoSeed } from '../../../server/seed/demo';
import type { QueryDocument } from '../../contract/queries';
import { setLogSink } from '../../logger';
import { RDOrder } from '../../models/RDOrder';
import { Feed } from '../../testing/Feed';
import { createTestBackend } from '../../testing/testBackend';
import type { TestBackend } from '../../testing/testBackend';

import { followOrder } from './followOrder';

const DEMO = demoIds.customers.demo;

let t: TestBackend;
let mine: QueryDocument[];

beforeEach(async () => {
  t = await createTestBackend({ seed: true, installAsDefault: false });
  const account = demoSeed.accounts.find((candidate) => candidate.email === DEMO.email)!;
  await t.signInAs(DEMO.email, account.password);
  mine = await t.admin.store.getDocs({
    collection: 'orders',
    where: [{ field: 'client_id', op: '==', value: DEMO.uid }],
  });
});
afterEach(() => t.close());

const storedOrder = (doc: QueryDocument) => RDOrder.fromMap(doc.data, doc.id);

it('delivers the order after every change, and undefined once it is gone', async () => {
  const [doc] = mine;
  const feed = new Feed<RDOrder | undefined>();
  const stop = followOrder(t.backend.store, DEMO.uid, storedOrder(doc), feed.push);
  expect((await feed.next())?.id).toBe(doc.id);
  // The first delivery is awaited before this write, so that the initial snapshot and the change
  // are seen apart.
  await t.admin.store.updateDoc(doc.path, { status: 'on_course' });
  expect((await feed.until((order) => order?.status === 'on_course'))?.id).toBe(doc.id);
  await t.admin.store.deleteDoc(doc.path);
  await feed.until((order) => order === undefined);
  stop();
});

it('follows nothing for an order the backend has not registered yet', async () => {
  const feed = new Feed<RDOrder | undefined>();
  // Without an id `followOrder` returns before it subscribes, so the stop function can be called
  // at once and nothing is ever pushed.
  const unregistered = new RDOrder({ ...storedOrder(mine[0]), id: undefined });
  followOrder(t.backend.store, DEMO.uid, unregistered, feed.push)();
  expect(await feed.settle()).toBe(0);
});

it('keeps following after the screen failed on one delivery, and writes the error', async () => {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    const [doc] = mine;
    const statuses: (string | undefined)[] = [];
    const stop = followOrder(t.backend.store, DEMO.uid, storedOrder(doc), (order) => {
      statuses.push(order?.status);
      // The throw happens inside the feed's callback, which logs it and stays subscribed; the
      // update below must still arrive.
      if (statuses.length === 1) throw new Error('screen gone');
    });
    await new Feed().settle();
    await t.admin.store.updateDoc(doc.path, { status: 'completed' });
    await new Feed().settle();
    expect(statuses.at(-1)).toBe('completed');
    expect(lines).toEqual(['Error : Error: screen gone']);
    stop();
  } finally {
    // Restored even when an expectation fails, so that later tests do not log into `lines`.
    setLogSink(previous);
  }
});
