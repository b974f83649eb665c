import type { QueryDocument } from '../contract/queries';
import { createTestBackend, type TestBackend } from '../testing/testBackend';
import { eventually } from '../testing/waits';

import { NotificationViewModel } from './NotificationViewModel';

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
  expect(stored.length).toBeGreaterThan(0);
  expect(model.counterNotifications).toBe(stored.length);
  expect(notified).not.toHaveBeenCalled();
});

test('deleting a message removes it from the live list', async () => {
  const model = new NotificationViewModel(test_.backend.store);
  const deliveries: QueryDocument[][] = [];
  const stop = model.fetchNotificationsAsStream(uid).listen((docs) => deliveries.push(docs));
  await eventually(() => deliveries.length === 1, 'the first delivery');
  const [first] = deliveries[0];
  await model.deleteNotificationById(first.id, uid);
  await eventually(() => deliveries.length === 2, 'the delivery after the delete');
  expect(deliveries[1].map((doc) => doc.id)).toEqual(deliveries[0].slice(1).map((doc) => doc.id));
  stop();
});

test("another customer's messages cannot be deleted", async () => {
  const model = new NotificationViewModel(test_.backend.store);
  await expect(model.deleteNotificationById('any', 'someone-else')).rejects.toMatchObject({
    code: 'permission-denied',
  });
});
