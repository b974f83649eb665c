import * as fc from 'fast-check';

import type { CallableFunctions, HttpsFunctions } from '../backend/ports';
import type { DocumentStore } from '../contract/DocumentStore';
import type { HttpsResponse } from '../contract/functionContract';
import type { DocumentData } from '../contract/storeValues';
import { Business } from '../models/Business';
import { BusinessCenter } from '../models/BusinessCenter';
import { Concept } from '../models/Concept';
import { CustomAddress } from '../models/CustomAddress';
import { Insurance } from '../models/Insurance';
import { Product } from '../models/Product';
import type { Service } from '../models/Service';
import { BUSINESS_ID, centerMap, productOf, serviceOf, zone } from '../testing/bookingFixtures';
import { heldParts } from '../testing/heldParts';

import { OrderViewModel } from './OrderViewModel';
import type { PartsSource } from './parts/parts';

// The unit tests never reach the store; a call would be a fault of the test.
const noStore = new Proxy({} as DocumentStore, {
  // Reading a property is harmless and gives a function; the error comes when that function is
  // called and names the method. String() is needed because a property key may be a symbol, which
  // a template string cannot convert.
  get: (_target, name) => () => {
    throw new Error(`unexpected store call ${String(name)}`);
  },
});

type Call = { name: string; data: unknown };
type Post = { path: string; body: unknown; headers: { [name: string]: string } };

/**
 * Without options the callable answers with an empty object and the post with status 200 and an
 * empty body. Both lists are returned so that a test can compare what was sent.
 */
function makeViewModel(
  options: {
    call?: (name: string, data: unknown) => Promise<unknown>;
    post?: (path: string, body: unknown, headers: { [name: string]: string }) => Promise<HttpsResponse>;
  } = {},
) {
  const calls: Call[] = [];
  const posts: Post[] = [];
  const functions: CallableFunctions = {
    call: (name, data) => {
      calls.push({ name, data });
      return options.call ? options.call(name, data) : Promise.resolve({});
    },
  };
  const https: HttpsFunctions = {
    baseUrl: 'http://backend.test',
    post: (path, body, headers) => {
      // Recorded before the answer is asked for, so a post that fails is still in the list; the
      // retry test needs this.
      posts.push({ path, body, headers });
      return options.post ? options.post(path, body, headers) : Promise.resolve({ status: 200, body: {} });
    },
  };
  let keys = 0;
  const vm = new OrderViewModel(noStore, functions, https, {
    businessId: () => BUSINESS_ID,
    now: () => 1_710_000_000_123,
    // The counter belongs to one view model and is raised before use, so the keys run key-1, key-2
    // and so on in the order they are requested.
    newIdempotencyKey: () => `key-${++keys}`,
  });
  return { vm, calls, posts };
}

/** A view model with a started order for a destination postal code and a chosen service. */
function booking(service: Service = serviceOf(), postalCode = '28001', center: DocumentData = centerMap()) {
  const made = makeViewModel();
  // The steps after this one write into the order, so it has to be started first.
  made.vm.initOrder(Business.fromMap({ id: BUSINESS_ID, name: 'Muebles', isLogistic: false }));
  made.vm.setCenter(BusinessCenter.fromMap(center));
  // The postal code picks the zone and so the prices: with the default fixtures, shipping under
  // 'zones' costs 40 in 28001 and 55 in 28002.
  made.vm.setDestinationAddress(
    CustomAddress.fromMap({ postalCode, coordinates: { lat: 40.4168, lng: -3.7038 } }),
  );
  made.vm.resetPrices();
  // The total is still 0 at this point and there are no lines; each test adds the ones it needs.
  made.vm.setService(service.services ?? [], service);
  return made;
}

