/*
 * Checks how the message view model counts, streams and deletes a customer's messages on a seeded
 * test backend. Each test gets its own backend with the demo customer signed in, so `uid` names
 * the customer whose messages are read and a deletion in one test does not carry into the next.
 * The last test wraps the store to see which queries the running count relies on.
 */
import type { DocumentStore } from '../contract/DocumentStore';
import type { Query, QueryDocument } from '../contract/queries';
import { StoreTimestamp } from '../contract/storeValues';
import { createTestBackend, type TestBackend } from '../testing/testBackend';
import { eventually } from '../testing/waits';

import { MESSAGE_PAGE, NotificationViewModel } from './NotificationViewModel';

let test_: TestBackend;
let uid: string;

beforeEach(async () => {
  test_ = await createTestBackend({ seed: true });
  uid = (await test_.signInAs('demo@ruedalia.test', process.env.RUEDALIA_DEMO_PASSWORD ?? 'Ruedalia2026'))
    .uid;
});

afterEach(() => test_.close());

test('the count is the number of messages at the time of the read, without notifying', async () => {
  const model = new NotificationViewModel(test_.backend.store);
  const notified = jest.fn();
  model.addListener(notified);
  await model.fetchCounterNotificationsAsStream(uid);
  const stored = await test_.backend.store.getDocs({ collection: `clients/${uid}/notifications` });
  // Zero is also the counter's starting value, so with an empty seed the next check would pass
  // without any count.
  expect(stored.length).toBeGreaterThan(0);
  expect(model.counterNotifications).toBe(stored.length);
  expect(notified).not.toHaveBeenCalled();
});

test('deleting a message removes it from the live list', async () => {
  const model = new NotificationViewModel(test_.backend.store);
  const deliveries: QueryDocument[][] = [];
  const stop = model.fetchNotificationsAsStream(uid).listen((docs) => deliveries.push(docs));
  // deliveries[0] must hold the list as it was before the delete, so the delete waits for it.
  await eventually(() => deliveries.length === 1, 'the first delivery');
  const [first] = deliveries[0];
  await model.deleteNotificationById(first.id, uid);
  await eventually(() => deliveries.length === 2, 'the delivery after the delete');
  expect(deliveries[1].map((doc) => doc.id)).toEqual(deliveries[0].slice(1).map((doc) => doc.id));
  stop();
});

test("another customer's messages cannot be deleted", async () => {
  const model = new NotificationViewModel(test_.backend.store);
  // The view model makes no check of its own: the refusal comes from the store, for a path under
  // another uid.
  await expect(model.deleteNotificationById('any', 'someone-else')).rejects.toMatchObject({
    code: 'permission-denied',
  });
});

test('the bubble follows new and deleted messages by counting in the store, never reading the whole list', async () => {
  const store = test_.backend.store;
  const followed: Query[] = [];
  const watched: DocumentStore = {
    ...store,
    onSnapshot: (query, onNext, onError) => {
      followed.push(query);
      return store.onSnapshot(query, onNext, onError);
    },
    getDocs: () => Promise.reject(new Error('the list is never read for a count')),
  };
  const model = new NotificationViewModel(watched);
  const counts: number[] = [];
  const stop = model.followCounterNotifications(uid, (count) => counts.push(count));
  await eventually(() => counts.length === 1, 'the first count');
  const seeded = counts[0];
  expect(seeded).toBeGreaterThan(0);

  // The current time makes this the newest message, so it enters the followed page of 20 even if
  // the history is longer. A message too old for that page would not change it, and nothing would
  // ask for a new count.
  await store.setDoc(`clients/${uid}/notifications/fresh`, {
    id: 'fresh',
    type: 'newOrder',
    date: StoreTimestamp.fromMillis(Date.now()),
  });
  await eventually(() => counts.at(-1) === seeded + 1, 'the count after a new message');
  await model.deleteNotificationById('fresh', uid);
  await eventually(() => counts.at(-1) === seeded, 'the count after a delete');
  await model.fetchCounterNotificationsAsStream(uid);
  expect(model.counterNotifications).toBe(seeded);
  expect(followed.every((query) => query.limit === MESSAGE_PAGE)).toBe(true);
  stop();
});
