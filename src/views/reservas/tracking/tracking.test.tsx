/*
 * Drives the reservations screen against the demo backend and checks what a customer sees and
 * hears while the van is on its way. Each test opens the list with the order already collected,
 * then writes tracking documents straight into the backend's store and waits for the live
 * subscription to bring them to the screen. Opening must come first, because the helper that moves
 * the van builds on the document that is already stored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { orderIds } from '../../../../server/seed/demo';
import { StoreTimestamp } from '../../../contract/storeValues';
import { trackingPath } from '../../../models/OrderTracking';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
// Collected at the centre in the demo data once it has moved three steps on.
const ORDER = orderIds.valenciaShipping;
/**
 * Built in local time, with 0 for January; the tests expect it on screen as 14:13.
 */
const ARRIVAL = new Date(2027, 0, 2, 14, 13);

/**
 * Kept outside the tests so that afterEach can close the screen even when an assertion throws
 * halfway.
 */
let rendered: RenderedScreen | undefined;

afterEach(() => {
  rendered?.close();
  rendered = undefined;
});

/**
 * Waits for the list before advancing the order, so the change to collected reaches a screen that
 * is already showing it.
 */
async function openDetailOnItsWay(language: 'en' | 'es' = 'en'): Promise<RenderedScreen> {
  const r = await renderScreen({ route: 'reservasPage', signIn: DEMO, language });
  rendered = r;
  await screen.findByTestId('reservas-list');
  act(() => {
    for (let i = 0; i < 3; i += 1) r.backend.engine.orderLife.advance(ORDER);
    // The test reports for the van itself: the engine's own drive would overwrite those reports every
    // few seconds, sooner or later than the checks depending on the machine's load.
    r.backend.engine.drives.clear();
  });
  return r;
}

/** Writes the van's document as its side would, `remainingSeconds` from the address. */
function moveVan(
  r: RenderedScreen,
  remainingSeconds: number,
  arrival = ARRIVAL,
  updatedAt = StoreTimestamp.now(),
): void {
  // act lets React apply the updates caused by the write before the test goes on.
  act(() => {
    // Fields not listed below keep their stored values; the assertion relies on the order having
    // been collected first, which gives it a document.
    const stored = r.backend.engine.store.get(trackingPath(ORDER))!.data;
    r.backend.engine.store.set(trackingPath(ORDER), {
      ...stored,
      position: { lat: 39.47, lng: -0.37 },
      remainingSeconds,
      remainingMeters: remainingSeconds * 7.5,
      estimatedArrival: StoreTimestamp.fromDate(arrival),
      updatedAt,
    });
  });
}

/**
 * Works for a Text whose only child is one string, as the estimate and stale note are; composed
 * children would not come back as a string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('an order on its way', () => {
  it('shows the estimate on its card, then the van on the map in the detail, until it is completed', async () => {
    const r = await openDetailOnItsWay();
    const card = await screen.findByTestId(`reserva-${ORDER}-arrival`);
    // 5.65 km at city speed: 12.6 minutes, shown as 13.
    expect(within(card).getByText('Arriving in 13 min')).toBeTruthy();
    // 500 seconds are 8.33 minutes, rounded up to 9.
    moveVan(r, 500);
    await waitFor(() => expect(text(`reserva-${ORDER}-arrival-estimate`)).toBe('Arriving in 9 min'));
    expect(within(card).getByText('Expected at 14:13')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`reserva-${ORDER}-detail`));
    const tracking = await screen.findByTestId('detail-tracking');
    expect(text('tracking-estimate')).toBe('Arriving in 9 min');
    const map = within(tracking).getByTestId('route-map');
    expect(map.props.accessibilityLabel).toMatch(/^Map of the van on its way from .+ to .+\.$/);
    // Looks the marker up afresh on each call, by its identifier, and takes the first match.
    const vanAt = () =>
      within(tracking)
        .UNSAFE_getAllByProps({ identifier: 'van' })
        .map((marker) => marker.props.coordinate)[0];
    expect(vanAt()).toEqual({ latitude: 39.47, longitude: -0.37 });

    // One more step takes the order out of the collected status, so following stops and both the
    // card's line and the detail's section go.
    act(() => {
      r.backend.engine.orderLife.advance(ORDER);
    });
    await waitFor(() => expect(screen.queryByTestId('detail-tracking')).toBeNull());
    expect(screen.queryByTestId(`reserva-${ORDER}-arrival`)).toBeNull();
  });

  // Starting from 9 minutes: 530 seconds are 8.83 and still round up to 9, so the later clock time
  // alone stays silent; 475 are 7.92 and give 8; 0 gives the text for now.
  it.each<[string, number, Date, string, boolean]>([
    [
      'the same minute with a later clock time',
      530,
      new Date(2027, 0, 2, 14, 14),
      'Arriving in 9 min',
      false,
    ],
    ['a minute less', 475, ARRIVAL, 'Arriving in 8 min', true],
    ['the last seconds', 0, ARRIVAL, 'Arriving now', true],
  ])(
    'an update to %s is announced only if the minutes changed',
    async (_case, seconds, arrival, shown, isAnnounced) => {
      const r = await openDetailOnItsWay();
      // Sent before the detail opens, so that 9 minutes is the text the announcer starts with.
      moveVan(r, 500);
      fireEvent.press(await screen.findByTestId(`reserva-${ORDER}-detail`));
      await screen.findByTestId('detail-tracking');
      const announcement = () => screen.getByTestId('tracking-announcement');
      const before = announcement().props.children as string;
      expect(before).toBe('Your vanner arrives in 9 min, at 14:13.');
      expect(announcement().props.accessibilityLiveRegion).toBe('polite');

      moveVan(r, seconds, arrival);
      await waitFor(() => expect(text('tracking-estimate')).toBe(shown));
      // The live region keeps its old text until the minutes differ, so comparing the text shows
      // whether anything was announced.
      expect(announcement().props.children !== before).toBe(isAnnounced);
    },
  );

  it('speaks Spanish: "Llega en N min" with the clock time', async () => {
    const r = await openDetailOnItsWay('es');
    // One second over a minute already counts as 2.
    moveVan(r, 61);
    await waitFor(() => expect(text(`reserva-${ORDER}-arrival-estimate`)).toBe('Llega en 2 min'));
    expect(
      within(screen.getByTestId(`reserva-${ORDER}-arrival`)).getByText('Hora prevista: 14:13'),
    ).toBeTruthy();
  });

  it('says when the van last reported once it has been quiet for a while', async () => {
    const r = await openDetailOnItsWay();
    // Three minutes ago, a full minute past the limit of two, so the note is due without waiting
    // for the clock to tick.
    const reported = new Date(Date.now() - 3 * 60 * 1000);
    moveVan(r, 500, ARRIVAL, StoreTimestamp.fromDate(reported));
    // Hours and minutes are padded to two digits, so 9:05 is expected as 09:05.
    const clock =
      `${reported.getHours()}`.padStart(2, '0') + ':' + `${reported.getMinutes()}`.padStart(2, '0');
    await waitFor(() => expect(text(`reserva-${ORDER}-arrival-stale`)).toBe(`Last update at ${clock}`));
    // The default report time is now, which clears the note; 480 seconds are exactly 8 minutes,
    // with nothing to round up.
    moveVan(r, 480);
    await waitFor(() => expect(screen.queryByTestId(`reserva-${ORDER}-arrival-stale`)).toBeNull());
    expect(text(`reserva-${ORDER}-arrival-estimate`)).toBe('Arriving in 8 min');
  });
});