describe('late fields', () => {
  test.each([
    'order',
    'currentOrderServiceSelected',
    'currentOrderZoneService',
    'currentAvailableDates',
    'currentAvailableDatesSonner',
    'currentAvailableDatesReserve',
    'currentAvailableDate',
    'insurance',
  ] as const)('%s throws before it is set', (field) => {
    const { vm } = makeViewModel();
    // The read is wrapped in a function so that expect can catch the error. The message names the
    // field, which tells a caller which booking step was left out.
    expect(() => vm[field]).toThrow(`OrderViewModel.${field}`);
  });

  it('starts with empty lists and no count', () => {
    const { vm } = makeViewModel();
    expect([
      vm.insuranceConcepts,
      vm.withdrawalConcepts,
      vm.assemblyConcepts,
      vm.kitchenAssemblyConcepts,
    ]).toEqual([[], [], [], []]);
    expect(vm.counterOrders).toBe(0);
    expect(vm.shippingConcept).toBeUndefined();
  });

  it('drops the order when a booking is cancelled', () => {
    const { vm } = booking();
    vm.order = undefined;
    // hasOrder can be asked at any time, while reading `order` without one throws, so it is the
    // check to make first.
    expect(vm.hasOrder).toBe(false);
    expect(() => vm.order).toThrow();
  });
});

describe('order set-up', () => {
  it('starts a pending app order for the configured business', () => {
    const { vm } = makeViewModel();
    const business = Business.fromMap({ id: BUSINESS_ID });
    vm.initOrder(business);
    expect(vm.order).toMatchObject({
      activeCode: false,
      businessId: BUSINESS_ID,
      business,
      taxBase: 0,
      totalPrice: 0,
      status: 'pending',
      concepts: [],
      channel: 'app',
    });
    expect(vm.order.centerId).toBeUndefined();
  });

  it('takes the centre as origin and records the service', () => {
    const { vm } = booking();
    expect(vm.order.centerId).toBe('c-1');
    // 28014 is the centre's own postal code; the destination of this booking is 28001.
    expect(vm.order.originAddress?.postalCode).toBe('28014');
    expect(vm.order.services).toEqual(['shipping', 'assembly']);
    expect(vm.order.serviceType).toBe('app');
    expect(vm.currentOrderServiceSelected.id).toBe('s-1');
  });
});

describe('shipping line', () => {
  // Under 'rangesPurchaseAmount' the band raises the price: by 35 a step in 28001 (40, 75, 110)
  // and by 55 a step in 28002 (55, 110, 165). Under 'zones' the band has no effect, so band 2
  // costs the same as band 0 does in the same zone.
  test.each`
    type                      | postalCode | band | price
    ${'rangesPurchaseAmount'} | ${'28001'} | ${0} | ${40}
    ${'rangesPurchaseAmount'} | ${'28001'} | ${1} | ${75}
    ${'rangesPurchaseAmount'} | ${'28001'} | ${2} | ${110}
    ${'rangesPurchaseAmount'} | ${'28002'} | ${0} | ${55}
    ${'rangesPurchaseAmount'} | ${'28002'} | ${1} | ${110}
    ${'rangesPurchaseAmount'} | ${'28002'} | ${2} | ${165}
    ${'zones'}                | ${'28001'} | ${2} | ${40}
    ${'zones'}                | ${'28002'} | ${2} | ${55}
  `('$type in $postalCode, band $band → $price', ({ type, postalCode, band, price }) => {
    const { vm } = booking(serviceOf({ setting: { shipping: { type } } }), postalCode);
    vm.setShippingConcept(band);
    expect(vm.shippingConcept).toMatchObject({
      description: 'Envío',
      quantity: 1,
      unitPrice: price,
      totalPrice: price,
      type: 'shipping',
    });
    expect(vm.order.totalPrice).toBe(price);
  });

  // The zone price is the floor. Ten per cent of 1000 is 100 and is charged; ten per cent of 200
  // is 20, below the zone's 40, so 40 is charged, as it is when no amount is given.
  test.each`
    amount       | price
    ${1000}      | ${100}
    ${200}       | ${40}
    ${undefined} | ${40}
  `('percentagePurchaseAmount of 10 % on a ticket of $amount → $price', ({ amount, price }) => {
    const service = serviceOf({
      setting: { shipping: { type: 'percentagePurchaseAmount', percentagePurchaseAmount: 10 } },
    });
    const { vm } = booking(service, '28001');
    vm.setShippingConcept(0, amount);
    expect(vm.shippingConcept?.totalPrice).toBe(price);
    expect(vm.order.totalPrice).toBe(price);
  });

  it('builds no line without a shipping setting but still recomputes', () => {
    const { vm } = booking(serviceOf({ setting: {} }));
    vm.setShippingConcept(1);
    expect(vm.shippingConcept).toBeUndefined();
    // After a reset the tax list is undefined, so one VAT line here shows that the totals were
    // worked out even though no shipping line was built.
    expect(vm.order.tax).toHaveLength(1);
  });
});

