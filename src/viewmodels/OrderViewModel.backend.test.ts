/*
 * Runs whole bookings against a seeded test backend, from the choice of centre and service to the
 * registered order. `startBooking` walks the view models through the first screens.
 * `bookShippingAndAssembly` and `bookAndConfirm` build on it to add priced lines, and
 * `scheduleAndConfirm` fills in day, band, vanner and customer. The tests then compare the app's
 * prices, requests and counts with what the backend answers or stores. `t` and `calls` are renewed
 * before each test, and `t.admin` reads or writes orders outside the signed-in customer's own
 * access.
 */
import { addressIds, BUSINESS_ID, demoIds, demoSeed, productIds, serviceIds } from '../../server/seed/demo';
import type { CallableFunctions } from '../backend/ports';
import type { QueryDocument } from '../contract/queries';
import type { DocumentData } from '../contract/storeValues';
import { Client } from '../models/Client';
import { CustomAddress } from '../models/CustomAddress';
import { Service } from '../models/Service';
import { Vanner } from '../models/Vanner';
import { createTestBackend } from '../testing/testBackend';
import type { TestBackend } from '../testing/testBackend';
import { eventually } from '../testing/waits';

import { BusinessCenterViewModel } from './BusinessCenterViewModel';
import { BusinessViewModel } from './BusinessViewModel';
import { OrderViewModel } from './OrderViewModel';
import { ProductViewModel } from './ProductViewModel';
import { ServiceViewModel } from './ServiceViewModel';

const { madrid: MAD } = demoIds.centers;
const DEMO = demoIds.customers.demo;
/**
 * Throws on an unknown email, so a mistake in the seed shows up here by name and not later as a
 * failed sign-in.
 */
const passwordOf = (email: string): string => {
  const account = demoSeed.accounts.find((candidate) => candidate.email === email);
  if (!account) throw new Error(`No demo account ${email}`);
  return account.password;
};
const businessId = () => BUSINESS_ID;

let t: TestBackend;
let calls: { name: string; data: unknown }[];

beforeEach(async () => {
  t = await createTestBackend({ seed: true, installAsDefault: false });
  await t.signInAs(DEMO.email, passwordOf(DEMO.email));
  // Emptied for each test, so calls[0] is the first callable request of the test itself.
  calls = [];
});
afterEach(() => t.close());

function orderViewModel(): OrderViewModel {
  // The real callable, watched so the request can be compared.
  const functions: CallableFunctions = {
    call: (name, data) => {
      calls.push({ name, data });
      return t.backend.functions.call(name, data);
    },
  };
  return new OrderViewModel(t.backend.store, functions, t.backend.https, { businessId });
}

/** The booking screens' steps up to the chosen service of the Madrid centre, its products loaded. */
async function startBooking(serviceId: string) {
  const business = await new BusinessViewModel(t.backend.store, businessId).getBusiness();
  const centers = new BusinessCenterViewModel(t.backend.store, businessId);
  await centers.fetchCenters();
  const madrid = centers.centers.find((center) => center.id === MAD)!;
  const services = new ServiceViewModel(t.backend.store, businessId);
  const products = new ProductViewModel(t.backend.store, businessId);
  const vm = orderViewModel();

  // The order must exist before the centre, address and service are written into it, because
  // reading `vm.order` earlier throws.
  vm.initOrder(business);
  centers.currentCenter = madrid;
  vm.setCenter(madrid);
  // This address carries the postal code 28012, which later selects the zone and with it the
  // shipping, displacement and assembly prices.
  const home = await t.backend.store.getDoc(`clients/${DEMO.uid}/addresses/${addressIds.demoHome}`);
  vm.setDestinationAddress(CustomAddress.fromMap(home.data ?? {}));
  await services.fetchServices(MAD);
  const service = services.services.find((candidate) => candidate.id === serviceId)!;

  // Lines and totals are cleared before the service is set, so the new choice starts from a price
  // of 0.
  vm.resetPrices();
  // getBaseServices and getProductsCategories take no service argument, so the choice is stored on
  // their view model before they are called.
  services.currentService = service;
  if (service.insurance) vm.insurance = service.insurance;
  vm.setService(services.getBaseServices(), service);
  vm.order.serviceGroupName = service.name;
  vm.order.serviceGroupId = service.id;
  // filterProductsByBasicService answers synchronously from what is loaded, so the products have
  // to be there before a caller picks one.
  await products.fetchProductsByCategories(services.getProductsCategories());
  return { vm, service, business, products };
}

