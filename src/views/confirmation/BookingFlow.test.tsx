/*
 * Drives the booking screens end to end in a rendered app, against the demo seed and the backend
 * functions from the server folder. openServices brings a signed-in customer to the service list;
 * a test then fills the service form itself and either walks the date, vanner and payment steps
 * line by line or leaves them to scheduleAndPay. The view models taken from the locator hold the
 * order the pages build up, so the tests read results there as well as on screen. Several tests
 * finish by registering the order and comparing the stored total with the amount shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Seed } from '../../../server/engine/Seed';
import { callableFunctions, httpsFunctions } from '../../../server/functions';
import { orderAvailableDates } from '../../../server/functions/order-availableDates';
import type { CallableFunction } from '../../../server/functions/types';
import type { FunctionRegistry } from '../../../server/http/RequestHandler';
import { addressIds, BUSINESS_ID, demoIds, demoSeed, serviceIds } from '../../../server/seed/demo';
import { BackendError } from '../../contract/BackendError';
import { formatAmount } from '../../domain/numberFormat';
import { locator } from '../../locator';
import { CustomAddress } from '../../models/CustomAddress';
import { navigationRef, pushNamed } from '../../routes/navigation';
import { BusinessCenterViewModel } from '../../viewmodels/BusinessCenterViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { ProductViewModel } from '../../viewmodels/ProductViewModel';
import { ServiceViewModel } from '../../viewmodels/ServiceViewModel';
import { firstBookableDay } from '../testing/dayTiles';
import { grantedLocation, renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
const MADRID = { latitude: 40.4, longitude: -3.68 };

/**
 * The screen of the running test. openServices sets it, and the hook below closes it and clears
 * it, so a test that fails before anything was rendered has nothing to close and cannot close an
 * earlier screen twice.
 */
let app: RenderedScreen | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

/**
 * Reads the stack anew at each call, which lets waitFor poll it until a navigation has landed.
 */
const top = () => stackRouteNames().at(-1);

/**
 * Home → store card → Madrid, then what the address step leaves behind (the demo customer's saved home
 * address in the order, the centre's services loaded) and the service list.
 */
async function openServices({
  functions,
  seed,
  position = MADRID,
  addressId = addressIds.demoHome,
}: { functions?: FunctionRegistry; seed?: Seed; position?: typeof MADRID; addressId?: string } = {}) {
  // Assigned before any further step, so that afterEach closes the app even when one of the
  // presses below fails.
  app = await renderScreen({ signIn: DEMO, location: grantedLocation(position), functions, seed });
  fireEvent.press(await screen.findByTestId('home-store-card-go'));
  fireEvent.press(await screen.findByTestId('center-0'));
  await waitFor(() => expect(top()).toBe('addressSearch'));
  // Read straight from the test backend's store instead of typing an address into the search page.
  // A missing document becomes an empty address through the fallback below.
  const home = await app.backend.admin.store.getDoc(
    `clients/${demoIds.customers.demo.uid}/addresses/${addressId}`,
  );
  // The destination has to be in the order before a service is opened, because the shipping prices
  // the tests expect depend on its zone: 29 € for the Madrid home, at least 49 € for the flat in
  // Valencia.
  locator.get(OrderViewModel).setDestinationAddress(CustomAddress.fromMap(home.data ?? {}));
  // Needs the current centre, which pressing its card has set; the wait for addressSearch above
  // makes sure of that. Without the loaded services, serviceIndex would find nothing.
  await locator.get(ServiceViewModel).fetchServices(locator.get(BusinessCenterViewModel).currentCenter.id!);
  // The push is started but not awaited; act takes in the state updates it causes, and the lookup
  // below waits for the page itself.
  await act(async () => {
    void pushNamed('servicesPage');
  });
  await screen.findByTestId('servicesPage');
}

/**
 * Cards are numbered by their place in the loaded list, so the index is looked up by id when
 * needed. An unknown id gives -1, and the lookup of "service--1" then fails at once.
 */