describe('check, displacement and insurance lines', () => {
  it('prices the check at the service setting and leaves the total alone', () => {
    const { vm } = booking();
    vm.setCheckConcept(vm.currentOrderServiceSelected);
    expect(vm.checkConcept).toMatchObject({
      description: 'Envío y montaje',
      unitPrice: 50,
      totalPrice: 50,
      type: 'check',
    });
    // Setting the check does not recompute the total. The line is counted the next time something
    // else does, as in the test that sums the lines.
    expect(vm.order.totalPrice).toBe(0);
  });

  // One service in common is enough to drop the line: the last row shares only 'x'. An empty or
  // undefined list suppresses nothing.
  test.each`
    notDisplacementIn           | services                    | hasLine
    ${['assembly']}             | ${['shipping', 'assembly']} | ${false}
    ${['assembly']}             | ${['shipping']}             | ${true}
    ${[]}                       | ${['shipping', 'assembly']} | ${true}
    ${undefined}                | ${['shipping']}             | ${true}
    ${['kitchenAssembly', 'x']} | ${['shipping', 'x']}        | ${false}
  `(
    'notDisplacementIn $notDisplacementIn with $services → line $hasLine',
    ({ notDisplacementIn, services, hasLine }) => {
      const service = serviceOf({ services, zones: { notDisplacementIn, zoneList: [zone('28001')] } });
      const { vm } = booking(service);
      vm.setDisplacementConcept(service);
      expect(vm.displacementConcept === undefined).toBe(!hasLine);
      if (hasLine) {
        expect(vm.displacementConcept).toMatchObject({
          description: 'Desplazamiento',
          totalPrice: 15,
          type: 'displacement',
        });
      }
    },
  );

  it('keeps an existing displacement line when the service suppresses it', () => {
    const { vm } = booking();
    vm.setDisplacementConcept(serviceOf({ zones: { zoneList: [zone('28001')] } }));
    const line = vm.displacementConcept;
    // Suppression means that no new line is made; a line already there is neither removed nor
    // rebuilt, hence the check for the same object.
    vm.setDisplacementConcept(serviceOf({ zones: { notDisplacementIn: ['assembly'] } }));
    expect(vm.displacementConcept).toBe(line);
  });

  // An insurance with no services list gives no line, while an empty list still gives one.
  test.each`
    services        | lines | total
    ${['shipping']} | ${1}  | ${9.95}
    ${[]}           | ${1}  | ${9.95}
    ${undefined}    | ${0}  | ${0}
  `('insurance with services $services → $lines line(s)', ({ services, lines, total }) => {
    const { vm } = booking();
    vm.insurance = Insurance.fromMap({ concept: 'Seguro', price: 9.95, services });
    vm.createInsurance();
    // The second call must replace the line and not add another: the total stays at 9.95 and does
    // not become 19.90.
    vm.createInsurance();
    expect(vm.insuranceConcepts).toHaveLength(lines);
    expect(vm.order.totalPrice).toBe(total);
  });
});

