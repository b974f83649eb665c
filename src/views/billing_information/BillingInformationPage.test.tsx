/*
 * Drives the billing form through the full app against a test backend, in the three modes it can
 * be opened in. `openBilling` signs in, prepares the profile or an order and waits for the page;
 * the tests then edit fields and check the stored profile, the route stack and the outgoing mail.
 * Saving from the menu writes to the profile, while requesting an invoice does so only when the
 * customer asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formatAmount } from '../../domain/numberFormat';
import { locator } from '../../locator';
import { pushNamed } from '../../routes/navigation';
import { bookDemoOrder, DEMO_CUSTOMER, demoPassword } from '../../testing/bookedOrder';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

/**
 * Assigned by `openBilling` and closed after each test, so every test must open the form itself.
 */
let rendered: RenderedScreen;
afterEach(() => rendered.close());

const profilePath = `clients/${DEMO_CUSTOMER.uid}`;
/**
 * Reads the store on each call, so a test sees the profile as it is at that moment.
 */
const profile = () => rendered.backend.engine.store.get(profilePath)!.data;
const field = (name: string) => screen.getByTestId(`billing-${name}`);

/** The gate, then the billing form in `mode`; for the invoice modes over a registered order. */
async function openBilling(
  mode: 'menu' | 'confirmation' | 'reserve',
  options: { withoutBillInfo?: boolean } = {},
) {
  rendered = await renderScreen({
    signIn: { email: DEMO_CUSTOMER.email, password: demoPassword(DEMO_CUSTOMER.email) },
  });
  // Replaces just the billing data; name and document stay, which is what the form falls back to.
  if (options.withoutBillInfo)
    rendered.backend.engine.store.set(profilePath, { ...profile(), billInfo: null });
  await screen.findByTestId('home-page');
  // The form takes its opening values from the client profile, so opening it before the profile
  // has arrived would leave the fields blank.
  await waitFor(() => expect(rendered.users().hasClientProfile).toBe(true));
  await act(async () => {
    // The invoice modes need an order the backend knows. It is booked and registered, then its id
    // and reference are copied onto the order held in the view model.
    if (mode !== 'menu') {
      const orders = locator.get(OrderViewModel);
      await bookDemoOrder(rendered.backend.backend, orders);
      const registered = await orders.addPendingPaymentOrderFromApi();
      orders.order.id = registered.id;
      orders.order.ref = registered.ref;
    }
    void pushNamed('billingInformationForm', mode);
  });
  await screen.findByTestId('billing-information-page');
}

describe('BillingInformationPage', () => {
  it('opens from the menu filled from the billing data, and saving stores it and closes', async () => {
    await openBilling('menu');
    expect(field('address').props.value).toBe('Calle de Atocha, 27');
    // The default switch and the invoice button belong to the modes that follow an order, not to
    // the menu.
    expect(screen.queryByTestId('billing-saveDefault')).toBeNull();
    expect(screen.queryByTestId('billing-request-invoice')).toBeNull();
    fireEvent.changeText(field('city'), 'Getafe');
    fireEvent.press(screen.getByTestId('billing-save'));
    // Waits for the form to leave the stack before reading the store, as saving is asynchronous.
    await waitFor(() => expect(stackRouteNames()).not.toContain('billingInformationForm'));
    // Only the city was edited; the surnames show that untouched fields are saved with their
    // opening values.
    expect(profile().billInfo).toMatchObject({ city: 'Getafe', lastName: 'Martín Ortega', isCompany: false });
  });

  it('starts from the profile name and document when there is no billing data', async () => {
    await openBilling('menu', { withoutBillInfo: true });
    expect(
      [field('firstName'), field('lastName'), field('documentation'), field('address')].map(
        (f) => f.props.value,
      ),
    ).toEqual(['Lucía', 'Martín Ortega', '12345678Z', '']);
  });

  it('for a company hides the surnames and asks for the VAT number', async () => {
    await openBilling('menu', { withoutBillInfo: true });
    fireEvent(field('isCompany'), 'valueChange', true);
    expect(screen.queryByTestId('billing-lastName')).toBeNull();
    expect(screen.getByText('Company name')).toBeTruthy();
    // The document was filled in from the profile, so it has to be emptied to bring up the error,
    // which for a company asks for the VAT number.
    fireEvent.changeText(field('documentation'), '');
    fireEvent.press(screen.getByTestId('billing-save'));
    expect(await screen.findByText('Please enter the VAT number')).toBeTruthy();
    // Validation collects all errors in one pass, so the blank address is reported alongside.
    expect(screen.getByText('Please enter the street and number')).toBeTruthy();
  });

  it('after a payment e-mails the invoice with the amount as the app writes it, and leaves the profile alone', async () => {
    await openBilling('confirmation');
    expect(screen.queryByTestId('billing-save')).toBeNull();
    // Taken before the edit, to show at the end that the new address went into the invoice and not
    // the profile.
    const before = profile().billInfo;
    fireEvent.changeText(field('address'), 'Calle Mayor, 1');
    fireEvent.press(screen.getByTestId('billing-request-invoice'));
    // A finished request leaves just the root route, with the form closed.
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
    const [mail] = rendered.backend.outbox(DEMO_CUSTOMER.email);
    const total = locator.get(OrderViewModel).order.totalPrice!;
    // Rules out a zero or missing total, with which the comparison of the amount would prove
    // little.
    expect(total).toBeGreaterThan(100);
    expect(mail.text).toContain('Calle Mayor, 1');
    // The app is in English, so the customer's profile and the invoice e-mail are too.
    expect(mail.text).toContain(`Total (VAT included): ${formatAmount(total)}\n`);
    expect(profile().billInfo).toEqual(before);
  });

  it('with "save as my billing details" also stores them', async () => {
    await openBilling('reserve');
    fireEvent.changeText(field('address'), 'Calle Mayor, 1');
    // This switch is the difference from the previous test: with it on, the edited address must
    // also reach the profile.
    fireEvent(field('saveDefault'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('billing-request-invoice'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
    expect(profile().billInfo).toMatchObject({ address: 'Calle Mayor, 1' });
  });
});
