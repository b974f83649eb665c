/*
 * Runs the centre list inside the whole rendered app, signed in as the demo customer and with a
 * chosen device position. openCentres reaches the page through the home screen as a user would,
 * and the tests then compare the rows with the seeded centres. The last test also reads the view
 * models through the locator, to see what the choice left in the order.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { demoIds } from '../../../server/seed/demo';
import { locator } from '../../locator';
import { BusinessCenterViewModel } from '../../viewmodels/BusinessCenterViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { grantedLocation, renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
const { madrid: MAD } = demoIds.centers;

let app: RenderedScreen | undefined;
afterEach(() => {
  app?.close();
  // Cleared so that a later test failing before it renders does not close this app a second time.
  app = undefined;
});

/** Signs in, starts a booking from the home screen's store card and waits for the centre list. */
async function openCentres(position?: { latitude: number; longitude: number } | null) {
  app = await renderScreen({ signIn: DEMO, location: grantedLocation(position) });
  fireEvent.press(await screen.findByTestId('home-store-card-go'));
  await screen.findByTestId('centersPage');
}

describe('centre list', () => {
  it('puts the nearest centre in its own block and the others below, by distance', async () => {
    // Valencia, near the Campanar centre.
    await openCentres({ latitude: 39.48, longitude: -0.39 });
    expect(screen.getByText('Your nearest store')).toBeTruthy();
    expect(screen.getByText('Other stores')).toBeTruthy();
    const first = screen.getByTestId('center-0');
    expect(within(first).getByText('Kelmora Valencia Campanar')).toBeTruthy();
    expect(within(first).getByText('Very close to you')).toBeTruthy();
    // Madrid is about 300 km away, Barcelona farther; the closed Sevilla centre is not listed.
    expect(within(screen.getByTestId('center-1')).getByText('Kelmora Madrid Méndez Álvaro')).toBeTruthy();
    // The pattern fixes the format, a decimal comma with one or two decimals as in "A 302,5 km",
    // and leaves the exact distance open.
    expect(within(screen.getByTestId('center-1')).getByText(/^A \d+,\d{1,2} km$/)).toBeTruthy();
    expect(within(screen.getByTestId('center-2')).getByText('Kelmora Barcelona Glòries')).toBeTruthy();
    expect(screen.queryByTestId('center-3')).toBeNull();
  });

  it('without a position keeps the stored order and shows plain rows', async () => {
    await openCentres(null);
    expect(screen.queryByText('Your nearest store')).toBeNull();
    // The expected order is read from the view model itself, so the test follows the seed when
    // centres are added or renamed.
    const names = locator.get(BusinessCenterViewModel).centers.map((center) => center.name);
    names.forEach((name, index) => {
      expect(within(screen.getByTestId(`center-${index}`)).getByText(name!)).toBeTruthy();
    });
    // Without a position each row falls in the shortest distance wording, the one distanceLabel
    // gives below 1000 m.
    expect(screen.getAllByText('Very close to you')).toHaveLength(names.length);
  });

  it('choosing a centre sets it in the order and opens the address step once, even on a double tap', async () => {
    await openCentres({ latitude: 40.4, longitude: -3.68 });
    const first = screen.getByTestId('center-0');
    fireEvent.press(first);
    // Pressed again with no await in between, so the second tap arrives while the first is still
    // being handled.
    fireEvent.press(first);
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('addressSearch'));
    // The whole stack is compared because a second addressSearch on top would pass the check
    // above.
    expect(stackRouteNames()).toEqual(['wrapper', 'centersPage', 'addressSearch']);
    const order = locator.get(OrderViewModel).order;
    expect(order.centerId).toBe(MAD);
    expect(order.originAddress?.postalCode).toBe('28045');
    expect(locator.get(BusinessCenterViewModel).currentCenter.id).toBe(MAD);
  });
});