describe('product lines', () => {
  // These are functions because updateConcept writes the typed amount into the product's own data.
  // A shared product would carry it from one test to the next.
  const fixed = () => productOf({ type: 'fixed_amount', price: 20, max_quantity: 5 });
  const byQuantity = () => productOf({ type: 'quantity', price: 0, quantity_price: 10 }, 'Encimera');
  const factor = () =>
    productOf(
      {
        type: 'factor',
        price: 0,
        factor_ranges: [
          { quantity: 100, price: 10 },
          { quantity: 500, price: 8 },
        ],
      },
      'Cocina',
    );

  it('adds a fixed-amount line at its price and multiplies by the chosen quantity', () => {
    const { vm } = booking();
    const product = fixed();
    vm.addConcept(product, 'assembly');
    expect(vm.assemblyConcepts[0]).toMatchObject({
      description: 'Sofá',
      quantity: 1,
      unitPrice: 20,
      totalPrice: 20,
      type: 'assembly',
      product,
    });
    // The line holds the product's own data object, not a copy, so an amount stored in the product
    // is seen when the line is priced.
    expect(vm.assemblyConcepts[0].productType).toBe(product.services?.assembly);
    vm.updateConcept(product, 'assembly', { quantity: 3 });
    expect(vm.order.totalPrice).toBe(60);
  });

  it('prices a quantity line from the typed amount, stored in the product data', () => {
    const { vm } = booking();
    const product = byQuantity();
    vm.addConcept(product, 'kitchenAssembly');
    vm.updateConcept(product, 'kitchenAssembly', { amount: 3.5 });
    // The amount is kept under `assembly` although the line is a kitchenAssembly one: both base
    // services use the same product data.
    expect(product.services?.assembly?.quantity).toBe(3.5);
    // The amount goes into the unit price, 3.5 × 10 = 35, and the quantity stays 1. A quantity of
    // 2 would then double the 35.
    expect(vm.kitchenAssemblyConcepts[0]).toMatchObject({ unitPrice: 35, totalPrice: 35, quantity: 1 });
    expect(vm.order.totalPrice).toBe(35);
  });

  // The first range begins above 100, not at it: a ticket of exactly 100 costs nothing and 100.01
  // already costs 22. Up to 150 the price stays the same, so it moves in steps and not with each
  // cent.
  test.each`
    amount    | price
    ${50}     | ${0}
    ${100}    | ${0}
    ${100.01} | ${22}
    ${150}    | ${22}
    ${730}    | ${76}
  `('prices a factor line on a ticket of $amount at $price', ({ amount, price }) => {
    const { vm } = booking();
    const product = factor();
    vm.addConcept(product, 'assembly');
    vm.updateConcept(product, 'assembly', { amount });
    // A factor product keeps the typed amount as purchaseAmount, where a quantity product keeps it
    // as quantity.
    expect(product.services?.assembly?.purchaseAmount).toBe(amount);
    expect(vm.calculateProductFactor(vm.assemblyConcepts[0])).toBe(price);
    expect(vm.order.totalPrice).toBe(price);
  });

  it('stores no amount for withdrawal and finds the line by identity, not by equal fields', () => {
    const { vm } = booking();
    const withdrawal = (name: string) =>
      Product.fromMap({ id: 'same', name, services: { withdrawal: { type: 'fixed_amount', price: 25 } } });
    // Two products with the same id, name and price. A search by id or by equal fields would find
    // the first line when the twin is meant.
    const first = withdrawal('A');
    const twin = withdrawal('A');
    vm.addConcept(first, 'withdrawal');
    vm.addConcept(twin, 'withdrawal');
    vm.updateConcept(twin, 'withdrawal', { amount: 99, quantity: 2 });
    // Only the twin's line has quantity 2, so the update went to the object passed in and not to
    // the first match.
    expect(vm.withdrawalConcepts.map((line) => line.quantity)).toEqual([1, 2]);
    expect(twin.services?.withdrawal?.purchaseAmount).toBeUndefined();
    vm.removeConcept(twin, 'withdrawal');
    expect(vm.withdrawalConcepts.map((line) => line.product)).toEqual([first]);
    // The two products compare as equal, so this total is what tells the lines apart: 25 is left
    // if the twin's line went, and 50 would be left if the first one had.
    expect(vm.order.totalPrice).toBe(25);
  });

  it('adds nothing for a base service without product lines', () => {
    const { vm } = booking();
    // 'shipping' has no list of product lines, and the product on the next line has no data for
    // any service. Both calls are ignored without an error.
    vm.addConcept(fixed(), 'shipping');
    vm.addConcept(Product.fromMap({ name: 'no data' }), 'assembly');
    expect(vm.assemblyConcepts).toEqual([]);
  });

  it('leaves the total unchanged after adding and removing the same product', () => {
    // Made once and used in many runs, so an amount from an earlier run may still be in the
    // product data. The total must come back regardless.
    const products = [fixed(), byQuantity(), factor()];
    fc.assert(
      fc.property(
        fc.constantFrom(...products),
        fc.constantFrom('assembly', 'kitchenAssembly'),
        fc.integer({ min: 0, max: 3 }),
        fc.double({ min: 0, max: 5000, noNaN: true }),
        fc.integer({ min: 1, max: 5 }),
        (product, baseService, band, amount, quantity) => {
          const { vm } = booking();
          vm.setShippingConcept(band);
          // A second assembly line that has to survive the removal. When the drawn product is also
          // the fixed one, the two have equal fields and differ only as objects.
          vm.addConcept(fixed(), 'assembly');
          const before = vm.order.totalPrice;
          vm.addConcept(product, baseService);
          vm.updateConcept(product, baseService, { amount, quantity });
          vm.removeConcept(product, baseService);
          // The match is exact. Summing the remaining lines afresh gives the same figure, whereas
          // subtracting the removed price could leave a tiny floating-point remainder.
          expect(vm.order.totalPrice).toBe(before);
        },
      ),
    );
  });
});

