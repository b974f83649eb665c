/*
 * Runs the messages screen as the demo customer against a seeded backend, pressing its buttons and
 * also changing the backend's store under the open screen, then checks cards, route stack or
 * stored documents. Each test leaves its screen in `rendered`, which the hook after it closes.
 * Tests start through `openMessages`, except the paging one, which renders with a language and a
 * seed of its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cancelOrder } from '../../../server/functions/orderCancel';
import { demoIds, demoSeed, orderIds } from '../../../server/seed/demo';
import { StoreTimestamp } from '../../contract/storeValues';
import type { UserNotification } from '../../models/UserNotification';
import { MESSAGE_PAGE } from '../../viewmodels/NotificationViewModel';
import { renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
const uid = demoIds.customers.demo.uid;
const messagesPath = `clients/${uid}/notifications`;
// Seeded messages of the demo customer, oldest first.
const RATE_KITCHEN_CHECK = 'nG5ZFJoC6vWCBiJmpflv';
const NEW_KITCHEN_ASSEMBLY = 'JfupxqZKm4bV3AyAVHny';
const FAILED_PAYMENT = '5pyzPCB9t2039bicBTW5';

let rendered: RenderedScreen | undefined;

afterEach(() => {
  rendered?.close();
  rendered = undefined;
});

/**
 * Resolves once the list is on screen, so a test can press cards straight away. It needs at least
 * one message to exist, because the empty view is drawn in place of the list.
 */
async function openMessages(): Promise<RenderedScreen> {
  rendered = await renderScreen({ route: 'messagesPage', signIn: DEMO });
  await screen.findByTestId('messages-list');
  return rendered;
}

/**
 * Ids of the cards drawn, top to bottom. The pattern refuses a second hyphen, so `message-abc`
 * counts while its buttons `message-abc-open` and `message-abc-delete` do not. This holds only for
 * message ids without a hyphen.
 */
const shownIds = () =>
  screen.getAllByTestId(/^message-[^-]+$/).map((card) => String(card.props.testID).slice('message-'.length));

