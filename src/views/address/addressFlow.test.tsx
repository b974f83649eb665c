/*
 * Walks through the address screens as a customer would, in an app rendered over the demo data.
 * `startAtMadrid` signs in, prepares a booking and opens the search; `search` and `pick` then type
 * and choose. The tests judge the result by the visible texts, the route stack and the destination
 * in the order. The rendered app is shared through `rendered`, so that the cleanup can close it
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoIds } from '../../../server/seed/demo';
import { locator } from '../../locator';
import { pushNamed } from '../../routes/navigation';
import { BusinessCenterViewModel } from '../../viewmodels/BusinessCenterViewModel';
import { BusinessViewModel } from '../../viewmodels/BusinessViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

/**
 * The account used by all the tests here; the demo data has to contain it.
 */
const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
/**
 * Where the demo customer's saved addresses lie in the store, read directly to see what was really
 * written.
 */
const addresses = `clients/${demoIds.customers.demo.uid}/addresses`;

/**
 * Each test has to assign its app here, or the cleanup cannot close it.
 */
let rendered: RenderedScreen | undefined;

afterEach(() => {
  rendered?.close();
  // Reset so that a test failing before it has rendered anything does not close the previous app a
  // second time.
  rendered = undefined;
});

/** The demo customer in a booking at the Madrid centre, on the address search. */
async function startAtMadrid(): Promise<RenderedScreen> {
  // Assigned as soon as the app exists, so it is closed even when one of the next steps throws.
  const r = (rendered = await renderScreen({ signIn: DEMO }));
  await screen.findByTestId('home-page');
  const business = await locator.get(BusinessViewModel).getBusiness();
  const centers = locator.get(BusinessCenterViewModel);
  const madrid = (await centers.fetchCenters()).find((center) => center.id === demoIds.centers.madrid);
  if (!madrid) throw new Error('no Madrid centre in the demo data');
  // The centre is set in both view models, since the screens work out the booking's centre from
  // the two together.
  centers.currentCenter = madrid;
  const orders = locator.get(OrderViewModel);
  orders.initOrder(business);
  orders.setCenter(madrid);
  await act(async () => {
    void pushNamed('addressSearch');
  });
  await screen.findByTestId('addressSearch');
  return r;
}

/**
 * Types the text and waits for the first prediction. The limit of 5000 ms is longer than the
 * library's default, which leaves room for the search to answer.
 */
async function search(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('address-search-input'), text));
  return screen.findByTestId('address-prediction-0', {}, { timeout: 5000 });
}

/**
 * Takes the first prediction, so the text must be precise enough to bring the wanted place to the
 * top.
 */
async function pick(text: string) {
  const prediction = await search(text);
  await act(async () => fireEvent.press(prediction));
}

/**
 * A function and not a value, because the destination has to be read anew after each step.
 */
const destination = () => locator.get(OrderViewModel).order.destinationAddress;

