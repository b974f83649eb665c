/*
 * Drives the payment screen against a test backend whose store the tests read and change directly.
 * `openPayment` signs in, sets the business flags, books an order and opens the screen; a test
 * then presses buttons and checks what is shown and, where it matters, the stored order.
 * `rendered` is shared and replaced by each `openPayment`, so the store helpers work only after
 * that call, and the screen is closed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cancelOrder } from '../../../server/functions/orderCancel';
import { BUSINESS_ID } from '../../../server/seed/demo';
import { formatAmount } from '../../domain/numberFormat';
import { locator } from '../../locator';
import { pushNamed } from '../../routes/navigation';
import { bookDemoOrder, DEMO_CUSTOMER, demoPassword } from '../../testing/bookedOrder';
import { BusinessViewModel } from '../../viewmodels/BusinessViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { paymentViewModel } from '../../viewmodels/PaymentViewModel';
import { renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

let rendered: RenderedScreen;
afterEach(() => rendered.close());

/** The gate, then the demo customer's booked order and the payment screen over it. */
async function openPayment(
  flags: Record<string, boolean> = {},
  language: 'en' | 'es' = 'en',
  canPaySofort = true,
): Promise<OrderViewModel> {
  rendered = await renderScreen({
    signIn: { email: DEMO_CUSTOMER.email, password: demoPassword(DEMO_CUSTOMER.email) },
    language,
  });
  // Waits for the home page, so that the booking and the push below come after start-up.
  await screen.findByTestId('home-page');
  const orders = locator.get(OrderViewModel);
  await act(async () => {
    const path = `business/${BUSINESS_ID}`;
    const business = rendered.backend.engine.store.get(path)!.data;
    // Written before `getBusiness` reads the document, so the view model holds the flags when the
    // payment page opens. The spread keeps the other fields, and a flag given by the test wins
    // over the stored one.
    rendered.backend.engine.store.set(path, { ...business, ...flags });
    await locator.get(BusinessViewModel).getBusiness();
    await bookDemoOrder(rendered.backend.backend, orders);
    // A build whose card component cannot take Sofort, as the phone SDK's cannot.
    if (!canPaySofort) Object.defineProperty(paymentViewModel().sheet, 'canPaySofort', { value: false });
    // The push is not awaited here; the `findByTestId` after the block waits for the page to
    // appear.
    void pushNamed('paymentPage');
  });
  await screen.findByTestId('payment-page');
  return orders;
}

const storedOrder = (id: string) => rendered.backend.engine.store.get(`orders/${id}`)?.data;
/**
 * Tests compare this list's length before and after paying, so orders the customer already had do
 * not disturb the count.
 */
const ordersOfDemo = () =>
  rendered.backend.engine.store
    .query({ collection: 'orders', where: [{ field: 'client_id', op: '==', value: DEMO_CUSTOMER.uid }] })
    .map((doc) => doc.data);

/**
 * Fills in the open card sheet and presses pay, without waiting for the outcome: the caller awaits
 * the dialog or message it expects. The sheet must already be on screen.
 */
async function payByCard(number: string, expiry = '12/40', cvc = '123'): Promise<void> {
  fireEvent.changeText(screen.getByTestId('card-number'), number);
  fireEvent.changeText(screen.getByTestId('card-expiry'), expiry);
  fireEvent.changeText(screen.getByTestId('card-cvc'), cvc);
  fireEvent.press(screen.getByTestId('card-pay'));
}

