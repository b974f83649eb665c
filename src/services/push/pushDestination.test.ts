/*
 * Runs a table of push data through pushDestination and compares the whole result, so the rows
 * settle which key decides when a message carries several of them.
 */
import { pushDestination } from './pushDestination';

test.each<[string, Record<string, string>, ReturnType<typeof pushDestination>]>([
  ['a step of an order', { orderId: 'o1', status: 'on_course' }, { kind: 'order', orderId: 'o1' }],
  [
    'a payment message',
    { orderId: 'o1', type: 'successPayment', notificationId: 'n1' },
    { kind: 'order', orderId: 'o1' },
  ],
  ['a rating request (rated from its card)', { orderId: 'o1', type: 'rateVanner' }, { kind: 'messages' }],
  ['a message about no order', { type: 'newOrder', notificationId: 'n2' }, { kind: 'messages' }],
  ['an order id that is a path', { orderId: 'o1/ratings/x', type: 'newOrder' }, { kind: 'messages' }],
  ['a blank order id and nothing else', { orderId: '  ' }, null],
  ['no data', {}, null],
])('%s', (_case, data, destination) => {
  // Compares by structure, since the function builds a new object; the rows that lead nowhere need
  // null itself.
  expect(pushDestination(data)).toEqual(destination);
});
