/*
 * Runs the address book screen against a test backend, signed in as the demo customer. Each test
 * opens the book through one helper, acts on rows by their test ids, and then checks the screen,
 * the backend's store or the booking held by the order view model. Deletions reach the list
 * through a live query, so the checks that a row has gone have to wait. The open screen is shared
 * with the cleanup hook, which closes it after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { demoIds } from '../../../server/seed/demo';
import { locator } from '../../locator';
import { CustomAddress } from '../../models/CustomAddress';
import { BusinessViewModel } from '../../viewmodels/BusinessViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
/**
 * Ids of two saved addresses in the demo data. The deletion test removes both and then expects the
 * empty message, so it relies on the customer having no others.
 */
const HOME = 'BWr2drgd1QsO7jprBGum';
const BEACH = 'XxY9B4bZWOz648JJnUfd';
const addressPath = (id: string) => `clients/${demoIds.customers.demo.uid}/addresses/${id}`;

/**
 * Kept outside the tests so that the cleanup hook can close the screen even when a test fails
 * halfway.
 */
let rendered: RenderedScreen | undefined;

afterEach(() => {
  rendered?.close();
  rendered = undefined;
});

/**
 * The argument `true` is the screen's editing flag. Waiting for the first row makes sure the
 * addresses have arrived before a test goes on.
 */
async function openBook(): Promise<RenderedScreen> {
  const r = (rendered = await renderScreen({ route: 'deliveryAddresses', argument: true, signIn: DEMO }));
  await screen.findByTestId(`address-item-${HOME}`);
  return r;
}

/**
 * Opens the dialog from the row's button and presses the chosen answer. It returns after that
 * press, not once the row has gone, so callers wait for that themselves.
 */
async function deleteRow(id: string, answer: 'confirm' | 'cancel') {
  await act(async () => fireEvent.press(screen.getByTestId(`address-item-${id}-delete`)));
  const button = await screen.findByTestId(`delete-address-dialog-${answer}`);
  await act(async () => fireEvent.press(button));
}

describe('DeliveryAddresses', () => {
  it('lists the saved addresses; a tap on a row does nothing', async () => {
    const r = await openBook();
    const row = screen.getByTestId(`address-item-${HOME}`);
    expect(within(row).getByText('Calle de Atocha, 27, 28012 Madrid, España')).toBeTruthy();
    expect(within(row).getByText('3º B, portal con ascensor')).toBeTruthy();

    // An address without detail shows its one line only.
    r.backend.engine.store.set(
      addressPath('plain'),
      new CustomAddress({ id: 'plain', formattedAddress: 'Gran Vía, 1' }).toJson(),
    );
    // The address was written to the store with the screen already open, so finding its row also
    // shows that the list follows the data live.
    const plain = await screen.findByTestId('address-item-plain');
    expect(within(plain).getByText('Gran Vía, 1')).toBeTruthy();
    expect(screen.queryByTestId('address-item-plain-detail')).toBeNull();
    expect(screen.getByTestId(`address-item-${HOME}-detail`)).toBeTruthy();

    // The tap must neither leave the screen nor open the delete dialog.
    await act(async () => fireEvent.press(row));
    expect(stackRouteNames().at(-1)).toBe('deliveryAddresses');
    expect(screen.queryByTestId('delete-address-dialog')).toBeNull();
  });

  it('deletes only after "SI", and shows the message once the last one has gone', async () => {
    const r = await openBook();
    await deleteRow(HOME, 'cancel');
    expect(screen.getByTestId(`address-item-${HOME}`)).toBeTruthy();
    // The store is checked as well as the screen: cancelling must leave the document itself in
    // place.
    expect(r.backend.engine.store.get(addressPath(HOME))).not.toBeNull();

    await deleteRow(HOME, 'confirm');
    await waitFor(() => expect(screen.queryByTestId(`address-item-${HOME}`)).toBeNull());
    expect(screen.getByTestId(`address-item-${BEACH}`)).toBeTruthy();

    await deleteRow(BEACH, 'confirm');
    expect(await screen.findByText('You have no saved addresses yet')).toBeTruthy();
    expect(r.backend.engine.store.get(addressPath(BEACH))).toBeNull();
  });

  it('deleting the address the booking uses leaves the booking’s copy as it was', async () => {
    await openBook();
    const orders = locator.get(OrderViewModel);
    orders.initOrder(await locator.get(BusinessViewModel).getBusiness());
    const saved = CustomAddress.fromMap({
      id: HOME,
      postalCode: '28012',
      formattedAddress: 'Calle de Atocha, 27',
    });
    // The booking now holds an address with the same id as the row about to be deleted, built here
    // by hand instead of being taken from the list.
    orders.setDestinationAddress(saved);

    await deleteRow(HOME, 'confirm');
    await waitFor(() => expect(screen.queryByTestId(`address-item-${HOME}`)).toBeNull());
    expect(orders.order.destinationAddress?.toJson()).toMatchObject({ id: HOME, postalCode: '28012' });
  });
});