/** The booking screens' steps up to the priced lines, for the Madrid "shipping and assembly" service. */
async function bookShippingAndAssembly() {
  // The result is 58 for shipping, two sofas at 29.90 and 9.95 of insurance: 127.75 in total, with
  // no displacement line.
  const { vm, service, business, products } = await startBooking(serviceIds.madrid.shippingAssembly);
  vm.setShippingConcept(1);
  vm.setDisplacementConcept(service);
  vm.calculatePrice();
  const sofa = products.filterProductsByBasicService('assembly').find((p) => p.id === productIds.sofa3)!;
  // A new line starts at quantity 1; updateConcept then finds it by the same product object and
  // raises it to 2.
  vm.addConcept(sofa, 'assembly');
  vm.updateConcept(sofa, 'assembly', { quantity: 2 });
  vm.createInsurance();
  return { vm, service, business };
}

/** The day, band and vanner steps, then the confirmation's copy of the lines and the customer. */
async function scheduleAndConfirm(vm: OrderViewModel, serviceCall: () => Promise<DocumentData | undefined>) {
  // The request is passed in as a function, so the caller decides which service the days are asked
  // for.
  const result = await serviceCall();
  if (result === undefined) throw new Error('no availability answer');
  vm.storeAvailableDates(result);
  // The answer also holds days that cannot be booked, so the first one marked available is taken.
  const day = vm.currentAvailableDates.find((candidate) => candidate.available)!;
  // The backend's band entries list the vanners free in each band; take the first free one.
  const bands = day.timeRangesVanners as { vanners: string[] }[];
  // findIndex gives -1 when no band has a free vanner, and the lookup of bands[band] below would
  // then throw. The step relies on an available day having at least one free band.
  const band = bands.findIndex((entry) => entry.vanners.length > 0);
  vm.currentAvailableDate = day;
  vm.setDate(day.date!);
  vm.order.type = 'reserve';
  vm.order.timeRange = band;
  // Bands are three hours long from 10:00: band 0 gives 10:00 to 13:00, band 2 gives 16:00 to
  // 19:00.
  vm.order.timeRangeStr = [`${10 + 3 * band}:00`, `${13 + 3 * band}:00`];
  const vannerDoc = await t.backend.store.getDoc(`vanners/${bands[band].vanners[0]}`);
  vm.setVanner(Vanner.fromMap(vannerDoc.data ?? {}));
  // Copies the separate lines into order.concepts. It comes after the last change to a line, since
  // a later change would not be in the copy.
  vm.setConcepts();
  const profile = await t.backend.store.getDoc(`clients/${DEMO.uid}`);
  vm.setClient(Client.fromMap(profile.data ?? {}, DEMO.uid));
}

/**
 * Reads with the admin store, so it can also list orders of a customer who is not signed in.
 */
const ordersOf = async (uid: string): Promise<QueryDocument[]> =>
  t.admin.store.getDocs({ collection: 'orders', where: [{ field: 'client_id', op: '==', value: uid }] });

