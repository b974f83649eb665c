// A booking on the hosted platform, end to end below the screens: the demo customer's order put
// together by the booking's view models over the hosted adapter (the free days from the Functions
// emulator's "order-availableDates"), registered through "/order-createPendingPaymentOrder".
import { closeAdminApp, freshEmulators } from '../../functions/test/emulatorAdmin';
import { demoSeed } from '../../server/seed/demo';
import { BackendError } from '../contract/BackendError';

import { bookDemoOrder, DEMO_CUSTOMER, demoPassword } from './bookedOrder';
import { closeHostedApps, connectHosted } from './emulatorHarness.hosted';

const OTHER = demoSeed.accounts.find(
  (account) => account.providerId === 'password' && account.uid !== DEMO_CUSTOMER.uid && !account.disabled,
)!;

beforeEach(() => freshEmulators(demoSeed));
afterEach(closeHostedApps);
afterAll(closeAdminApp);

test('the registered order has the total the screens showed, and only its customer reads it', async () => {
  const app = connectHosted('booking');
  await app.auth.signInWithEmailAndPassword(DEMO_CUSTOMER.email, demoPassword(DEMO_CUSTOMER.email));
  const vm = await bookDemoOrder(app);
  const screensTotal = vm.order.totalPrice;
  expect(screensTotal).toBeGreaterThan(0);

  const registered = await vm.addPendingPaymentOrderFromApi(null);
  expect(registered.totalPrice).toBeCloseTo(screensTotal!, 9);
  expect(registered.ref).toMatch(/^[A-Z0-9]+-\d+$/);
  expect((await app.store.getDoc(`orders/${registered.id}`)).data).toMatchObject({
    client_id: DEMO_CUSTOMER.uid,
    status: 'pending',
  });

  const other = connectHosted('other');
  await other.auth.signInWithEmailAndPassword(OTHER.email, OTHER.password);
  const anonymous = connectHosted('anonymous');
  for (const stranger of [other, anonymous]) {
    const error = await stranger.store.getDoc(`orders/${registered.id}`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect((error as BackendError).code).toBe('permission-denied');
  }
});

test('two registrations at the same time through the Functions emulator get consecutive references', async () => {
  const [first, second] = [connectHosted('first'), connectHosted('second')];
  for (const app of [first, second]) {
    await app.auth.signInWithEmailAndPassword(DEMO_CUSTOMER.email, demoPassword(DEMO_CUSTOMER.email));
  }
  const one = await bookDemoOrder(first);
  const two = await bookDemoOrder(second);
  // Two orders of the same customer without a vanner, so that neither holds the other's band.
  for (const vm of [one, two]) {
    vm.order.vanner = undefined;
    vm.order.vannerId = undefined;
  }
  const orders = await Promise.all([one, two].map((vm) => vm.addPendingPaymentOrderFromApi(null)));
  const numbers = orders.map((order) => Number(/-(\d+)$/.exec(order.ref ?? '')?.[1])).sort();
  expect(numbers[1] - numbers[0]).toBe(1);
  expect(orders[0].id).not.toBe(orders[1].id);
});