describe('totals and VAT', () => {
  // Prices include 21 % VAT, so the base is the total divided by 1.21 and the tax is the rest: 121
  // gives 100 and 21. The figures for 100 are kept unrounded.
  test.each`
    shipping | total  | taxBase              | vat
    ${121}   | ${121} | ${100}               | ${21}
    ${100}   | ${100} | ${82.64462809917356} | ${17.35537190082644}
  `('total $total → base $taxBase and one VAT line of $vat', ({ shipping, total, taxBase, vat }) => {
    const service = serviceOf({
      setting: { shipping: { type: 'zones' } },
      zones: { zoneList: [zone('28001', { shipping })] },
    });
    const { vm } = booking(service);
    vm.setShippingConcept(0);
    expect(vm.order.totalPrice).toBe(total);
    expect(vm.order.taxBase).toBe(taxBase);
    expect(vm.order.tax?.map((tax) => tax.toJson())).toEqual([{ type: 21, price: vat }]);
  });

  it('sums every kind of line and copies them into the order in their order', () => {
    const { vm } = booking();
    const service = vm.currentOrderServiceSelected;
    vm.setShippingConcept(1); // 75
    // This line enters the total only with the recalculation made by the displacement line below.
    vm.setCheckConcept(service); // 50
    vm.setDisplacementConcept(serviceOf({ zones: { zoneList: [zone('28001')] } })); // 15
    vm.insurance = service.insurance ?? Insurance.fromMap({});
    vm.createInsurance(); // 9.95
    vm.addConcept(
      Product.fromMap({ name: 'W', services: { withdrawal: { type: 'fixed_amount', price: 25 } } }),
      'withdrawal',
    );
    vm.addConcept(productOf({ type: 'fixed_amount', price: 20 }, 'A'), 'assembly');
    vm.addConcept(productOf({ type: 'fixed_amount', price: 120 }, 'K'), 'kitchenAssembly');
    // The lines add up to 314.95.
    expect(vm.order.totalPrice).toBeCloseTo(75 + 50 + 15 + 9.95 + 25 + 20 + 120, 10);
    // The copied lines follow a fixed sequence of kinds, not the order of adding: the check was
    // set before the displacement and the withdrawal before the assembly, and both come out after
    // them.
    vm.setConcepts();
    expect(vm.order.concepts?.map((line) => line.type)).toEqual([
      'shipping',
      'displacement',
      'check',
      'assembly',
      'kitchenAssembly',
      'withdrawal',
      'insurance',
    ]);
  });

  it('resets every line and price', () => {
    const { vm } = booking();
    vm.setShippingConcept(1);
    vm.addConcept(productOf({ type: 'fixed_amount', price: 20 }), 'assembly');
    // Fills order.concepts, so the reset has both the separate lines and their copy in the order
    // to clear.
    vm.setConcepts();
    vm.resetPrices();
    // The tax goes back to undefined, not to an empty list, so readers of it must handle both
    // states.
    expect(vm.order).toMatchObject({ totalPrice: 0, taxBase: 0, tax: undefined, concepts: [] });
    expect(vm.shippingConcept).toBeUndefined();
    expect(vm.assemblyConcepts).toEqual([]);
  });
});

