/*
 * Holds the demo seed to the rules that the app's own models and pricing code apply. The seed's
 * documents are read once, while the file loads, into shared lists of centres, services, products
 * and orders, and the tests compare these lists with each other. Orders must add up and match the
 * catalogue, the catalogue must cover each pricing kind, and accounts, ratings, messages and
 * pictures must point at things that exist. One test also loads the seed into an engine to
 * recompute the vanner ratings.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import en from '../../assets/translations/en.json';
import es from '../../assets/translations/es.json';
import { type DocumentData, StoreTimestamp } from '../../src/contract/storeValues';
import { calculateProductFactor, shippingPrice } from '../../src/domain/pricing';
import { findPostalCodeZone, zoneRadiusKm } from '../../src/domain/zones';
import { Business } from '../../src/models/Business';
import { BusinessCenter } from '../../src/models/BusinessCenter';
import { Client } from '../../src/models/Client';
import { CustomAddress } from '../../src/models/CustomAddress';
import { InvoiceDocument } from '../../src/models/InvoiceDocument';
import { Product } from '../../src/models/Product';
import { Rating } from '../../src/models/Rating';
import { RDOrder } from '../../src/models/RDOrder';
import { Service } from '../../src/models/Service';
import { ServiceRating } from '../../src/models/ServiceRating';
import { UserNotification } from '../../src/models/UserNotification';
import { Vanner } from '../../src/models/Vanner';
import { fitsShape } from '../engine/documentShape';
import { Engine } from '../engine/Engine';
import { ratingShape } from '../engine/rules';
import { recomputeAllVannerRatings } from '../orderLife/ratingAggregate';

import { BUSINESS_ID, BUSINESS_NAME, demoIds, demoSeed } from './demo';

/**
 * The id is passed separately because some records take it from the document's path and not from
 * its data.
 */
type Reader = (data: DocumentData, id: string) => unknown;

// Which record reader each collection's documents go through; "users" documents have no record.
const READERS: [RegExp, Reader | null][] = [
  [/^business\/[^/]+$/, (data) => Business.fromMap(data)],
  [/^business\/[^/]+\/centers\/[^/]+$/, (data) => BusinessCenter.fromMap(data)],
  [/^business\/[^/]+\/centers\/[^/]+\/services\/[^/]+$/, (data) => Service.fromMap(data)],
  [/^business\/[^/]+\/products\/[^/]+$/, (data) => Product.fromMap(data)],
  [/^vanners\/[^/]+$/, (data) => Vanner.fromMap(data)],
  [/^orders\/[^/]+$/, (data, id) => RDOrder.fromMap(data, id)],
  [/^clients\/[^/]+$/, (data, id) => Client.fromMap(data, id)],
  [/^clients\/[^/]+\/addresses\/[^/]+$/, (data) => CustomAddress.fromMap(data)],
  [/^clients\/[^/]+\/notifications\/[^/]+$/, (data) => UserNotification.fromMap(data)],
  [/^ratings\/[^/]+$/, (data) => Rating.fromMap(data)],
  [/^serviceRatings\/[^/]+$/, (data) => ServiceRating.fromMap(data)],
  [/^documents\/[^/]+$/, (data) => InvoiceDocument.fromMap(data)],
  [/^users\/[^/]+$/, null],
  [/^_vannerRatingHistory\/[^/]+$/, null],
  // The card provider's stand-in: no app record reads it.
  [/^_stripeIntents\/[^/]+$/, null],
];

/**
 * These lists are built outside the tests because it.each needs its rows while tests are being
 * collected. A document that its model can't read among them therefore stops the whole file, not
 * one test.
 */
const docs = demoSeed.documents;
const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
/**
 * Patterns run against the whole path. One without a closing $ also takes in documents of
 * subcollections, so the exact ones end in [^/]+$.
 */
const under = (pattern: RegExp): { path: string; data: DocumentData }[] =>
  docs.filter((doc) => pattern.test(doc.path));

const centers = under(/^business\/[^/]+\/centers\/[^/]+$/).map((doc) => BusinessCenter.fromMap(doc.data));
const enabledCenters = centers.filter((center) => center.status === 'enable');
/**
 * The centre id goes into the pattern as it is, so it must hold no regular expression characters.
 * An empty id matches no document and gives an empty list.
 */
const servicesOf = (centerId: string): Service[] =>
  under(new RegExp(`^business/${BUSINESS_ID}/centers/${centerId}/services/[^/]+$`)).map((doc) =>
    Service.fromMap(doc.data),
  );
