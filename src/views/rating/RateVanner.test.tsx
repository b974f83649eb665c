/*
 * Tests the rating screen from the outside: each test opens it over the messages page for a seeded
 * order, works it through its test IDs, and then checks the screen, the route stack or the backend
 * store. The order and the invitation are built from stored documents, so the screen gets the same
 * kind of argument as in the app. openRating leaves its result in a module variable, which the
 * cleanup after each test closes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { demoIds, orderIds, vannerIds } from '../../../server/seed/demo';
import type { AppLanguage } from '../../i18n/i18n';
import { RatingData } from '../../models/RatingData';
import { RDOrder } from '../../models/RDOrder';
import { UserNotification } from '../../models/UserNotification';
import { pushNamed } from '../../routes/navigation';
import { renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
const uid = demoIds.customers.demo.uid;
const INVITATION = 'nG5ZFJoC6vWCBiJmpflv';

/**
 * Kept outside the tests so that afterEach can close the screen even when a test stops at a failed
 * expectation.
 */
let rendered: RenderedScreen | undefined;

afterEach(() => {
  rendered?.close();
  rendered = undefined;
});

/** Opens the rating screen as the messages do, over the messages, for `orderId`'s order. */
async function openRating(
  orderId: string = orderIds.kitchenCheck,
  language: AppLanguage = 'en',
): Promise<RenderedScreen> {
  rendered = await renderScreen({ route: 'messagesPage', signIn: DEMO, language });
  const { store } = rendered.backend.engine;
  // The `!` makes a missing seeded document fail here, before the screen is opened with half an
  // argument.
  const order = RDOrder.fromMap(store.get(`orders/${orderId}`)!.data, orderId);
  const notification = UserNotification.fromMap(
    store.get(`clients/${uid}/notifications/${INVITATION}`)!.data,
  );
  // The push's result is dropped on purpose; act lets the state updates it causes run before the
  // test goes on.
  await act(async () => {
    void pushNamed('RateVannerPage', new RatingData({ notification, order }));
  });
  // The first aspect row appears once the aspects have been loaded, so callers can query the rows
  // and the review field straight away.
  await screen.findByTestId('rate-aspect-0');
  return rendered;
}

const review = (length: number) => 'x'.repeat(length);

describe('RateVanner', () => {
  it.each<[AppLanguage, string]>([
    ['en', 'Measurement accuracy'],
    ['es', 'Precisión de la medición'],
  ])('names the aspects of the catalogue in the interface language (%s)', async (language, label) => {
    await openRating(orderIds.kitchenCheck, language);
    expect(within(screen.getByTestId('rate-aspect-0')).getByText(label)).toBeTruthy();
    expect(screen.getByTestId('rate-aspect-0-mark').props.accessibilityLabel).toBe(`${label}: 5`);
  });

  it('sends only a review of 31 to 130 characters', async () => {
    await openRating();
    // A function rather than a stored element, so each expectation looks at the button as it is
    // after the latest change of text.
    const send = () => screen.getByTestId('rate-send');
    expect(screen.getByTestId('rate-review').props.maxLength).toBe(130);
    // The two lengths sit on either side of the lower bound: 30 characters leave the button
    // disabled, 31 enable it.
    fireEvent.changeText(screen.getByTestId('rate-review'), review(30));
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('rate-review'), review(31));
    expect(send()).toBeEnabled();
  });

  it('stores one rating at the order, deletes the invitation, and the server counts it once', async () => {
    const r = await openRating();
    const { store } = r.backend.engine;
    // Read before sending, so the final check compares with the seeded count instead of a fixed
    // number.
    const before = store.get(`vanners/${vannerIds.andres}`)!.data;
    // Each star is 40 wide, so a press at x = 10 falls in the left half of the third star and
    // gives 2.5, not 3.
    fireEvent.press(screen.getByTestId('rate-aspect-0-stars-3'), { nativeEvent: { locationX: 10 } });
    expect(screen.getByTestId('rate-aspect-0-mark')).toHaveTextContent('2.5');
    fireEvent.changeText(
      screen.getByTestId('rate-review'),
      'La medición fue precisa y explicó todo con calma.',
    );
    fireEvent.press(screen.getByTestId('rate-send'));
    // The screen closes after the save has resolved, so once messagesPage is on top the rating can
    // be read from the store.
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('messagesPage'));

    const rating = store.get(`ratings/${orderIds.kitchenCheck}`)!.data;
    expect(rating).toMatchObject({
      orderId: orderIds.kitchenCheck,
      customerId: uid,
      vannerId: vannerIds.andres,
      status: 'finalized',
      businessName: 'Kelmora',
      comment: 'La medición fue precisa y explicó todo con calma.',
      // Other customers read ratings: the e-mail is written as none.
      customerEmail: null,
    });
    expect(store.get(`clients/${uid}/notifications/${INVITATION}`)).toBeNull();
    // The vanner's count is not written by the screen; waiting for the engine to go idle lets the
    // server's own work finish before it is read.
    await r.backend.engine.idle();
    const after = store.get(`vanners/${vannerIds.andres}`)!.data;
    expect(after.ratingCount).toBe((before.ratingCount as number) + 1);
  });

  it('keeps the review and says so when the rating cannot be stored', async () => {
    // Another customer's order: the store refuses the write.
    const r = await openRating(orderIds.secondCustomer);
    // At 51 characters the text is within the limits, so the button is enabled and the refusal
    // comes from the store.
    const text = 'Un texto suficientemente largo para poder enviarse.';
    fireEvent.changeText(screen.getByTestId('rate-review'), text);
    fireEvent.press(screen.getByTestId('rate-send'));
    await screen.findByText('Your rating could not be sent. Nothing is lost: try again.');
    expect(screen.getByTestId('rate-review').props.value).toBe(text);
    expect(stackRouteNames().at(-1)).toBe('RateVannerPage');
    // The invitation has to survive a failed send, since it is the customer's way back to this
    // rating.
    expect(r.backend.engine.store.get(`clients/${uid}/notifications/${INVITATION}`)).not.toBeNull();
  });
});