describe('Messages', () => {
  it('lists the known kinds oldest first; another kind takes no room; only some cards show a reference', async () => {
    const r = await openMessages();
    act(() => {
      // Date 0 puts this message at the oldest end, so it would take the first place if its kind
      // were drawn.
      r.backend.engine.store.set(`${messagesPath}/other`, {
        id: 'other',
        type: 'somethingElse',
        orderRef: 'X',
        date: StoreTimestamp.fromMillis(0),
      });
    });
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    expect(shownIds()[0]).toBe(RATE_KITCHEN_CHECK);
    expect(shownIds()).not.toContain('other');
    expect(screen.getByTestId(`message-${FAILED_PAYMENT}`)).not.toHaveTextContent(/Reference/);
    expect(screen.getByTestId(`message-${NEW_KITCHEN_ASSEMBLY}`)).toHaveTextContent(/Reference: KEL-260702/);
  });

  it('deletes a message at once, and the list drops it', async () => {
    const r = await openMessages();
    fireEvent.press(screen.getByTestId(`message-${FAILED_PAYMENT}-delete`));
    await waitFor(() => expect(shownIds()).not.toContain(FAILED_PAYMENT));
    // The card going is not enough: the document itself must be gone from the store.
    expect(r.backend.engine.store.get(`${messagesPath}/${FAILED_PAYMENT}`)).toBeNull();
  });

  it('opens the order of a new-order message, and the rating screen from an invitation', async () => {
    await openMessages();
    fireEvent.press(screen.getByTestId(`message-${NEW_KITCHEN_ASSEMBLY}-open`));
    await screen.findByTestId('reservasDetail');
    expect(screen.getByTestId('detail-ref')).toHaveTextContent('KEL-260702');
    // Looked up inside the order screen, because the messages screen beneath it in the stack has
    // an app bar too.
    act(() => screen.getByTestId('reservasDetail').findByProps({ testID: 'app-bar-back' }).props.onPress());
    // The second card is pressed only after the order screen has left the stack.
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('messagesPage'));
    fireEvent.press(screen.getByTestId(`message-${RATE_KITCHEN_CHECK}-open`));
    await screen.findByTestId('rateVanner');
  });

  it('shows the message of a booking cancelled unpaid, which opens the cancelled order', async () => {
    const r = await openMessages();
    const id = orderIds.failedWithdrawal;
    // The cancellation runs on the backend while the screen is open, so its message has to arrive
    // through the live list, without a reload.
    await act(() => cancelOrder(r.backend.engine.admin(''), id, { reason: 'lapsed', now: new Date() }));
    await screen.findByText('Booking cancelled');
    // The cancellation creates the message, so its id is not known beforehand and is found by
    // type.
    const [message] = r.backend.engine.store
      .list(messagesPath)
      .filter((doc) => doc.data.type === 'orderCancelled');
    expect(screen.getByTestId(`message-${message.id}`)).toHaveTextContent(/Reference: KEL-260731/);
    fireEvent.press(screen.getByTestId(`message-${message.id}-open`));
    await screen.findByTestId('reservasDetail');
    expect(screen.getByTestId('reservasDetail')).toHaveTextContent(/Cancelled/);
  });

  it('says so when the order of a message no longer exists, and stays', async () => {
    const r = await openMessages();
    // Only the order goes. The message keeps its own `orderRef`, which is how the notice can still
    // name KEL-260702.
    act(() => r.backend.engine.store.delete(`orders/${orderIds.kitchenAssembly}`));
    fireEvent.press(screen.getByTestId(`message-${NEW_KITCHEN_ASSEMBLY}-open`));
    await screen.findByText('The order of this message (KEL-260702) no longer exists.');
    expect(stackRouteNames().at(-1)).toBe('messagesPage');
  });

  it.each([
    ['en', 'Earlier messages'],
    ['es', 'Mensajes anteriores'],
  ] as const)(
    'in %s reads the newest page first, oldest first, and "earlier" adds the page before',
    async (language, label) => {
      // Two full pages on top of the five seeded messages, so three reads are needed. Were a page
      // 10, the screen would first hold bulk010 to bulk019, then bulk000 to bulk019, then 25
      // messages.
      const extra = 2 * MESSAGE_PAGE;
      // Newer than the seeded messages, one a minute.
      const bulk = Array.from({ length: extra }, (_, i) => ({
        path: `${messagesPath}/bulk${String(i).padStart(3, '0')}`,
        data: {
          id: `bulk${String(i).padStart(3, '0')}`,
          type: 'successPayment',
          orderId: orderIds.valenciaShipping,
          orderRef: 'KEL-260715',
          date: StoreTimestamp.fromMillis(Date.now() + (i + 1) * 60_000),
        },
      }));
      rendered = await renderScreen({
        route: 'messagesPage',
        signIn: DEMO,
        language,
        seed: { ...demoSeed, documents: [...demoSeed.documents, ...bulk] },
      });
      await screen.findByTestId('messages-list');
      // Reads the ids from the list's data instead of the drawn cards, since a long list need not
      // draw every row at once.
      const listIds = () =>
        (screen.getByTestId('messages-list').props.data as UserNotification[]).map((m) => m.id);
      const bulkIds = bulk.map((doc) => String(doc.data.id));
      // Bulk messages are built oldest first, so the newest page is the tail of the array, in
      // unchanged order.
      expect(listIds()).toEqual(bulkIds.slice(extra - MESSAGE_PAGE));
      expect(screen.getByTestId('messages-earlier')).toHaveAccessibleName(label);

      fireEvent.press(screen.getByTestId('messages-earlier'));
      await waitFor(() => expect(listIds()).toEqual(bulkIds));
      fireEvent.press(screen.getByTestId('messages-earlier'));
      await waitFor(() => expect(listIds()).toHaveLength(extra + 5));
      expect(listIds()[0]).toBe(RATE_KITCHEN_CHECK);
      // The five seeded messages are older than the bulk ones and go in front, leaving the bulk
      // order untouched.
      expect(listIds().slice(5)).toEqual(bulkIds);
      // Nothing older is left: the control goes.
      expect(screen.queryByTestId('messages-earlier')).toBeNull();
    },
  );

  it('shows the empty view without messages', async () => {
    const r = await openMessages();
    // Deletes under the open screen, so the list must give way to the empty view by itself.
    act(() => {
      for (const doc of r.backend.engine.store.list(messagesPath)) r.backend.engine.store.delete(doc.path);
    });
    await screen.findByTestId('messages-empty');
  });
});