// What the app lists: enabled app services of enabled centres.
const listedServices = enabledCenters.flatMap((center) =>
  servicesOf(center.id ?? '').filter((service) => service.status === 'enabled' && service.type === 'app'),
);
/**
 * The status is taken from the raw document and kept beside the product, so that disabled products
 * can be counted as well.
 */
const allProducts = under(/^business\/[^/]+\/products\//).map((doc) => ({
  product: Product.fromMap(doc.data),
  status: doc.data.status,
}));
const enabledProducts = allProducts.filter((item) => item.status === 'enabled').map((item) => item.product);
const orders = under(/^orders\//).map((doc) => RDOrder.fromMap(doc.data, lastSegment(doc.path)));

describe('every demo document reads with its record reader', () => {
  it.each(docs.map((doc) => [doc.path, doc] as const))('%s', (path, doc) => {
    const readers = READERS.filter(([pattern]) => pattern.test(path));
    // None means a collection that nobody added to the table, two means overlapping patterns. A
    // null reader still needs its entry, which makes a new collection a deliberate choice.
    expect(readers).toHaveLength(1);
    const reader = readers[0][1];
    if (reader) expect(() => reader(doc.data, lastSegment(path))).not.toThrow();
  });

  it('has no two documents at the same path', () => {
    expect(new Set(docs.map((doc) => doc.path)).size).toBe(docs.length);
  });

  it('stores each record id inside its document as the document id', () => {
    for (const doc of docs) {
      // Comparing pairs puts the path into the failure message. Documents without a text id are
      // passed over.
      if (typeof doc.data.id === 'string')
        expect([doc.path, doc.data.id]).toEqual([doc.path, lastSegment(doc.path)]);
    }
  });

  it('uses 20-character store ids for the catalogue, vanners and orders', () => {
    // The pattern is open at the end, so centres, services and products below a business are
    // checked too.
    for (const doc of under(/^(business|vanners|orders|serviceRatings|documents)\//)) {
      expect([doc.path, lastSegment(doc.path).length]).toEqual([doc.path, 20]);
    }
  });
});

describe('orders add up', () => {
  it.each(orders.map((order) => [order.ref, order] as const))('%s', (_ref, order) => {
    const lines = order.concepts ?? [];
    // Without this an order with no lines would pass the loop below untested.
    expect(lines.length).toBeGreaterThan(0);
    let sum = 0;
    for (const line of lines) {
      // Sums of decimals carry rounding noise, hence a comparison to 10 decimals and not strict
      // equality.
      expect(line.totalPrice).toBeCloseTo((line.quantity ?? 0) * (line.unitPrice ?? 0), 10);
      sum += line.totalPrice ?? 0;
    }
    // A missing total becomes NaN, which is close to nothing and so fails, where 0 might slip
    // through.
    const total = order.totalPrice ?? NaN;
    expect(total).toBeCloseTo(sum, 10);
    // Prices include 21% tax, so a total of 121 splits into a base of 100 and a tax of 21. The
    // base and tax are compared exactly, so the seed has to compute them with these same
    // expressions; an equivalent formula could differ in the last digit.
    expect(order.taxBase).toBe(total / 1.21);
    expect(order.tax).toHaveLength(1);
    expect(order.tax?.[0].type).toBe(21);
    expect(order.tax?.[0].price).toBe(total - total / 1.21);
  });
});

describe('order lines agree with the catalogue they were priced from', () => {
  it.each(orders.map((order) => [order.ref, order] as const))('%s', (_ref, order) => {
    const service = servicesOf(order.centerId ?? '').find((item) => item.id === order.serviceGroupId);
    expect(service).toBeDefined();
    // Only narrows the type for the lines below; an undefined service has already failed the
    // expectation above.
    if (!service) return;
    expect(order.services).toEqual(service.services);
    expect(order.center?.id).toBe(order.centerId);
    // The zone is found from the order's destination, and the shipping and displacement prices
    // below are read from it.
    const zone = findPostalCodeZone(service.zones?.zoneList, order.destinationAddress?.postalCode);
    expect(zone).toBeDefined();

    for (const line of order.concepts ?? []) {
      switch (line.type) {
        case 'shipping': {
          // The order doesn't tell this test which purchase band it fell in, so the price of any
          // band is accepted: three bands give candidates for indexes 0, 1 and 2. Using || and not
          // ?? makes an empty list count as one band, which also covers services priced by zone
          // alone.
          const bands = service.setting?.shipping?.rangesPurchaseAmount?.length || 1;
          const offered = Array.from({ length: bands }, (_, rangeIndex) =>
            shippingPrice({
              type: service.setting?.shipping?.type,
              zonePrice: zone?.shipping,
              isExpress: zone?.express === true,
              rangeIndex,
            }),
          );
          expect(offered).toContain(line.unitPrice);
          break;
        }
        case 'displacement':
          expect(line.unitPrice).toBe(zone?.displacement);
          // None of the service's kinds of work may be exempt from displacement. A service without
          // the exemption list yields undefined, which is not false, so the list has to be
          // present, even if empty.
          expect(service.zones?.notDisplacementIn?.some((name) => service.services?.includes(name))).toBe(
            false,
          );
          break;
        case 'check':
          expect(line.unitPrice).toBe(service.setting?.check?.price);
          break;
        case 'insurance':
          expect([line.description, line.unitPrice]).toEqual([
            service.insurance?.concept,
            service.insurance?.price,
          ]);
          break;
        default: {
          // A product line: a product of the service's categories for that kind of work.
          const setting =
            line.type === 'withdrawal'
              ? service.setting?.withdrawal
              : service.setting?.[line.type as 'assembly' | 'kitchenAssembly'];
          // Name and category must both match, since the product also has to belong to a category
          // that this service prices for that kind of work.
          const product = enabledProducts.find(
            (item) =>
              item.name === line.description && setting?.productsCategories?.includes(item.category ?? ''),
          );
          // Both sides start with the line's description, so a failure names the line whose
          // product was not found.
          expect([line.description, product?.name]).toEqual([line.description, line.description]);
          const data =
            line.type === 'withdrawal' ? product?.services?.withdrawal : product?.services?.assembly;
          // Only these two kinds are checked here. A factor price depends on the purchase amount,
          // which the line doesn't hold, and has its own test below.
          if (data?.type === 'fixed_amount') expect(line.unitPrice).toBe(data.price);
          if (data?.type === 'quantity') {
            // The unit price is the typed amount (metres, say) times the price per unit.
            const amount = (line.unitPrice ?? 0) / (data.quantityPrice ?? NaN);
            // A unit price of 36 at 12 per unit means 3 units, which must lie within the product's
            // limits. A missing price per unit gives NaN and fails both comparisons; a missing
            // maximum counts as 0.
            expect(amount).toBeGreaterThanOrEqual(data.minQuantity ?? 0);
            expect(amount).toBeLessThanOrEqual(data.maxQuantity ?? 0);
          }
        }
      }
    }
  });

  it('prices the ticket-amount assembly of the same-day order as the app does', () => {
    const product = enabledProducts.find((item) => item.name === 'Montaje según ticket');
    const line = orders
      .flatMap((order) => order.concepts ?? [])
      .find((item) => item.description === 'Montaje según ticket');
    const data = product?.services?.assembly;
    expect(data?.type).toBe('factor');
    // The purchase amount of 730 is not read from the order but repeated here, so it has to change
    // together with the seeded line's price.
    expect(line?.unitPrice).toBe(calculateProductFactor({ productType: { ...data, purchaseAmount: 730 } }));
  });
});

describe('the catalogue shows every kind of pricing and every filter', () => {
  it('has one business with every payment switch on', () => {
    const doc = docs.find((item) => item.path === `business/${BUSINESS_ID}`);
    const read = Business.fromMap(doc?.data ?? {});
    expect(read.name).toBe(BUSINESS_NAME);
    // The switches are read from the raw document, so each must be stored as a real true and not
    // filled in by the model.
    for (const key of [
      'activeSofort',
      'activeGooglePay',
      'activeStripeCard',
      'activeApplePay',
      'activePaypal',
      'activeBizum',
    ]) {
      expect([key, doc?.data[key]]).toEqual([key, true]);
    }
  });

  it('lists three centres with a week of opening hours, one of them same-day, and hides one', () => {
    expect(enabledCenters.length).toBeGreaterThanOrEqual(3);
    // Strictly more centres than enabled ones means at least one is hidden.
    expect(centers.length).toBeGreaterThan(enabledCenters.length);
    expect(enabledCenters.some((center) => center.sooner)).toBe(true);
    for (const center of enabledCenters) {
      // Each weekday from 0 to 6 must occur exactly once; a missing or doubled day changes the
      // sorted list.
      expect(center.timetable?.map((day) => day.weekday).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
      expect(center.address?.coordinates?.lat).toEqual(expect.any(Number));
    }
  });

  it('leaves disabled and non-app services out of the listed ones at every kind of filter', () => {
    // Only services of enabled centres are taken, so what hides them is their own status or type
    // and not that of their centre.
    const atEnabled = enabledCenters.flatMap((center) => servicesOf(center.id ?? ''));
    expect(atEnabled.some((service) => service.status !== 'enabled')).toBe(true);
    expect(atEnabled.some((service) => service.status === 'enabled' && service.type !== 'app')).toBe(true);
    expect(allProducts.some((item) => item.status !== 'enabled')).toBe(true);
  });

  it('covers every base service and pricing kind among the listed services', () => {
    const bases = new Set(listedServices.flatMap((service) => service.services ?? []));
    // An exact match: a base service missing from the listed ones fails, and so does an unknown
    // one.
    expect([...bases].sort()).toEqual(['assembly', 'check', 'kitchenAssembly', 'shipping', 'withdrawal']);
    const shippingTypes = new Set(listedServices.map((service) => service.setting?.shipping?.type));
    // Other values, such as undefined for a service without shipping, are allowed here.
    expect([...shippingTypes]).toEqual(expect.arrayContaining(['zones', 'rangesPurchaseAmount']));
    const banded = listedServices.filter(
      (service) => service.setting?.shipping?.type === 'rangesPurchaseAmount',
    );
    // Services with purchase bands must have zones both with and without express. A zone that
    // leaves the flag out would add undefined and fail the comparison.
    const expressFlags = new Set(
      banded.flatMap((service) => service.zones?.zoneList?.map((zone) => zone.express)),
    );
    expect([...expressFlags].sort()).toEqual([false, true]);
    expect(listedServices.some((service) => service.setting?.check?.type === 'fixed_price')).toBe(true);
    expect(listedServices.some((service) => service.insurance?.services?.length)).toBe(true);
    // Most likely values include undefined, for products that offer only one of the two services,
    // so the check below asks for containment and not equality.
    const kinds = new Set(
      enabledProducts.flatMap((item) => [item.services?.assembly?.type, item.services?.withdrawal?.type]),
    );
    expect([...kinds]).toEqual(expect.arrayContaining(['fixed_amount', 'quantity', 'factor']));
    const factor = enabledProducts.find((item) => item.services?.assembly?.type === 'factor');
    // With a single range each amount would be priced alike, so the factor product needs at least
    // two.
    expect(factor?.services?.assembly?.factorRanges?.length).toBeGreaterThan(1);
  });

  it('matches postal-code zones to real postal codes and radius zones to kilometres', () => {
    for (const service of listedServices) {
      expect(service.insurance).toBeDefined();
      for (const zone of service.zones?.zoneList ?? []) {
        // Five digits starting with 01 to 52: 28013 passes, 00123 and 53001 don't. Zones of any
        // other type must give a radius in kilometres.
        if (service.zonesType === 'postalCodes') expect(zone.data).toMatch(/^(0[1-9]|[1-4]\d|5[0-2])\d{3}$/);
        else expect(zoneRadiusKm(zone)).toEqual(expect.any(Number));
      }
    }
    expect(listedServices.some((service) => service.zonesType === 'radio')).toBe(true);
  });

  it('offers products for every category a listed service prices', () => {
    for (const service of listedServices) {
      const setting = service.setting;
      // A category missing from the products would leave a listed service with a kind of work and
      // nothing to choose for it.
      for (const category of [
        ...(setting?.assembly?.productsCategories ?? []),
        ...(setting?.kitchenAssembly?.productsCategories ?? []),
        ...(setting?.withdrawal?.productsCategories ?? []),
      ]) {
        expect([category, enabledProducts.some((item) => item.category === category)]).toEqual([
          category,
          true,
        ]);
      }
    }
  });

  it('has vanners at every listed centre, RavedEderads and inactive ones among them', () => {
    const vanners = under(/^vanners\//).map((doc) => Vanner.fromMap(doc.data));
    for (const center of enabledCenters) {
      // Inactive vanners don't count, so each enabled centre needs one who can actually work
      // there.
      expect(vanners.some((vanner) => vanner.active && vanner.centers?.includes(center.id ?? ''))).toBe(true);
    }
    // The next two lines cover both sides of a limit: one vanner strictly above 4.9 and one at
    // exactly 4.9, each with more than 20 ratings, so that the count can't be what tells them
    // apart.
    expect(vanners.some((vanner) => (vanner.rating ?? 0) > 4.9 && (vanner.ratingCount ?? 0) > 20)).toBe(true);
    expect(vanners.some((vanner) => vanner.rating === 4.9 && (vanner.ratingCount ?? 0) > 20)).toBe(true);
    expect(vanners.some((vanner) => !vanner.active)).toBe(true);
    for (const vanner of vanners)
      expect(vanner.vehicle?.brand && vanner.vehicle.registrationNumber).toBeTruthy();
  });

  it('has figures that recomputing from the stored ratings and the earlier history leaves as they are', async () => {
    // The engine is opened without a data folder and closed even when an expectation fails.
    const engine = Engine.open();
    try {
      await engine.loadSeed(demoSeed);
      // The recount must visit each seeded vanner and change none. Adding or editing a seeded
      // rating therefore means adjusting the vanner's stored figures or the earlier history with
      // it.
      expect(await recomputeAllVannerRatings(engine.admin(''))).toEqual({
        vanners: under(/^vanners\//).length,
        corrected: 0,
      });
    } finally {
      engine.close();
    }
    for (const { data } of under(/^_vannerRatingHistory\//)) {
      expect(data.count).toBeGreaterThanOrEqual(0);
      expect(data.total).toBeGreaterThanOrEqual(0);
    }
  });

  it('rates every base service through the aspect catalogue', () => {
    const aspects = under(/^serviceRatings\//).map((doc) => ServiceRating.fromMap(doc.data));
    // Sets are compared, so several aspects may share a service, but none may name a service
    // outside these five.
    expect(new Set(aspects.map((aspect) => aspect.service))).toEqual(
      new Set(['shipping', 'assembly', 'kitchenAssembly', 'withdrawal', 'check']),
    );
  });

  it('names every aspect in both interface languages, the English table in English', () => {
    const labels = under(/^serviceRatings\//).map((doc) => String(doc.data.label));
    const english: Record<string, string> = en;
    // A label doubles as its key in the translation tables. It is reported when Spanish lacks it,
    // when English lacks it, or when the English text is just the label again. Collecting them
    // first makes a failure list all the labels at once.
    const untranslated = labels.filter(
      (label) => !(label in es) || english[label] === undefined || english[label] === label,
    );
    expect(untranslated).toEqual([]);
  });
});

describe('the demo customer', () => {
  const { uid, email } = demoIds.customers.demo;
  const account = demoSeed.accounts.find((item) => item.email === email);

  it('signs in with a verified e-mail account and has a complete profile', () => {
    // The expected password follows the environment variable when it is set, so the seed and this
    // test have to see the same environment.
    expect(account).toMatchObject({
      uid,
      providerId: 'password',
      emailVerified: true,
      password: process.env.RUEDALIA_DEMO_PASSWORD ?? 'Ruedalia2026',
    });
    const profile = docs.find((doc) => doc.path === `clients/${uid}`);
    const client = Client.fromMap(profile?.data ?? {}, uid);
    // Only the e-mail and the prefix have fixed values; names and number merely have to be text.
    expect([client.email, client.firstName, client.lastName, client.phone]).toEqual([
      email,
      expect.any(String),
      expect.any(String),
      { number: expect.any(String), prefix: '+34' },
    ]);
  });

  it('has two saved addresses inside the zones of a listed service', () => {
    const addresses = under(new RegExp(`^clients/${uid}/addresses/`)).map((doc) =>
      CustomAddress.fromMap(doc.data),
    );
    expect(addresses).toHaveLength(2);
    for (const address of addresses) {
      // One listed service is enough, and the lookup goes by postal code, so an address that only
      // a radius zone might reach has to be covered by another zone as well.
      const served = listedServices.some((service) =>
        findPostalCodeZone(service.zones?.zoneList, address.postalCode),
      );
      expect([address.postalCode, served]).toEqual([address.postalCode, true]);
    }
  });

  it('has past and upcoming orders in several statuses', () => {
    const own = orders.filter((order) => order.clientId === uid);
    // Counts different statuses, not orders, so four orders in one status would fail.
    expect(new Set(own.map((order) => order.status)).size).toBeGreaterThanOrEqual(4);
    expect(own.every((order) => order.client?.id === uid)).toBe(true);
    // The dates are compared with the clock at the time of the run, so an upcoming order with a
    // fixed date would pass only until that date.
    const now = StoreTimestamp.now();
    expect(own.some((order) => order.date && order.date.compareTo(now) < 0)).toBe(true);
    expect(own.some((order) => order.date && order.date.compareTo(now) > 0)).toBe(true);
  });

  it('has a dated message of each of the four kinds, each about one of the customer’s orders', () => {
    const messages = under(new RegExp(`^clients/${uid}/notifications/`)).map((doc) =>
      UserNotification.fromMap(doc.data),
    );
    // All four kinds must occur and no other may; several messages of one kind are fine.
    expect(new Set(messages.map((message) => message.type))).toEqual(
      new Set(['newOrder', 'rateVanner', 'successPayment', 'failPayment']),
    );
    for (const message of messages) {
      const order = orders.find((item) => item.id === message.orderId);
      // The message's own id stands on both sides only to name it in a failure. An order that
      // isn't found leaves its client and reference undefined and fails here.
      expect([message.id, order?.clientId, order?.ref, message.date]).toEqual([
        message.id,
        uid,
        message.orderRef,
        expect.any(StoreTimestamp),
      ]);
    }
  });

  it('has rated one order, stored under the order id, for the configured business', () => {
    const own = under(/^ratings\//)
      .map((doc) => Rating.fromMap(doc.data))
      .filter((rating) => rating.customerId === uid);
    expect(own.length).toBeGreaterThan(0);
    for (const rating of own) {
      // Follows the rating to its order, which must belong to the same customer; an unknown order
      // gives undefined and fails.
      expect(orders.find((order) => order.id === rating.orderId)?.clientId).toBe(uid);
      expect(rating.businessName).toBe(BUSINESS_NAME);
    }
  });
});

describe('ratings', () => {
  const ratings = under(/^ratings\//);

  it('carry no customer e-mail, and fit what a customer may write', () => {
    expect(ratings.length).toBeGreaterThan(0);
    for (const { path, data } of ratings) {
      // The field must be stored as null; leaving it out gives undefined, which does not equal
      // null.
      expect({ path, email: data.customerEmail }).toEqual({ path, email: null });
      // The shape comes from the engine's access rules, so a seeded rating can't hold anything
      // that shape would refuse.
      expect({ path, fits: fitsShape(data, ratingShape) }).toEqual({ path, fits: true });
    }
  });
});

describe('accounts and registration look-ups', () => {
  it('gives every account a customer document, as the gate requires', () => {
    for (const account of demoSeed.accounts) {
      // Checked through the path, so the customer document must be stored under the account's uid.
      expect(docs.some((doc) => doc.path === `clients/${account.uid}`)).toBe(true);
    }
  });

  it.each([
    ['vanners', demoIds.newVanner],
    ['users', demoIds.officeUser],
  ])('has a %s document whose e-mail has no account yet', (collection, { id, email }) => {
    // The record exists before its account does, which leaves an e-mail that can be used to try
    // registration. Giving either address a seeded account would end that.
    expect(docs.find((doc) => doc.path === `${collection}/${id}`)?.data).toMatchObject({ id, email });
    expect(demoSeed.accounts.some((account) => account.email === email)).toBe(false);
  });

  it('has a second customer for access tests', () => {
    const { uid } = demoIds.customers.second;
    expect(demoSeed.accounts.some((account) => account.uid === uid)).toBe(true);
    // An order of their own gives this customer data that the first one can be tested against.
    expect(orders.some((order) => order.clientId === uid)).toBe(true);
  });
});

describe('pictures', () => {
  it('refers only to images that the seed ships', () => {
    const addresses: string[] = [];
    // Walks a document's values to any depth and gathers picture addresses wherever they stand, so
    // a new field with a picture needs no change here. Null is excluded because its typeof is also
    // "object" and Object.values would throw on it.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith('/seed-images/')) addresses.push(value);
      else if (Array.isArray(value)) value.forEach(collect);
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
    };
    docs.forEach((doc) => collect(doc.data));
    // Guards against a changed prefix: with nothing collected, the loop below would pass without
    // checking a file.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of new Set(addresses)) {
      // The prefix is cut off, so "/seed-images/a.png" is looked for as images/a.png next to this
      // test.
      expect([address, existsSync(join(__dirname, 'images', address.slice('/seed-images/'.length)))]).toEqual(
        [address, true],
      );
    }
  });
});
