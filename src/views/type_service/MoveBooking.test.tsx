/*
 * Moves a demo order to band 2 while its own vanner is busy there, driving the real screens: order
 * list, detail, days, band dialog, vanner list and confirmation. `holdBand2` writes competing
 * orders straight into the backend's store, `openMoveToBand2` taps through to the chosen band, and
 * the tests then pick a vanner and compare the stored order with what it was. The screen must be
 * rendered before the helpers run, since they reach the store through `app`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { orderIds } from '../../../server/seed/demo';
import { StoreTimestamp, type DocumentData } from '../../contract/storeValues';
import { locator } from '../../locator';
import { RDOrder } from '../../models/RDOrder';
import type { Vanner } from '../../models/Vanner';
import { pushNamed } from '../../routes/navigation';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { firstBookableDay } from '../testing/dayTiles';
import { renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
const ORDER = orderIds.valenciaShipping;

let app: RenderedScreen | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

const top = () => stackRouteNames().at(-1);
/**
 * Reads the store anew on each call, so a value needed for comparison after the move has to be
 * taken before it.
 */
const stored = (): DocumentData => app!.backend.engine.store.get(`orders/${ORDER}`)?.data ?? {};

/** Another customer's booking holding `vannerId` in band 2 of each of the next `days` days. */
function holdBand2(vannerId: string, days = 40): void {
  // Each date is local midnight, `offset` days from today, with offsets 0 to 39 by default. The
  // Date constructor carries extra days into the next month, so 31 January plus 1 becomes 1
  // February. The document id holds both vanner and offset, so holding a second vanner does not
  // overwrite the orders of the first.
  const today = new Date();
  for (let offset = 0; offset < days; offset += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    app!.backend.engine.orderLife.quietly(() =>
      app!.backend.engine.store.set(`orders/held-${vannerId}-${offset}`, {
        status: 'assigned',
        client_id: 'someone',
        vanner_id: vannerId,
        type: 'reserve',
        date: StoreTimestamp.fromDate(day),
        timeRange: 2,
      }),
    );
  }
}

/**
 * Ends once the band has been pressed; the vanner list may still be loading, so callers wait for
 * its hint before reading names or pressing a row.
 */
async function openMoveToBand2(): Promise<void> {
  await act(async () => {
    void pushNamed('reservasPage');
  });
  fireEvent.press(await screen.findByTestId(`reserva-${ORDER}-detail`));
  fireEvent.press(await screen.findByTestId('detail-move'));
  const day = await firstBookableDay();
  fireEvent.press(day);
  const band = within(await screen.findByTestId('time-band-dialog')).getByTestId('band-2');
  // The band's answer opens the next screen after the dialog has closed.
  await act(async () => {
    fireEvent.press(band);
  });
}

/**
 * The records handed to the list, which carry ids; `listedNames` gives the names actually drawn.
 * The tests match the two by position, 0 being the top row.
 */
const listed = () => screen.getByTestId('vanners-list').props.data as Vanner[];
const listedNames = () => screen.getAllByTestId(/^vanner-\d+-name$/).map((name) => name.props.children);

describe('moving a booking whose vanner is busy in the new band', () => {
  test('the band’s vanners are offered and the chosen one takes it; a booking under way is left as it was', async () => {
    app = await renderScreen({ signIn: DEMO });
    const own = String(stored().vanner_id);
    // Holding the band on each of the next days means the test need not know which one
    // `firstBookableDay` will tap.
    holdBand2(own);
    // A booking the customer has started meanwhile.
    const orders = locator.get(OrderViewModel);
    const draft = new RDOrder({ ref: 'draft', centerId: 'elsewhere', totalPrice: 42, timeRange: 0 });
    orders.order = draft;
    // The draft is checked in two ways at the end: by identity, that the view model still holds
    // this very object, and by this text, that none of its serialised fields changed.
    const draftBefore = JSON.stringify(draft.toJson());

    await openMoveToBand2();
    expect(await screen.findByTestId('vanners-move-hint')).toBeTruthy();
    const names = listedNames();
    expect(listed().length).toBeGreaterThan(0);
    expect(listed().map((vanner) => vanner.id)).not.toContain(own);

    fireEvent.press(screen.getByTestId('vanner-0'));
    const dialog = await screen.findByTestId('move-confirm');
    expect(
      within(dialog).getByText(new RegExp(`${String(names[0]).replace('.', '\\.')} will come`)),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByTestId('move-confirm-confirm'));

    await waitFor(() => expect(top()).toBe('reservasDetail'));
    expect(stored()).toMatchObject({ timeRange: 2, timeRangeStr: ['16:00', '19:00'] });
    expect(stored().vanner_id).not.toBe(own);
    expect(orders.order).toBe(draft);
    expect(JSON.stringify(draft.toJson())).toBe(draftBefore);
  });

  test('a chosen vanner taken meanwhile is refused, nothing changes, and another can be chosen', async () => {
    app = await renderScreen({ signIn: DEMO });
    holdBand2(String(stored().vanner_id));
    const before = stored();

    await openMoveToBand2();
    await screen.findByTestId('vanners-move-hint');
    const [first] = listedNames();
    // The first vanner of the list is booked by someone else before the customer confirms.
    const firstId = String(listed()[0].id);
    // Done after the list was drawn, so the row is still there to be pressed and the conflict
    // comes to light only on confirming.
    holdBand2(firstId);
    fireEvent.press(screen.getByTestId('vanner-0'));
    fireEvent.press(within(await screen.findByTestId('move-confirm')).getByTestId('move-confirm-confirm'));

    expect(
      await screen.findByText('That vanner is no longer free in this time band. Please choose another.'),
    ).toBeTruthy();
    expect(stored()).toEqual(before);
    expect(top()).toBe('vannersPage');
    // Waits for the refused vanner to leave the list. The next press goes to row 0 again, and
    // without the wait it could hit the same vanner.
    await waitFor(() => expect(listedNames()).not.toContain(first));

    fireEvent.press(screen.getByTestId('vanner-0'));
    fireEvent.press(within(await screen.findByTestId('move-confirm')).getByTestId('move-confirm-confirm'));
    await waitFor(() => expect(top()).toBe('reservasDetail'));
    expect(stored().timeRange).toBe(2);
    // Neither the order's former vanner nor the one taken meanwhile may end up with it, which
    // leaves the second choice.
    expect([before.vanner_id, firstId]).not.toContain(stored().vanner_id);
  });
});
