/*
 * Checks how a booking draft holds its order: an empty purchase reference is stored as none, and
 * starting again puts a new order object in place of the old one.
 */
import { Business } from '../../models/Business';
import { BUSINESS_ID } from '../../testing/bookingFixtures';

import { BookingDraft } from './BookingDraft';

function started(): BookingDraft {
  const draft = new BookingDraft(() => BUSINESS_ID);
  draft.start(Business.fromMap({ id: 'b' }));
  return draft;
}

test.each`
  typed        | kept
  ${'TK-4471'} | ${'TK-4471'}
  ${''}        | ${undefined}
  ${undefined} | ${undefined}
`('the purchase reference $typed is kept as $kept', ({ typed, kept }) => {
  const draft = started();
  // Set first so that the empty and undefined rows prove an overwrite; on a new order the field
  // would be undefined anyway.
  draft.setPurchaseRef('earlier');
  draft.setPurchaseRef(typed);
  expect(draft.order.purchaseRef).toBe(kept);
});

it('starts every booking on a new order, dropping what the last one recorded', () => {
  const draft = started();
  const first = draft.order;
  draft.setPurchaseRef('TK-1');
  draft.start(Business.fromMap({ id: 'b' }));
  expect(draft.order).not.toBe(first);
  expect(draft.order.purchaseRef).toBeUndefined();
  draft.order = undefined;
  expect(draft.hasOrder).toBe(false);
});