describe('days and bands', () => {
  it("asks for the days at the order's centre, keeps the answer and dates the order with the tapped day", async () => {
    const day = { date: '2024-03-05', available: true, timeRangesVanners: [[], []], vanners: ['v1'] };
    // The answer holds just the reserve group, and its days become currentAvailableDates.
    const { vm, calls } = makeViewModel({ call: () => Promise.resolve({ reserve: { data: [day] } }) });
    vm.initOrder(Business.fromMap({ id: BUSINESS_ID }));
    vm.setCenter(BusinessCenter.fromMap(centerMap()));
    vm.storeAvailableDates((await vm.getAvailableDates(serviceOf()))!);
    // One call does two things: it remembers the day as the current one and puts its date on the
    // order.
    vm.selectDay(vm.currentAvailableDates[0]);
    expect((calls[0].data as { order: unknown }).order).toEqual({
      business_id: BUSINESS_ID,
      center_id: 'c-1',
      services: ['shipping', 'assembly'],
    });
    expect(vm.currentAvailableDate.date).toBe('2024-03-05');
    // The label is day/month/year without leading zeros, so 2024-03-05 reads 5/3/2024.
    expect(vm.order.dateLabel).toBe('5/3/2024');
  });
});

describe('order registration', () => {
  const stored = { ...{ status: 'pending', ref: 'RD-7K3M9Q', totalPrice: 40 }, id: 'o'.repeat(20) };

  it('posts the order map, payment data and pricing inputs with the two headers and an idempotency key', async () => {
    const { vm: built } = booking();
    const { vm, posts } = makeViewModel({ post: () => Promise.resolve({ status: 200, body: stored }) });
    // The order comes from another view model, because the one made by `booking` has no way to set
    // the answer to a post.
    vm.order = built.order;
    const order = await vm.addPendingPaymentOrderFromApi();
    expect(order).toMatchObject({ id: 'o'.repeat(20), ref: 'RD-7K3M9Q', status: 'pending' });
    // The expected order goes through JSON to get its plain wire form, without undefined members.
    // The pricing list is empty since this booking has no product lines, and key-1 is the first
    // key this view model asked for.
    expect(posts).toEqual([
      {
        path: '/order-createPendingPaymentOrder',
        body: { order: JSON.parse(JSON.stringify(built.order.toJson())), paymentData: null, pricing: [] },
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          'Access-Control-Allow-Origin': '*',
          'Idempotency-Key': 'key-1',
        },
      },
    ]);
    // The view model's own order is not replaced.
    expect(vm.order.ref).toBeUndefined();
  });

  it('retries an order with the same idempotency key until it is registered, then starts a new one', async () => {
    const answers = [
      Promise.reject(new TypeError('Network request failed')),
      Promise.resolve({ status: 200, body: stored }),
    ];
    const { vm, posts } = makeViewModel({
      // The first post fails and the second succeeds; once the list is used up, shift() gives
      // undefined and later posts succeed too.
      post: () => answers.shift() ?? Promise.resolve({ status: 200, body: stored }),
    });
    vm.initOrder(Business.fromMap({}));
    // The network error does not reach the caller as it is: it is turned into the same message
    // that a refused order gives.
    await expect(vm.addPendingPaymentOrderFromApi()).rejects.toThrow('Failed to create order');
    await vm.addPendingPaymentOrderFromApi();
    await vm.addPendingPaymentOrderFromApi();
    vm.initOrder(Business.fromMap({}));
    await vm.addPendingPaymentOrderFromApi();
    // The failed first try and its retry share key-1, so a backend that had stored the order
    // before the connection broke can recognise it. Success ends that key: the next submission
    // takes key-2, and the one after a new booking takes key-3.
    expect(posts.map((post) => post.headers['Idempotency-Key'])).toEqual([
      'key-1',
      'key-1',
      'key-2',
      'key-3',
    ]);
  });
});

