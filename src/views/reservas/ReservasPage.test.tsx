/*
 * Drives the orders screen as the signed-in demo customer against a backend engine that the tests
 * change directly. A test opens the list through openList, or through renderScreen with a seed of
 * its own, then presses on to the detail and payment screens or alters orders in the engine and
 * expects the screen to follow. The expected references, texts and amounts belong to the demo
 * seed, so a change there has to be matched here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { demoSeed, orderIds } from '../../../server/seed/demo';
import type { RDOrder } from '../../models/RDOrder';
import { renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

import { FIRST_PAGE } from './useOrderPages';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };

/**
 * Shared by the tests so that afterEach can close the open screen even when an assertion threw
 * halfway.
 */
let rendered: RenderedScreen | undefined;

afterEach(() => {
  rendered?.close();
  // Cleared so that a test failing before its own render does not close the previous screen a
  // second time.
  rendered = undefined;
});

async function openList(): Promise<RenderedScreen> {
  rendered = await renderScreen({ route: 'reservasPage', signIn: DEMO });
  // Waiting here lets the tests read the list at once with getBy queries, which do not retry.
  await screen.findByTestId('reservas-list');
  return rendered;
}

/**
 * Reads the data prop instead of counting cards, because the list draws only part of its rows. It
 * is a function so that each call sees the current data.
 */
const listData = () => screen.getByTestId('reservas-list').props.data as RDOrder[];

describe('ReservasPage', () => {
  it('lists the orders newest reference first and follows status changes on the server', async () => {
    const r = await openList();
    expect(listData().map((order) => order.ref)).toEqual([
      'KEL-260744',
      'KEL-260731',
      'KEL-260715',
      'KEL-260702',
      'KEL-260587',
      'KEL-260498',
      'KEL-260412',
    ]);
    // Looks the status up again on each call, so the check after the update does not hold on to an
    // element from before it.
    const status = () => screen.getByTestId(`reserva-${orderIds.valenciaShipping}-status`);
    expect(within(status()).getByText('Paid')).toBeTruthy();
    act(() => {
      r.backend.engine.orderLife.advance(orderIds.valenciaShipping);
    });
    await waitFor(() => expect(within(status()).getByText('Assigned')).toBeTruthy());
  });

  it('shows no vanner lines and no contact button for an order without a vanner', async () => {
    await openList();
    const card = screen.getByTestId(`reserva-${orderIds.failedWithdrawal}`);
    expect(within(card).queryByText(/^Vanner: /)).toBeNull();
    expect(screen.queryByTestId(`reserva-${orderIds.failedWithdrawal}-contact`)).toBeNull();
    // The same id pattern must match for an order that has a vanner; otherwise a misspelt id would
    // make the null check above pass for nothing.
    expect(screen.getByTestId(`reserva-${orderIds.valenciaShipping}-contact`)).toBeTruthy();
  });

  it('opens the detail of a card, which follows the order too', async () => {
    const r = await openList();
    fireEvent.press(screen.getByTestId(`reserva-${orderIds.valenciaShipping}-detail`));
    await screen.findByTestId('reservasDetail');
    expect(stackRouteNames().at(-1)).toBe('reservasDetail');
    act(() => {
      r.backend.engine.orderLife.advance(orderIds.valenciaShipping);
    });
    // The lookup sits inside the callback so that each retry reads the status as it is drawn at
    // that moment.
    await waitFor(() =>
      expect(within(screen.getByTestId('detail-status')).getByText('Assigned')).toBeTruthy(),
    );
  });

  it('offers an order awaiting payment for payment from its detail, until it is no longer pending', async () => {
    const r = await openList();
    const id = orderIds.failedWithdrawal;
    expect(within(screen.getByTestId(`reserva-${id}-status`)).getByText('Awaiting payment')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`reserva-${id}-detail`));
    await screen.findByTestId('reservasDetail');
    expect(within(screen.getByTestId('detail-status')).getByText('Awaiting payment')).toBeTruthy();
    expect(screen.getByTestId('detail-pay')).toHaveTextContent(/Pay now · 65,00 €/);
    // A paid order offers nothing to pay.
    await act(async () => {
      // Writes the stored field names (payment_status) straight into the engine's store, without
      // going through the payment screen.
      r.backend.engine.store.update(`orders/${id}`, { status: 'payment-completed', payment_status: 'paid' });
      // The absence of the button is checked right after this without retrying, so the engine has
      // to settle inside act first.
      await r.backend.engine.idle();
    });
    expect(screen.queryByTestId('detail-pay')).toBeNull();
    await act(async () => {
      // Back to awaiting payment, so that the button returns and the press below has something to
      // hit.
      r.backend.engine.store.update(`orders/${id}`, { status: 'pending', payment_status: null });
      await r.backend.engine.idle();
    });
    fireEvent.press(screen.getByTestId('detail-pay'));
    await screen.findByTestId('payment-page');
    // No space before the amount: the label and the amount are separate texts, and the matcher
    // joins them without a separator.
    expect(screen.getByTestId('payment-total')).toHaveTextContent('Total to pay65,00 €');
  });

  it('shows the empty view once the last order is gone', async () => {
    const r = await openList();
    act(() => {
      // Removes the orders while the screen stays open, so the empty view has to come from the
      // live updates and not from a new load.
      for (const doc of r.backend.engine.store.list('orders')) r.backend.engine.store.delete(doc.path);
    });
    await screen.findByTestId('reservas-empty');
    expect(screen.getByText('No orders yet')).toBeTruthy();
  });

  it('reads a long history a page at a time, and scrolling reaches every order', async () => {
    const template = demoSeed.documents.find(
      (doc) => doc.path === `orders/${orderIds.valenciaShipping}`,
    )!.data;
    // Three full pages on top of the seven seeded orders, so the first page cannot hold them all.
    const extra = 3 * FIRST_PAGE;
    // The numbers are padded to four digits so that text order equals number order: bulk0002 sorts
    // before bulk0010, which unpadded numbers would reverse.
    const bulk = Array.from({ length: extra }, (_, i) => ({
      path: `orders/bulk${String(i).padStart(4, '0')}`,
      data: { ...template, ref: `BULK-${String(i).padStart(4, '0')}` },
    }));
    rendered = await renderScreen({
      route: 'reservasPage',
      signIn: DEMO,
      seed: { ...demoSeed, documents: [...demoSeed.documents, ...bulk] },
    });
    await screen.findByTestId('reservas-list');
    expect(listData()).toHaveLength(FIRST_PAGE);
    const total = extra + 7;
    // The limit of five rounds ends the loop if paging falls short, and the length check below
    // then fails.
    for (let pages = 0; listData().length < total && pages < 5; pages += 1) {
      const before = listData().length;
      fireEvent(screen.getByTestId('reservas-list'), 'onEndReached');
      // Each scroll event waits for the list to grow, so the next one is not fired while a page is
      // still on its way.
      await waitFor(() => expect(listData().length).toBeGreaterThan(before));
    }
    expect(listData()).toHaveLength(total);
    // The length alone would also be right if one order came twice and another was left out;
    // distinct ids rule that out.
    expect(new Set(listData().map((order) => order.id)).size).toBe(total);
  });
});