const serviceIndex = (id: string) =>
  locator.get(ServiceViewModel).services.findIndex((service) => service.id === id);

/**
 * Throws when the bar is not on screen, so call it only once the page is open.
 */
const chipTotal = (bar: string) => screen.getByTestId(`${bar}-total`);

/**
 * The first bookable day and band, the best vanner, the confirmation and "make_payment" (with the
 * reference when given); answers the total the confirmation showed once `nextRoute` is on top.
 */
async function scheduleAndPay(purchaseRef?: string, nextRoute = 'paymentPage'): Promise<string> {
  // Expects the date page to be open or opening, that is, the last form page has already been
  // left.
  const day = await firstBookableDay();
  fireEvent.press(day);
  const dialog = await screen.findByTestId('time-band-dialog');
  // Takes the first band that is not disabled, since which bands are open can differ from day to
  // day. A button with no accessibility state counts as open; if every band were disabled, the
  // press below would fail on undefined.
  const band = within(dialog)
    .getAllByTestId(/^band-\d$/)
    .find((button) => button.props.accessibilityState?.disabled !== true);
  fireEvent.press(band!);
  fireEvent.press(await screen.findByTestId('vanner-0'));
  fireEvent.press(await screen.findByTestId('vanner-reserve'));
  await screen.findByTestId('confirmationPage');
  // Read before the payment button is pressed, while the confirmation is still the page on top.
  // The amount is the text's only child, which is why the cast to a string holds.
  const shown = screen.getByTestId('confirmation-total').props.children as string;
  fireEvent.press(screen.getByTestId('make-payment'));
  // Only undefined skips the dialog. An empty string still goes through it, which is how a service
  // with an optional reference is confirmed with nothing typed.
  if (purchaseRef !== undefined) {
    fireEvent.changeText(await screen.findByTestId('purchase-ref-input'), purchaseRef);
    fireEvent.press(screen.getByTestId('purchase-ref-confirm'));
  }
  // The profile test passes another route here, because an incomplete profile leads away from the
  // payment.
  await waitFor(() => expect(top()).toBe(nextRoute));
  return shown;
}