describe('the pieces on demand (the web loads them with the first screen that needs them)', () => {
  function onDemandViewModel(source: PartsSource): OrderViewModel {
    const https: HttpsFunctions = { baseUrl: 'http://backend.test', post: jest.fn() };
    return new OrderViewModel(noStore, { call: jest.fn() }, https, {
      businessId: () => BUSINESS_ID,
      parts: source,
    });
  }

  const business = () => Business.fromMap({ id: BUSINESS_ID, name: 'Muebles', isLogistic: false });

  test('a booking started before the code is there starts once it comes, once, for the last business', async () => {
    const { source, arrive } = heldParts();
    const vm = onDemandViewModel(source);
    // These two can be read before the code is loaded and give their empty values, so a screen can
    // draw with them. Reading the order at that point throws, with a message of its own that
    // differs from the one for an unset field.
    expect(vm.hasOrder).toBe(false);
    expect(vm.counterOrders).toBe(0);
    expect(() => vm.order).toThrow('OrderViewModel is used before its code has loaded');

    vm.initOrder(business());
    const second = Business.fromMap({ id: BUSINESS_ID, name: 'Muebles Sur', isLogistic: false });
    // A second start before the code arrives replaces the first, so one booking is waiting and not
    // two.
    vm.initOrder(second);
    // True already, although the order itself cannot be built yet: the waiting booking counts as
    // one.
    expect(vm.hasOrder).toBe(true);
    arrive();
    // The held booking is started as part of loading, so the order is read only once load() has
    // finished.
    await source.load();
    expect(vm.order.business?.name).toBe('Muebles Sur');
    expect(vm.order.status).toBe('pending');
    // Reading it again changes nothing: the booking was started once.
    vm.order.concepts?.push(new Concept({ type: 'shipping' }));
    // If a read started the booking again, the order would be new and the line just added would be
    // gone.
    expect(vm.order.concepts).toHaveLength(1);
  });

  test('an asynchronous operation called before the code is there waits for it', async () => {
    const { source, arrive } = heldParts();
    const queried: string[] = [];
    const store = new Proxy({} as DocumentStore, {
      // Only onSnapshot works here, so the test also shows that the count needs no other store
      // method.
      get: (_target, name) =>
        name === 'onSnapshot'
          ? (query: { collection: string }, onNext: (docs: []) => void) => {
              queried.push(query.collection);
              // Delivers before the unsubscribe function has been returned, so the code that
              // counts must cope with an answer arriving during the call itself.
              onNext([]);
              return () => undefined;
            }
          : () => {
              throw new Error(`unexpected store call ${String(name)}`);
            },
    });
    const https: HttpsFunctions = { baseUrl: 'http://backend.test', post: jest.fn() };
    const vm = new OrderViewModel(store, { call: jest.fn() }, https, { parts: source });
    // Not awaited yet: the promise cannot settle until arrive() is called, and awaiting it here
    // would hang the test.
    const counted = vm.fetchCounterOrdersAsStream('client-1');
    // Gives pending promise callbacks a turn, so a query sent too early would have a chance to
    // show up in the list.
    await Promise.resolve();
    expect(queried).toEqual([]);
    arrive();
    await counted;
    // One entry: the call that waited was carried out once, not lost and not repeated.
    expect(queried).toEqual(['orders']);
    expect(vm.counterOrders).toBe(0);
  });
});