describe('the delivery address of a booking', () => {
  it('finds a street, completes the form, saves it and shows the route', async () => {
    const r = await startAtMadrid();
    await pick('embajadores 150');

    expect(await screen.findByTestId('addressForm', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('address-form-street').props.value).toBe('Calle de Embajadores, 150');
    expect(screen.getByTestId('address-form-postal-code').props.value).toBe('28012');
    // The place came with a locality, so the form locks that field.
    expect(screen.getByTestId('address-form-locality').props.editable).toBe(false);

    fireEvent.changeText(screen.getByTestId('address-form-detail'), 'Trabajo');
    fireEvent.changeText(screen.getByTestId('address-form-indications'), 'Portero hasta las 15:00');
    await act(async () => fireEvent.press(screen.getByTestId('address-form-continue')));
    const yes = await screen.findByTestId('save-address-dialog-yes', {}, { timeout: 5000 });
    await act(async () => fireEvent.press(yes));

    expect(await screen.findByTestId('mapConfirmation')).toBeTruthy();
    // Compares only the listed fields: latitude and longitude may be present without being
    // checked.
    expect(destination()?.toJson()).toMatchObject({
      addressLine1: 'Calle de Embajadores, 150',
      formattedAddress: 'Calle de Embajadores, 150, 28012, Madrid, Spain',
      postalCode: '28012',
      locality: 'Madrid',
      state: 'Madrid',
      country: 'Spain',
      detail: 'Trabajo',
      note: 'Portero hasta las 15:00',
      name: 'No name',
      coordinates: { zoom: 19 },
    });
    // The map's line is composed separately from `formattedAddress`: here no comma stands between
    // the postal code and the town.
    expect(screen.getByTestId('map-delivery-line').props.children).toBe(
      'Calle de Embajadores, 150, 28012 Madrid, Spain',
    );
    // Accepts whole and one-decimal distances, such as 3 km or 3.4 km, so the test does not depend
    // on the exact route length.
    expect(await screen.findByText(/^Route: \d+(\.\d)? km$/)).toBeTruthy();

    const saved = await r.backend.backend.store.getDocs({ collection: addresses });
    const copy = saved.find((doc) => doc.data.addressLine1 === 'Calle de Embajadores, 150');
    expect(copy?.data.id).toBe(copy?.id);

    await act(async () => fireEvent.press(screen.getByTestId('map-confirmation-continue')));
    expect(stackRouteNames().at(-1)).toBe('servicesPage');
  });

  it('refuses a place outside every zone, and an edited postal code outside them', async () => {
    await startAtMadrid();
    await pick('serrano 10');
    expect(
      await screen.findByText('Kelmora Madrid Méndez Álvaro does not deliver to this address yet.'),
    ).toBeTruthy();
    // The dialog has to be closed before the second search can begin on the same screen.
    await act(async () => fireEvent.press(screen.getByTestId('invalid-address-dialog-accept')));
    expect(stackRouteNames().at(-1)).toBe('addressSearch');

    await pick('atocha 27');
    await screen.findByTestId('addressForm', {}, { timeout: 5000 });
    // This one is stopped by the form's own validation and shows its error at the field. The later
    // 28001 is well formed, gets as far as the zone check and is refused there with a dialog.
    fireEvent.changeText(screen.getByTestId('address-form-postal-code'), '28a0');
    await act(async () => fireEvent.press(screen.getByTestId('address-form-continue')));
    expect(screen.getByText('The postal code is not valid')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('address-form-postal-code'), '28001');
    await act(async () => fireEvent.press(screen.getByTestId('address-form-continue')));
    expect(await screen.findByText('The address given is not valid for this store')).toBeTruthy();
    // Neither attempt reached `acceptAddress`, so the order still has no destination.
    expect(destination()).toBeUndefined();
  });

  it('says so when the place has no postal code', async () => {
    await startAtMadrid();
    await pick('getafe');
    // Matched by a pattern because the dialog joins two texts with a line break.
    expect(await screen.findByText(/The address you chose has no postal code/)).toBeTruthy();
    expect(stackRouteNames().at(-1)).toBe('addressSearch');
  });

  it('takes a saved address the centre serves straight to the map', async () => {
    await startAtMadrid();
    // The refused address comes first: its dialog must leave the list usable, since the accepted
    // one is then pressed on the same screen.
    const beach = await screen.findByTestId('saved-address-XxY9B4bZWOz648JJnUfd');
    await act(async () => fireEvent.press(beach));
    expect(await screen.findByTestId('invalid-address-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('invalid-address-dialog-accept')));

    await act(async () => fireEvent.press(screen.getByTestId('saved-address-BWr2drgd1QsO7jprBGum')));
    expect(await screen.findByTestId('mapConfirmation')).toBeTruthy();
    // The saved address enters the order with its own id, which shows that the form was not
    // involved.
    expect(destination()?.id).toBe('BWr2drgd1QsO7jprBGum');
  });

  it.each(['addressSearch', 'mapConfirmation'] as const)(
    '%s without a booking offers the way home',
    async (route) => {
      // Opens the route directly and skips `startAtMadrid`, so no order or centre has been set.
      rendered = await renderScreen({ route, signIn: DEMO });
      expect(await screen.findByTestId('no-booking')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('no-booking-home')));
      // Compares the whole stack, so the way home must not leave the opened screen underneath.
      expect(stackRouteNames()).toEqual(['home']);
    },
  );
});