describe('booking, from the service list to the payment', () => {
  it('walks every page of a two-page service with one product query, and registers what it showed', async () => {
    await openServices();
    const products = locator.get(ProductViewModel);
    // The spy only counts; the real query still runs. It has to be in place before the card is
    // pressed.
    const fetch = jest.spyOn(products, 'fetchProductsByCategories');
    const card = screen.getByTestId(`service-${serviceIndex(serviceIds.madrid.shippingAssembly)}`);
    // Two presses with no wait between them: the second must start neither another query nor
    // another page, which the two counts below check.
    fireEvent.press(card);
    fireEvent.press(card);
    await screen.findByTestId('serviceFormPage-shipping');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(stackRouteNames().filter((name) => name === 'serviceFormPage')).toHaveLength(1);

    // 28012 is an express zone of 29 €: band 1 costs twice that.
    expect(chipTotal('form-bar')).toHaveTextContent(formatAmount(29));
    fireEvent.press(screen.getByTestId('band-tile-1'));
    expect(chipTotal('form-bar')).toHaveTextContent(formatAmount(58));
    const next = screen.getByTestId('form-next');
    // The same double press on the form's own button. Two form pages on the stack are right,
    // shipping and assembly; a third would mean that both presses went through.
    fireEvent.press(next);
    fireEvent.press(next);
    await screen.findByTestId('serviceFormPage-assembly');
    expect(stackRouteNames().filter((name) => name === 'serviceFormPage')).toHaveLength(2);

    // Choosing the product counts as one unit and the stepper adds the second, so the bar shows 58
    // + 2 × 29.9 = 117.80.
    fireEvent.press(screen.getByTestId('product-BYOvfZ8UzDzV8fUkkibj'));
    fireEvent.press(screen.getByTestId('product-BYOvfZ8UzDzV8fUkkibj-stepper-add'));
    expect(chipTotal('form-bar')).toHaveTextContent(formatAmount(58 + 2 * 29.9));
    fireEvent.press(screen.getByTestId('form-next'));

    await screen.findByTestId('typeServicePage');
    const day = await firstBookableDay();
    fireEvent.press(day);
    const dialog = await screen.findByTestId('time-band-dialog');
    // Presses a fixed band instead of the first open one, because the order's band number and
    // hours are compared with exact values below.
    fireEvent.press(within(dialog).getByTestId('band-2'));
    await screen.findByTestId('vannersPage');
    // Taken once and used to the end of the test. The later checks on services, reference, client
    // and vanner hold only while the view model keeps changing this same object instead of
    // replacing it.
    const order = locator.get(OrderViewModel).order;
    expect(order).toMatchObject({ type: 'reserve', timeRange: 2, timeRangeStr: ['16:00', '19:00'] });

    // The RavedEderad first, then the others by rating.
    await screen.findByTestId('vanner-0');
    expect(within(screen.getByTestId('vanner-0')).getByText('JAVIER R.')).toBeTruthy();
    expect(within(screen.getByTestId('vanner-1')).getByText('SOFÍA N.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vanner-0'));
    await screen.findByTestId('vannerDetailPage');
    fireEvent.press(screen.getByTestId('vanner-reserve'));

    await screen.findByTestId('confirmationPage');
    // The form showed 117.80; the confirmation adds the insurance line of 9.95, which makes
    // 127.75.
    const shown = 58 + 2 * 29.9 + 9.95;
    expect(screen.getByTestId('confirmation-total')).toHaveTextContent(formatAmount(shown));
    expect(screen.getByTestId('concept-insurance')).toBeTruthy();
    // What the customer checks before paying: the chosen day and band, the address, the vanner.
    const serviceDay = order.date!.toDate();
    // The expected day is built from the order's own date, so the check does not depend on the day
    // the test runs.
    expect(screen.getByTestId('summary-when')).toHaveTextContent(
      `${serviceDay.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' })}, 16:00 – 19:00`,
    );
    expect(screen.getByTestId('summary-where')).toHaveTextContent(
      order.destinationAddress!.formattedAddress!,
    );
    // The summary writes the name in normal case, unlike the capitals in the list of vanners.
    expect(screen.getByTestId('summary-vanner')).toHaveTextContent('Javier R.');
    fireEvent.press(screen.getByTestId('make-payment'));
    // The service asks for the receipt's reference: nothing typed says so and keeps the dialog open.
    fireEvent.press(await screen.findByTestId('purchase-ref-confirm'));
    expect(await screen.findByTestId('purchase-ref-error')).toHaveTextContent(
      'Please enter the reference to continue',
    );
    expect(screen.getByTestId('purchase-ref-dialog')).toBeTruthy();
    expect(top()).toBe('confirmationPage');
    fireEvent.changeText(screen.getByTestId('purchase-ref-input'), 'T-2024-118');
    // Typing takes the error away at once, before the next confirm.
    expect(screen.queryByTestId('purchase-ref-error')).toBeNull();
    fireEvent.press(screen.getByTestId('purchase-ref-confirm'));
    await waitFor(() => expect(top()).toBe('paymentPage'));

    // By now each step of the payment button has left its mark: the copied lines gave the
    // services, then came the client and last the reference. All of it is set before the payment
    // page is pushed.
    expect(order).toMatchObject({
      services: ['shipping', 'assembly'],
      purchaseRef: 'T-2024-118',
      clientId: demoIds.customers.demo.uid,
      vannerId: 'qfM2oeq3hDavJA76rNic',
    });
    // Registers the order and compares the backend's total with the one on screen. The comparison
    // allows a tiny difference because sums such as 58 + 2 × 29.9 + 9.95 are not exact in floating
    // point.
    const stored = await locator.get(OrderViewModel).addPendingPaymentOrderFromApi();
    expect(stored.totalPrice).toBeCloseTo(shown, 10);
  });

  it('going back from a page drops its lines; the close button clears the stack', async () => {
    await openServices();
    fireEvent.press(screen.getByTestId(`service-${serviceIndex(serviceIds.madrid.shippingAssembly)}`));
    fireEvent.press(await screen.findByTestId('form-next'));
    await screen.findByTestId('serviceFormPage-assembly');
    fireEvent.press(screen.getByTestId('product-UPgHV7iB3m03nbqnsGpW'));
    const orders = locator.get(OrderViewModel);
    // 29 for the shipping and 45 for the assembled product make 74; once the page is left, only
    // the 29 may remain.
    expect(orders.order.totalPrice).toBeCloseTo(29 + 45, 10);
    await act(async () => navigationRef.goBack());
    // The lines are dropped in the course of leaving the page, so this waits for it before the
    // total is read again.
    await waitFor(() => expect(orders.assemblyConcepts).toHaveLength(0));
    expect(orders.order.totalPrice).toBeCloseTo(29, 10);

    // Closing asks for confirmation first. Only the confirmed cancel empties the stack down to
    // home and removes the order.
    fireEvent.press(await screen.findByTestId('form-bar-close'));
    fireEvent.press(await screen.findByTestId('cancel-order-confirm'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['home']));
    expect(orders.hasOrder).toBe(false);
  });

  it('a failed call and an answer without bookable days show the retry view; retry asks again', async () => {
    // Counts the calls across the whole test; the fake below picks its answer by this number.
    let calls = 0;
    // A dropped connection, then no free day, then the real function's answer.
    const flaky: CallableFunction = (ctx, data) => {
      calls += 1;
      if (calls === 1) throw new BackendError('unavailable', 'try again');
      if (calls === 2) return Promise.resolve({ reserve: { available: false, data: [] } });
      return orderAvailableDates(ctx, data);
    };
    // Replaces one callable and spreads in the others, so the rest of the flow still talks to the
    // real functions. The spread must come first, or it would put the original back.
    await openServices({
      functions: { callable: { ...callableFunctions, 'order-availableDates': flaky }, https: httpsFunctions },
    });
    fireEvent.press(screen.getByTestId(`service-${serviceIndex(serviceIds.madrid.check)}`));
    await screen.findByTestId('serviceFormPage-check');
    expect(screen.getByTestId('check-row')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-next'));
    await screen.findByTestId('dates-not-available');
    fireEvent.press(screen.getByTestId('dates-retry'));
    // The retry view looks the same after the first and the second answer. Waiting for the count
    // first proves that a new call went out; the view alone could still be the old one.
    await waitFor(() => expect(calls).toBe(2));
    await screen.findByTestId('dates-not-available');
    fireEvent.press(screen.getByTestId('dates-retry'));
    // The pattern asks for a four-digit year after "day-", so the same-day tile "day-now" does not
    // count as a bookable day.
    await waitFor(() => expect(screen.getAllByTestId(/^day-\d{4}-/).length).toBeGreaterThan(0));
    expect(calls).toBe(3);
  });

  it('shipping as a share of the receipt, at a centre without same-day service, registers as shown', async () => {
    // Valencia, and the demo customer's flat there (a far zone: 49 € at least).
    await openServices({ position: { latitude: 39.48, longitude: -0.39 }, addressId: addressIds.demoBeach });
    fireEvent.press(screen.getByTestId(`service-${serviceIndex(serviceIds.valencia.shippingByAmount)}`));
    await screen.findByTestId('serviceFormPage-shipping');
    // With no receipt amount typed yet the bar shows the zone's minimum of 49. The 2000 typed next
    // gives 80, which is above that minimum and replaces it.
    expect(chipTotal('form-bar')).toHaveTextContent(formatAmount(49));
    fireEvent.changeText(screen.getByTestId('ticket-amount'), '2000');
    expect(chipTotal('form-bar')).toHaveTextContent(formatAmount(80));
    fireEvent.press(screen.getByTestId('form-next'));

    expect(screen.queryByTestId('day-now')).toBeNull();
    // The confirmation adds 9.95 to the 80 of the form, hence 89.95 both on screen and in the
    // stored order.
    expect(await scheduleAndPay('V-1')).toBe(formatAmount(89.95));
    const stored = await locator.get(OrderViewModel).addPendingPaymentOrderFromApi();
    expect(stored.totalPrice).toBeCloseTo(89.95, 10);
  });

  it('goes on from the service form only with the amounts the backend takes', async () => {
    await openServices({ position: { latitude: 39.48, longitude: -0.39 }, addressId: addressIds.demoBeach });
    fireEvent.press(screen.getByTestId(`service-${serviceIndex(serviceIds.valencia.shippingByAmount)}`));
    await screen.findByTestId('serviceFormPage-shipping');
    // No receipt amount yet: the share of it cannot be priced.
    fireEvent.press(screen.getByTestId('form-next'));
    await screen.findByText('Enter the amount on your receipt: the delivery is priced from it.');
    expect(screen.getByTestId('serviceFormPage-shipping')).toBeTruthy();
    // Zero is refused just like an empty field.
    fireEvent.changeText(screen.getByTestId('ticket-amount'), '0');
    // The same sentence is on screen twice at this point, and a lookup for a single match would
    // throw on two.
    expect(
      screen.getAllByText('Enter the amount on your receipt: the delivery is priced from it.'),
    ).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('ticket-amount'), '150');
    fireEvent.press(screen.getByTestId('form-next'));
    // Uses the query that answers null, since the page is expected to disappear and a get would
    // throw instead.
    await waitFor(() => expect(screen.queryByTestId('serviceFormPage-shipping')).toBeNull());
  });

  it('keeps a chosen ticket-priced product on its page until its ticket amount is typed', async () => {
    await openServices();
    fireEvent.press(screen.getByTestId(`service-${serviceIndex(serviceIds.madrid.kitchen)}`));
    await screen.findByTestId('form-next');
    // Chosen but without its amount: the product must hold the form back, where leaving it
    // unchosen would not test this rule.
    fireEvent.press(screen.getByTestId('product-Xj8TPQxjq4i9DoV8gz4F'));
    fireEvent.press(screen.getByTestId('form-next'));
    await screen.findByText('Enter a valid amount or quantity for every product you chose before going on.');
    fireEvent.changeText(screen.getByTestId('product-Xj8TPQxjq4i9DoV8gz4F-amount'), '2500');
    fireEvent.press(screen.getByTestId('form-next'));
    await screen.findByTestId('typeServicePage');
  });

  // Each row gives a name, the service, the product rows to press, the expected total, the
  // purchase reference and the kinds of line in the order. The kitchen row works out as 20 × 12 +
  // 5 × 9 = 285, plus 10 for the displacement, so 295.
  it.each([
    ['kitchen check at its fixed price', serviceIds.madrid.check, [], 49, '', ['check']],
    [
      'withdrawal by unit',
      serviceIds.madrid.withdrawal,
      ['product-kQ1okTBGzvAmwufUxbvJ'],
      20 + 10,
      '',
      ['pickup', 'withdrawal'],
    ],
    // 2.500 € of receipt: 20 blocks at 12 € and 5 at 9 €, and the displacement.
    [
      'kitchen assembly by receipt amount',
      serviceIds.madrid.kitchen,
      ['product-Xj8TPQxjq4i9DoV8gz4F'],
      285 + 10,
      'C-1',
      ['pickup', 'kitchenAssembly'],
    ],
  ] as const)(
    '%s registers at the total shown',
    async (_kind, serviceId, rows, total, purchaseRef, kinds) => {
      await openServices();
      fireEvent.press(screen.getByTestId(`service-${serviceIndex(serviceId)}`));
      await screen.findByTestId('form-next');
      for (const row of rows) fireEvent.press(screen.getByTestId(row));
      // Only the kitchen product is priced from a receipt amount; without one, the form would not
      // go on.
      if (serviceId === serviceIds.madrid.kitchen) {
        fireEvent.changeText(screen.getByTestId('product-Xj8TPQxjq4i9DoV8gz4F-amount'), '2500');
      }
      // These services gain nothing at the confirmation, so one total is checked three times: on
      // the form, on the confirmation and in the stored order.
      expect(chipTotal('form-bar')).toHaveTextContent(formatAmount(total));
      fireEvent.press(screen.getByTestId('form-next'));
      expect(await scheduleAndPay(purchaseRef)).toBe(formatAmount(total));
      // The displacement line counts as "pickup".
      expect(locator.get(OrderViewModel).order.services).toEqual(kinds);
      const stored = await locator.get(OrderViewModel).addPendingPaymentOrderFromApi();
      expect(stored.totalPrice).toBeCloseTo(total, 10);
    },
  );

  it('an invoice profile without a document number opens the profile, after the lines were copied', async () => {
    const demoPath = `clients/${demoIds.customers.demo.uid}`;
    // Builds a new list with one changed copy of the demo customer. The shared seed itself must
    // stay untouched, because the other tests start from it.
    const documents = demoSeed.documents.map((doc) =>
      doc.path === demoPath ? { ...doc, data: { ...doc.data, document: '' } } : doc,
    );
    await openServices({ seed: { ...demoSeed, documents } });
    fireEvent.press(screen.getByTestId(`service-${serviceIndex(serviceIds.madrid.check)}`));
    fireEvent.press(await screen.findByTestId('form-next'));
    // No reference is passed because the profile check comes before the dialog, which therefore
    // does not open.
    await scheduleAndPay(undefined, 'userProfilePage');
    const orders = locator.get(OrderViewModel);
    // The lines are copied before the profile is checked and the client is set after it, so the
    // order has its line but no client yet.
    expect(orders.order.concepts?.map((concept) => concept.type)).toEqual(['check']);
    expect(orders.order.clientId).toBeUndefined();
  });

  it('a service without an insurance offer, chosen after one with an offer, books no insurance', async () => {
    // The Madrid home delivery stored without any insurance record.
    const documents = demoSeed.documents.map((doc) => {
      if (!doc.path.endsWith(`/services/${serviceIds.madrid.shipping}`)) return doc;
      // Takes the insurance key out altogether, instead of leaving it there with an empty value.
      const { insurance: _none, ...data } = doc.data;
      return { ...doc, data };
    });
    await openServices({ seed: { ...demoSeed, documents } });
    // Opens the service that has an insurance offer first, then goes back, so that its offer could
    // linger in the view model when the next service is chosen.
    fireEvent.press(screen.getByTestId(`service-${serviceIndex(serviceIds.madrid.shippingAssembly)}`));
    await screen.findByTestId('serviceFormPage-shipping');
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(top()).toBe('servicesPage'));
    fireEvent.press(screen.getByTestId(`service-${serviceIndex(serviceIds.madrid.shipping)}`));
    await screen.findByTestId('serviceFormPage-shipping');
    fireEvent.press(screen.getByTestId('band-tile-1'));
    fireEvent.press(screen.getByTestId('form-next'));
    await scheduleAndPay('T-1');
    const orders = locator.get(OrderViewModel);
    // Checks the order's copied lines and, below, the view model's own list: the first service's
    // offer may survive in neither.
    expect(orders.order.concepts?.map((concept) => concept.type)).toEqual(['shipping']);
    expect(orders.insuranceConcepts).toEqual([]);
  });

  it('a failed product query leaves the service list as it was, with a message', async () => {
    // A product whose pricing data is not a map cannot be read: the whole query fails.
    const broken = {
      path: `business/${BUSINESS_ID}/products/broken`,
      data: { category: 'sofas', status: 'enabled', services: 'x' },
    };
    // Added behind the normal products, so one unreadable record among good ones is what makes the
    // query fail.
    await openServices({ seed: { ...demoSeed, documents: [...demoSeed.documents, broken] } });
    fireEvent.press(screen.getByTestId(`service-${serviceIndex(serviceIds.madrid.shippingAssembly)}`));
    await screen.findByText('We could not load the products. Please try again.');
    // The form opens only after the products have loaded, so a failed query must leave the
    // customer here.
    expect(top()).toBe('servicesPage');
  });
});