describe('a booking against the demo data', () => {
  it('matches the home postal code to the express zone and prices the lines from it', async () => {
    const { vm } = await bookShippingAndAssembly();
    // 28012 is in Madrid's nearest ring: an express zone.
    expect(vm.currentOrderZoneService).toMatchObject({
      data: '28012',
      shipping: 29,
      displacement: 10,
      assembly: 20,
    });
    // The matched zone sets no price of its own for the check.
    expect(vm.currentOrderZoneService.check).toBeUndefined();
    expect(vm.shippingConcept?.totalPrice).toBe(58); // band 1 of an express zone: twice the zone price
    expect(vm.displacementConcept).toBeUndefined(); // the service suppresses it for shipping
    // 58 + 59.80 + 9.95 = 127.75, compared with a tolerance because sums of decimal fractions are
    // not exact in floating point.
    expect(vm.order.totalPrice).toBeCloseTo(58 + 2 * 29.9 + 9.95, 10);
  });

  it('asks for the days with the real service settings and reads the answer', async () => {
    const { vm, service } = await bookShippingAndAssembly();
    const before = Date.now();
    const result = await vm.getAvailableDates(service);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toEqual({
      name: 'order-availableDates',
      data: {
        order: { business_id: BUSINESS_ID, center_id: MAD, services: ['shipping', 'assembly'] },
        config: {
          availableWeekdays: service.availableWeekdays,
          numAvailableDays: service.numAvailableDays,
          // The Madrid centre offers same-day service; the business is logistic.
          zoneTypes: ['sooner', 'express', 'reserve'],
          numInitUnavailableDays: service.numInitUnavailableDays,
          timeSlotsNumber: service.timeSlots?.length,
        },
        date: expect.any(Number),
      },
    });
    // The comparison above accepts any number as the date; this lower bound shows that it is the
    // time of the request in milliseconds.
    expect((calls[0].data as { date: number }).date).toBeGreaterThanOrEqual(before);

    vm.storeAvailableDates(result!);
    expect(vm.currentAvailableDates).toHaveLength(service.numAvailableDays!);
    // Sunday can be written as 0 or 7. Both sides are mapped to 7, as getDay() returns 0 for it.
    const weekdays = new Set(service.availableWeekdays!.map((day) => (day === 0 ? 7 : day)));
    for (const day of vm.currentAvailableDates) {
      // A bare date string would be read as midnight UTC, which is still the day before in zones
      // west of it. With a time it is read as local, and noon stays clear of the day's edges.
      const date = new Date(`${day.date!}T12:00:00`);
      expect(weekdays.has(date.getDay() === 0 ? 7 : date.getDay())).toBe(true);
      expect(day.timeRangesVanners).toHaveLength(service.timeSlots!.length);
    }
    expect(vm.currentAvailableDatesSonner.data).toBeDefined();
  });

  it('loads the days of a service whose time-slot list is empty (none sent, the backend takes four)', async () => {
    const { vm, service } = await bookShippingAndAssembly();
    // Goes through the JSON form to get a changed copy, leaving the service used for the booking
    // as it was.
    const withoutSlots = Service.fromMap({ ...service.toJson(), timeSlots: [] });
    const result = await vm.getAvailableDates(withoutSlots);
    // An empty list is sent as null, not as 0, which would ask for days without any bands.
    expect((calls[0].data as { config: { timeSlotsNumber: unknown } }).config.timeSlotsNumber).toBeNull();
    expect(result).toBeDefined();
    vm.storeAvailableDates(result!);
    expect(vm.currentAvailableDates.length).toBeGreaterThan(0);
    expect(vm.currentAvailableDates[0].timeRangesVanners).toHaveLength(4);
  });

  it('registers the order, reads it back and never makes a second one for a resubmission', async () => {
    const { vm, service } = await bookShippingAndAssembly();
    await scheduleAndConfirm(vm, () => vm.getAvailableDates(service));
    // The seed may already hold orders for this customer, so later checks compare with this figure
    // and not with fixed numbers.
    const before = (await ordersOf(DEMO.uid)).length;

    const created = await vm.addPendingPaymentOrderFromApi();
    expect(created.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(created.ref).toMatch(/^KEL-\d+$/);
    expect(created).toMatchObject({ status: 'pending', clientId: DEMO.uid, totalPrice: vm.order.totalPrice });
    // Registration returns a new order and leaves the view model's own one without an id; the
    // caller copies the id if it means to send the order again.
    expect(vm.order.id).toBeUndefined();

    const read = await vm.getOrderById(created.id!);
    expect(read.ref).toBe(created.ref);
    // There is no displacement line, as this service suppresses it when shipping is included.
    expect(read.concepts?.map((line) => line.type)).toEqual(['shipping', 'assembly', 'insurance']);
    expect(read.date?.isEqual(vm.order.date!)).toBe(true);

    // The payment flow keeps the id and reference and may send the order again.
    vm.order.id = created.id;
    vm.order.ref = created.ref;
    // With the id set, the backend answers with the existing order, so the number of orders stays
    // at before + 1.
    const again = await vm.addPendingPaymentOrderFromApi();
    expect(again.id).toBe(created.id);
    expect((await ordersOf(DEMO.uid)).length).toBe(before + 1);

    await vm.fetchCounterOrdersAsStream(DEMO.uid);
    expect(vm.counterOrders).toBe(before + 1);
  });

  it('fails with "Failed to create order" when the total was tampered with', async () => {
    const { vm, service } = await bookShippingAndAssembly();
    await scheduleAndConfirm(vm, () => vm.getAvailableDates(service));
    // Only the total changes, after the lines were copied: they still add up to 127.75 while the
    // order claims 117.75.
    vm.order.totalPrice = (vm.order.totalPrice ?? 0) - 10;
    await expect(vm.addPendingPaymentOrderFromApi()).rejects.toThrow('Failed to create order');
  });

  it('fails to read an order that does not exist, or one of another customer', async () => {
    const vm = orderViewModel();
    // The id has the length and characters of a real one, so the failure is about the missing
    // order and not about its form.
    await expect(vm.getOrderById('AAAAAAAAAAAAAAAAAAAA')).rejects.toThrow();
    const [foreign] = await ordersOf(demoIds.customers.second.uid);
    await expect(vm.getOrderById(foreign.id)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

/** A booking of any Madrid service, its form pages filled as the screens fill them, then confirmed. */
async function bookAndConfirm(
  serviceId: string,
  choose: (vm: OrderViewModel, products: ProductViewModel) => void,
) {
  const { vm, service, products } = await startBooking(serviceId);
  // What every page of the service form does before it is drawn.
  if (vm.shippingConcept === undefined) vm.setShippingConcept(0);
  // A check line is made only for a service that has a price for it in its settings.
  if (service.setting?.check !== undefined) vm.setCheckConcept(service);
  vm.setDisplacementConcept(service);
  vm.calculatePrice();
  // Runs after the defaults, so a case can replace the band 0 shipping line; the ticket case does
  // so with band 2.
  choose(vm, products);
  // Insurance goes with a shipping line, so a booking without one gets none.
  if (vm.shippingConcept !== undefined) vm.createInsurance();
  vm.setConcepts();
  const profile = await t.backend.store.getDoc(`clients/${DEMO.uid}`);
  vm.setClient(Client.fromMap(profile.data ?? {}, DEMO.uid));
  return vm;
}

describe('the backend prices every kind of line as the app does', () => {
  const product = (products: ProductViewModel, baseService: string, id: string) =>
    products.filterProductsByBasicService(baseService).find((candidate) => candidate.id === id)!;

  test.each([
    [
      'kitchen units, a worktop by the metre and a kitchen by ticket',
      serviceIds.madrid.kitchen,
      (vm: OrderViewModel, products: ProductViewModel) => {
        const unit = product(products, 'kitchenAssembly', productIds.kitchenUnit);
        const worktop = product(products, 'kitchenAssembly', productIds.worktop);
        const ticket = product(products, 'kitchenAssembly', productIds.kitchenByTicket);
        vm.addConcept(unit, 'kitchenAssembly');
        vm.updateConcept(unit, 'kitchenAssembly', { quantity: 2 });
        vm.addConcept(worktop, 'kitchenAssembly');
        // Goods priced by the metre or by ticket take their figure as `amount`: 3.5 metres here, a
        // purchase of 2600 below. The line's quantity stays as it is.
        vm.updateConcept(worktop, 'kitchenAssembly', { amount: 3.5 });
        vm.addConcept(ticket, 'kitchenAssembly');
        vm.updateConcept(ticket, 'kitchenAssembly', { amount: 2600 });
      },
    ],
    [
      'shipping in the third band and assembly by ticket',
      serviceIds.madrid.shippingAssembly,
      (vm: OrderViewModel, products: ProductViewModel) => {
        vm.setShippingConcept(2);
        const ticket = product(products, 'assembly', productIds.assemblyByTicket);
        vm.addConcept(ticket, 'assembly');
        vm.updateConcept(ticket, 'assembly', { amount: 730 });
      },
    ],
    [
      'two withdrawals',
      serviceIds.madrid.withdrawal,
      (vm: OrderViewModel, products: ProductViewModel) => {
        const appliance = product(products, 'withdrawal', productIds.oldAppliance);
        vm.addConcept(appliance, 'withdrawal');
        vm.updateConcept(appliance, 'withdrawal', { quantity: 2 });
      },
    ],
  ])('%s', async (_what, serviceId, choose) => {
    const vm = await bookAndConfirm(serviceId, choose);
    // Equal totals would prove little if both were 0.
    expect(vm.order.totalPrice).toBeGreaterThan(0);
    const created = await vm.addPendingPaymentOrderFromApi();
    // Compared exactly: the backend must return the app's total without rounding it differently.
    expect(created.totalPrice).toBe(vm.order.totalPrice);
  });
});

describe('order streams', () => {
  it('delivers the customer’s orders live and counts them once', async () => {
    const vm = orderViewModel();
    const seen: number[] = [];
    const live = vm.fetchOrdersAsStream(DEMO.uid);
    const stop = live.listen((docs) => seen.push(docs.length));
    const initial = (await ordersOf(DEMO.uid)).length;
    // Nothing here asks for a count, so the second condition shows that opening the stream also
    // runs one.
    await eventually(() => seen.length > 0 && vm.counterOrders === initial);

    const [one] = await ordersOf(DEMO.uid);
    // The copy keeps the client_id of the original, so it matches the customer's live query under
    // its new id.
    await t.admin.store.setDoc('orders/NEWORDER000000000001', { ...one.data, ref: 'KEL-999999' });
    await eventually(() => seen.at(-1) === initial + 1);
    // The count changes only when a count runs again.
    expect(vm.counterOrders).toBe(initial);
    await vm.fetchCounterOrdersAsStream(DEMO.uid);
    expect(vm.counterOrders).toBe(initial + 1);
    stop();
  });

  it('counts 0 for a customer without orders', async () => {
    const { email, uid } = demoIds.customers.unverified;
    await t.signOut();
    await t.signInAs(email, passwordOf(email));
    expect(await ordersOf(uid)).toHaveLength(0);
    const vm = orderViewModel();
    // A value other than the initial 0 shows that the count really writes 0.
    vm.counterOrders = 5;
    await vm.fetchCounterOrdersAsStream(uid);
    expect(vm.counterOrders).toBe(0);
  });

  it('leaves the count alone when the query is refused', async () => {
    const vm = orderViewModel();
    vm.counterOrders = 3;
    // The call resolves even though the store refuses the query, so a caller learns of the refusal
    // neither by an exception nor by a changed count.
    await vm.fetchCounterOrdersAsStream(demoIds.customers.second.uid);
    expect(vm.counterOrders).toBe(3);
  });
});