describe('PaymentMethodPage', () => {
  it('shows the switched-on methods in their order, with their labels', async () => {
    await openPayment();
    expect(screen.getByText('Choose how you want to pay')).toBeTruthy();
    const labels = ['card', 'paypal', 'sofort', 'bizum'].map(
      (key) => screen.getByTestId(`pay-button-${key}`).props.accessibilityLabel,
    );
    expect(labels).toEqual(['Card', 'PayPal', 'Bank transfer', 'Bizum']);
  });

  it('shows no Sofort button where the card component cannot pay it, though the business offers it', async () => {
    await openPayment({ activeSofort: true }, 'en', false);
    // Finding the card button first shows that the methods are drawn, so the missing Sofort button
    // is not just a page still loading.
    expect(screen.getByTestId('pay-button-card')).toBeTruthy();
    expect(screen.queryByTestId('pay-button-sofort')).toBeNull();
  });

  it.each([
    ['en', 'Total to pay', 'Pay'],
    ['es', 'Total a pagar', 'Pagar'],
  ] as const)('in %s shows the total to pay, and the card button names it', async (language, total, pay) => {
    const orders = await openPayment({}, language);
    const amount = formatAmount(orders.order.totalPrice!, { spaced: true });
    // The same format holds in both languages: "1.234,50 €" passes, while "1234,50 €" fails for
    // want of the thousands dot.
    expect(amount).toMatch(/^\d{1,3}(\.\d{3})*,\d{2} €$/);
    // Label and amount join without a space here, unlike the card button's text below.
    expect(screen.getByTestId('payment-total')).toHaveTextContent(`${total}${amount}`);
    fireEvent.press(screen.getByTestId('pay-button-card'));
    await screen.findByTestId('local-sheet-card');
    expect(screen.getByTestId('card-pay')).toHaveTextContent(`${pay} ${amount}`);
  });

  it('shows no method when the business has switched all off', async () => {
    await openPayment({
      activeStripeCard: false,
      activePaypal: false,
      activeSofort: false,
      activeBizum: false,
    });
    expect(screen.getByText('Payment')).toBeTruthy();
    // The pattern matches the test ID of any method button, so a single one left over would fail
    // the test.
    expect(screen.queryByTestId(/^pay-button-/)).toBeNull();
  });

  it('pays by card: the order is registered once, paid on the server, and the invoice can be asked for', async () => {
    const orders = await openPayment();
    const before = ordersOfDemo().length;
    fireEvent.press(screen.getByTestId('pay-button-card'));
    // A second press without waiting stands for a double tap; the count of `before + 1` further
    // down shows that it registered no second order.
    fireEvent.press(screen.getByTestId('pay-button-card'));
    await screen.findByTestId('local-sheet-card');
    // The security code's eye is named for what it shows.
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show CVC' }));
    expect(screen.getByTestId('card-cvc')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide CVC' })).toBeTruthy();
    await payByCard('4242 4242 4242 4242');
    await screen.findByTestId('payment-success-dialog');
    expect(ordersOfDemo()).toHaveLength(before + 1);
    expect(orders.order.ref).toMatch(/^[A-Z]+-\d+$/);
    // Read from the backend's store, not from the view model, so it proves that the payment
    // arrived there. Fields not named here are ignored.
    expect(storedOrder(orders.order.id!)).toMatchObject({
      status: 'payment-completed',
      payment_type: 'card',
    });

    fireEvent.press(screen.getByTestId('payment-success-invoice'));
    await screen.findByTestId('billing-information-page');
    // The form is the only route left, so going back cannot lead to the payment page of a paid
    // order.
    expect(stackRouteNames()).toEqual(['billingInformationForm']);
  });

  it('keeps the order pending after a decline and a cancel, and takes another card afterwards', async () => {
    const orders = await openPayment();
    const before = ordersOfDemo().length;
    fireEvent.press(screen.getByTestId('pay-button-card'));
    await screen.findByTestId('local-sheet-card');
    await payByCard('4000 0000 0000 0002');
    await screen.findByText('Your card was declined. Try another card or payment method.');
    // The order is already stored at this point: it was registered before the card was charged,
    // and the decline left it unpaid.
    expect(storedOrder(orders.order.id!)).toMatchObject({ status: 'pending' });

    fireEvent.press(screen.getByTestId('pay-button-card'));
    await screen.findByTestId('local-sheet-card');
    fireEvent.press(screen.getByTestId('local-sheet-close'));
    await screen.findByText('The payment was cancelled. Your order is still waiting for payment.');

    fireEvent.press(screen.getByTestId('pay-button-card'));
    await screen.findByTestId('local-sheet-card');
    // The past expiry date is caught in the sheet, which stays open; that is why the next
    // `payByCard` follows without pressing the card button again.
    await payByCard('4242424242424242', '01/20');
    await screen.findByText('Enter a valid expiry date (MM/YY) that has not passed');
    await payByCard('4242424242424242');
    await screen.findByTestId('payment-success-dialog');
    // One order all along: the retries sent the reference it was given.
    expect(ordersOfDemo()).toHaveLength(before + 1);
    expect(storedOrder(orders.order.id!)).toMatchObject({ status: 'payment-completed' });
  });

  it('tells the customer that an order which lapsed meanwhile can no longer be paid', async () => {
    const orders = await openPayment();
    // Opening the sheet once registers the order, so there is a stored order to cancel below.
    fireEvent.press(screen.getByTestId('pay-button-card'));
    await screen.findByTestId('local-sheet-card');
    fireEvent.press(screen.getByTestId('local-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('local-sheet-card')).toBeNull());
    const engine = rendered.backend.engine;
    // Cancelled straight on the backend, while the app still holds the order it registered; the
    // next press has to find out.
    await act(() => cancelOrder(engine.admin(''), orders.order.id!, { reason: 'lapsed', now: new Date() }));

    fireEvent.press(screen.getByTestId('pay-button-card'));
    await screen.findByText(/This booking has been cancelled, so it can no longer be paid/);
    expect(screen.queryByTestId('local-sheet-card')).toBeNull();
    expect(storedOrder(orders.order.id!)).toMatchObject({ status: 'cancelled' });
  });

  it('shows the error dialog when the order cannot be registered', async () => {
    const orders = await openPayment();
    act(() => {
      // Overwrites the booked total, so that registering the order fails and no payment can start.
      orders.order.totalPrice = 1;
    });
    fireEvent.press(screen.getByTestId('pay-button-sofort'));
    await screen.findByTestId('error-dialog');
    expect(screen.getByText('The payment could not be completed. Please try again.')).toBeTruthy();
    // Waited for separately, since the processing dialog may close a little after the error dialog
    // opens.
    await waitFor(() => expect(screen.queryByTestId('processing-dialog')).toBeNull());
  });
});
