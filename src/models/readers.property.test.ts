/*
 * Checks the record readers against their samples and against generated input. The `rows` table
 * pairs each reader with a sample, and the samples also supply the keys used to build random maps.
 * Generated documents are either random maps or samples damaged in one to three places; both go to
 * `check`, which accepts a `RecordReadError` or a record that survives being written and read
 * again. Fields that do not survive are evened out by a row's `normalize` before the comparison.
 */
import * as fc from 'fast-check';

import { StoreTimestamp } from '../contract/storeValues';
import type { DocumentData } from '../contract/storeValues';
import { formatLocalIso, isPlainMap, parseIsoDateTime, RecordReadError } from '../domain/reading';
import * as fixtures from '../testing/recordFixtures';

import { Address } from './Address';
import { AvailableDate } from './AvailableDate';
import { AvailableZoneType } from './AvailableZoneType';
import { BillInfo } from './BillInfo';
import { BillingInformation } from './BillingInformation';
import { Business } from './Business';
import { BusinessCenter } from './BusinessCenter';
import { Client } from './Client';
import { Concept } from './Concept';
import { CustomAddress } from './CustomAddress';
import { DataLinkConfig } from './DataLinkConfig';
import { DataProductType } from './DataProductType';
import { FactorRange } from './FactorRange';
import { Geolocation } from './Geolocation';
import { GeoPosition } from './GeoPosition';
import { Insurance } from './Insurance';
import { InvoiceDocument } from './InvoiceDocument';
import { PlaceDetails, PlacePrediction } from './places';
import { Product } from './Product';
import { ProductService } from './ProductService';
import { RangePurchaseAmount } from './RangePurchaseAmount';
import { RangeTimeDay } from './RangeTimeDay';
import { Rating } from './Rating';
import { RDOrder } from './RDOrder';
import { Service } from './Service';
import { ServiceRating } from './ServiceRating';
import { ServiceSetting } from './ServiceSetting';
import { ServiceZones } from './ServiceZones';
import { SettingAssembly } from './SettingAssembly';
import { SettingCheck } from './SettingCheck';
import { SettingKitchenAssembly } from './SettingKitchenAssembly';
import { SettingShipping } from './SettingShipping';
import { SettingWithdrawal } from './SettingWithdrawal';
import { Tax } from './Tax';
import { TimeSlot } from './TimeSlot';
import { UserNotification } from './UserNotification';
import { Vanner } from './Vanner';
import { Vehicle } from './Vehicle';
import { WeekDayTable } from './WeekDayTable';
import { Zone } from './Zone';

/**
 * The one thing the tests need from a record: a writer whose output can be read again.
 */
type Written = { toJson(): DocumentData };
type Row = {
  readonly name: string;
  readonly read: (map: DocumentData) => Written;
  /**
   * Used only for `toBeInstanceOf`, never to construct. `abstract new` with `never[]` arguments
   * lets classes with different constructor parameters share the table.
   */
  readonly type: abstract new (...args: never[]) => Written;
  readonly sample: DocumentData;
  /** Drops what the writer leaves out, so a re-read record can be compared with the first. */
  readonly normalize?: (record: Written) => Written;
};

/**
 * Undefined passes straight through, so a service that is absent stays absent and is not turned
 * into an empty record.
 */
const noQuantityPrice = (data: DataProductType | undefined): DataProductType | undefined =>
  data === undefined ? undefined : new DataProductType({ ...data, quantityPrice: undefined });
/**
 * `Vanner.toJson` does not write this count. A first record with 4 would be re-read with 0, so
 * both sides are set to 0 before they are compared.
 */
const normalizeVanner = (vanner: Vanner): Vanner => new Vanner({ ...vanner, reserveOrdersCount: 0 });
const normalizeBusiness = (business: Business): Business => new Business({ ...business, activeBizum: false });
const normalizeClient = (client: Client): Client => new Client({ ...client, providerId: undefined });

const {
  serviceDoc,
  productDoc,
  dataProductTypeDoc,
  orderDoc,
  clientDoc,
  customAddressDoc,
  availabilityDoc,
  centerDoc,
  vannerDoc,
} = fixtures;

/**
 * Each row yields the three tests at the end of the file. Its sample also feeds `knownKeys`, so a
 * new row widens the random maps of all the other readers too. Readers are passed as bare
 * functions and so must not depend on `this`.
 */
const rows: Row[] = [
  {
    name: 'Service',
    read: Service.fromMap,
    type: Service,
    sample: serviceDoc,
    normalize: (s) =>
      new Service({ ...(s as Service), labelPurchaseRef: undefined, requiredPurchaseRef: undefined }),
  },
  { name: 'ServiceSetting', read: ServiceSetting.fromMap, type: ServiceSetting, sample: serviceDoc.setting },
  {
    name: 'SettingShipping',
    read: SettingShipping.fromMap,
    type: SettingShipping,
    sample: serviceDoc.setting.shipping,
  },
  {
    name: 'RangePurchaseAmount',
    read: RangePurchaseAmount.fromMap,
    type: RangePurchaseAmount,
    sample: serviceDoc.setting.shipping.rangesPurchaseAmount[1],
  },
  { name: 'SettingCheck', read: SettingCheck.fromMap, type: SettingCheck, sample: serviceDoc.setting.check },
  {
    name: 'SettingAssembly',
    read: SettingAssembly.fromMap,
    type: SettingAssembly,
    sample: serviceDoc.setting.assembly,
  },
  {
    name: 'SettingKitchenAssembly',
    read: SettingKitchenAssembly.fromMap,
    type: SettingKitchenAssembly,
    sample: serviceDoc.setting.kitchenAssembly,
  },
  {
    name: 'SettingWithdrawal',
    read: SettingWithdrawal.fromMap,
    type: SettingWithdrawal,
    sample: serviceDoc.setting.withdrawal,
  },
  { name: 'ServiceZones', read: ServiceZones.fromMap, type: ServiceZones, sample: serviceDoc.zones },
  { name: 'Zone', read: Zone.fromMap, type: Zone, sample: fixtures.zoneDoc },
  { name: 'TimeSlot', read: TimeSlot.fromMap, type: TimeSlot, sample: serviceDoc.timeSlots[1] },
  { name: 'Insurance', read: Insurance.fromMap, type: Insurance, sample: serviceDoc.insurance },
  {
    name: 'Product',
    read: Product.fromMap,
    type: Product,
    sample: productDoc,
    // Takes the services out of this comparison altogether; the `ProductService` row compares them
    // on their own.
    normalize: (p) => new Product({ ...(p as Product), services: undefined }),
  },
  {
    name: 'ProductService',
    read: ProductService.fromMap,
    type: ProductService,
    sample: productDoc.services,
    // Rebuilds the record from the two services named here, so a service is compared only if it is
    // listed in this call.
    normalize: (p) => {
      const services = p as ProductService;
      return new ProductService({
        withdrawal: noQuantityPrice(services.withdrawal),
        assembly: noQuantityPrice(services.assembly),
      });
    },
  },
  {
    name: 'DataProductType',
    read: DataProductType.fromMap,
    type: DataProductType,
    sample: dataProductTypeDoc,
    normalize: (d) => noQuantityPrice(d as DataProductType) as DataProductType,
  },
  {
    name: 'FactorRange',
    read: FactorRange.fromMap,
    type: FactorRange,
    sample: dataProductTypeDoc.factor_ranges[1],
  },
  {
    name: 'RDOrder',
    // The reader takes a second argument. `check` calls this same function for both reads, so the
    // fixed text cannot cause a difference between them.
    read: (map) => RDOrder.fromMap(map, 'o-88112'),
    type: RDOrder,
    sample: orderDoc,
    // An order embeds other records, so their normalizers must run here as well. `vannerId` is
    // taken from the embedded vanner on both sides, which keeps a differing value in the first
    // record from failing the comparison. The `&&` guards leave absent records absent.
    normalize: (o) => {
      const order = o as RDOrder;
      return new RDOrder({
        ...order,
        vannerId: order.vanner?.id,
        vanner: order.vanner && normalizeVanner(order.vanner),
        business: order.business && normalizeBusiness(order.business),
        client: order.client && normalizeClient(order.client),
      });
    },
  },
  { name: 'Concept', read: Concept.fromMap, type: Concept, sample: orderDoc.concepts[1] },
  { name: 'Tax', read: Tax.fromMap, type: Tax, sample: orderDoc.tax[0] },
  {
    name: 'Client',
    read: (map) => Client.fromMap(map, 'u-7Hq2'),
    type: Client,
    sample: clientDoc,
    normalize: (c) => normalizeClient(c as Client),
  },
  { name: 'BillInfo', read: BillInfo.fromMap, type: BillInfo, sample: clientDoc.billInfo },
  { name: 'CustomAddress', read: CustomAddress.fromMap, type: CustomAddress, sample: customAddressDoc },
  { name: 'Geolocation', read: Geolocation.fromMap, type: Geolocation, sample: customAddressDoc.coordinates },
  {
    name: 'AvailableZoneType',
    read: AvailableZoneType.fromMap,
    type: AvailableZoneType,
    sample: availabilityDoc.reserve,
  },
  {
    name: 'AvailableDate',
    read: AvailableDate.fromMap,
    type: AvailableDate,
    sample: availabilityDoc.sooner.data,
  },
  { name: 'Address', read: Address.fromMap, type: Address, sample: fixtures.addressDoc },
  {
    name: 'GeoPosition',
    read: GeoPosition.fromMap,
    type: GeoPosition,
    sample: fixtures.addressDoc.coordinates,
  },
  {
    name: 'BillingInformation',
    read: BillingInformation.fromMap,
    type: BillingInformation,
    sample: fixtures.businessDoc.billingInformation,
  },
  {
    name: 'Business',
    read: Business.fromMap,
    type: Business,
    sample: { ...fixtures.businessDoc, activeBizum: true, isLogistic: true },
    // The sample switches on both `activeBizum` and `isLogistic`, but only the first is evened out
    // here.
    normalize: (b) => normalizeBusiness(b as Business),
  },
  { name: 'BusinessCenter', read: BusinessCenter.fromMap, type: BusinessCenter, sample: centerDoc },
  { name: 'WeekDayTable', read: WeekDayTable.fromMap, type: WeekDayTable, sample: centerDoc.timetable[0] },
  {
    name: 'RangeTimeDay',
    read: RangeTimeDay.fromMap,
    type: RangeTimeDay,
    sample: centerDoc.timetable[0].ranges[0],
  },
  {
    name: 'Vanner',
    read: Vanner.fromMap,
    type: Vanner,
    sample: vannerDoc,
    normalize: (v) => normalizeVanner(v as Vanner),
  },
  { name: 'Vehicle', read: Vehicle.fromMap, type: Vehicle, sample: fixtures.vehicleDoc },
  { name: 'Rating', read: Rating.fromMap, type: Rating, sample: fixtures.ratingDoc },
  {
    name: 'ServiceRating',
    read: ServiceRating.fromMap,
    type: ServiceRating,
    sample: fixtures.ratingDoc.ratingItems[1],
  },
  {
    name: 'UserNotification',
    read: UserNotification.fromMap,
    type: UserNotification,
    sample: fixtures.notificationDoc,
  },
  {
    name: 'InvoiceDocument',
    read: InvoiceDocument.fromMap,
    type: InvoiceDocument,
    sample: fixtures.invoiceDoc,
  },
  {
    name: 'DataLinkConfig',
    read: DataLinkConfig.fromMap,
    type: DataLinkConfig,
    sample: { title: 'Web', url: 'https://ruedalia.test', zoom: false, fromMenu: true },
  },
  {
    name: 'PlacePrediction',
    read: PlacePrediction.fromMap,
    type: PlacePrediction,
    sample: {
      description: 'Calle Mayor',
      place_id: 'ChIJ',
      structured_formatting: { main_text: 'Calle Mayor' },
      lat: '40.4',
    },
  },
  {
    name: 'PlaceDetails',
    read: PlaceDetails.fromMap,
    type: PlaceDetails,
    sample: {
      address_components: [{ long_name: '28013', types: ['postal_code'] }],
      geometry: { location: { lat: 40.4, lng: -3.7 } },
    },
  },
];

/** Every key that occurs in the sample documents, so random maps hit the keys the readers look at. */
function collectKeys(value: unknown, into: Set<string>): Set<string> {
  // List positions are not keys, so only the elements are searched. Maps inside lists still
  // contribute theirs.
  if (Array.isArray(value)) value.forEach((element) => collectKeys(element, into));
  else if (isPlainMap(value)) {
    for (const [key, inner] of Object.entries(value)) {
      into.add(key);
      collectKeys(inner, into);
    }
  }
  // Returns the set it was given, so the outer call can be spread directly; the recursive calls
  // rely on the shared set and ignore the result.
  return into;
}
/**
 * Must come after `rows`. The set removes repeats, so a key found in many samples is not drawn
 * more often than a rare one.
 */
const knownKeys = [
  ...collectKeys(
    rows.map((row) => row.sample),
    new Set<string>(),
  ),
];

// Microsecond timestamps whose local time is shown once (the local text of a doubled hour reads as its
// first occurrence), so that a date written as local text reads back as the same instant.
const timestampArb = fc
  .tuple(fc.integer({ min: 0, max: 4_102_444_800 }), fc.integer({ min: 0, max: 999_999 }))
  .map(([seconds, micro]) => new StoreTimestamp(seconds, micro * 1000))
  .filter((ts) => parseIsoDateTime(formatLocalIso(ts))?.isEqual(ts) === true);

/**
 * Covers right and wrong kinds alike, including numbers as text, null and undefined. Doubles may
 * be NaN or infinite, both as numbers and as text.
 */
const leafArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.integer().map(String),
  fc.double().map(String),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  timestampArb,
  timestampArb.map(formatLocalIso),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
);

/**
 * Random text alone would hardly ever match a key, and at eight characters it could not form
 * "structured_formatting" at all. Half of the draws therefore come from the samples, and the rest
 * stand for unknown keys.
 */
const keyArb = fc.oneof(fc.constantFrom(...knownKeys), fc.string({ maxLength: 8 }));

/**
 * The value refers to itself through `tie`, so lists and maps can nest. `depthSize` keeps the
 * nesting shallow, and `withCrossShrink` lets a failing nested value shrink to a simple leaf.
 */
const valueArb: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leafArb,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(keyArb, tie('value'), { maxKeys: 5 }),
  ),
})).value;

/**
 * The top level is a map in every case, because that is what the readers take; wrong kinds appear
 * only beneath it.
 */
const randomMapArb = fc.dictionary(keyArb, valueArb, { maxKeys: 10 });

type Path = (string | number)[];

/**
 * Lists the path to each value below the root, parents before their children. For `{ a: [5, 6], b:
 * 1 }` the result is `['a']`, `['a', 0]`, `['a', 1]`, `['b']`. The root itself is left out, so
 * each path has at least one step.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) {
    return value.flatMap((element, index) => [[...prefix, index], ...pathsOf(element, [...prefix, index])]);
  }
  if (isPlainMap(value)) {
    return Object.entries(value).flatMap(([key, inner]) => [
      [...prefix, key],
      ...pathsOf(inner, [...prefix, key]),
    ]);
  }
  // Leaves have nothing beneath them. Timestamps end here too, so a mutation replaces one whole
  // and does not reach into its fields.
  return [];
}

/** A deep copy of lists and maps that keeps timestamps as they are. */
function clone(value: unknown): unknown {
  // Containers must be copied at every level, because `mutate` edits in place and the samples are
  // shared by all runs and tests.
  if (Array.isArray(value)) return value.map(clone);
  if (isPlainMap(value))
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, clone(inner)]));
  return value;
}

type Mutation = {
  /**
   * Any non-negative integer; `mutate` reduces it to a valid position, so it need not know the
   * document's size.
   */
  readonly at: number;
  readonly kind: 'replace' | 'delete' | 'null';
  /**
   * Ignored for 'null', and for 'delete' when the target sits in a map.
   */
  readonly value: unknown;
};

function mutate(sample: DocumentData, mutations: readonly Mutation[]): DocumentData {
  const doc = clone(sample) as DocumentData;
  for (const mutation of mutations) {
    // Worked out again for each mutation, since the one before may have removed or added paths.
    const paths = pathsOf(doc);
    // Earlier deletions can empty the document. The modulo below would then give NaN and no path.
    if (paths.length === 0) break;
    // With the four paths of `{ a: [5, 6], b: 1 }`, an `at` of 6 gives 6 % 4 = 2, which selects
    // `['a', 1]`.
    const path = paths[mutation.at % paths.length];
    let parent: unknown = doc;
    // Walks to the container of the chosen value. A path of one step leaves `parent` at the
    // document itself.
    for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[step];
    const container = parent as Record<string | number, unknown>;
    const last = path[path.length - 1];
    // Deleting from a list would leave a hole, so for a list element 'delete' stores
    // `mutation.value` instead.
    if (mutation.kind === 'delete' && !Array.isArray(container)) delete container[last];
    else container[last] = mutation.kind === 'null' ? null : mutation.value;
  }
  return doc;
}

/**
 * At most three changes keep the document close to its sample, so readers get past their first
 * fields more often than with random maps.
 */
const mutationArb = fc.array(
  fc.record({
    at: fc.nat(),
    kind: fc.constantFrom<Mutation['kind']>('replace', 'delete', 'null'),
    value: valueArb,
  }),
  { minLength: 1, maxLength: 3 },
);

/** What a text encoder sees: records nested as records are encoded through their own writers. */
function encoded(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(encoded);
  if (isPlainMap(value))
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, encoded(inner)]));
  if (
    typeof value === 'object' &&
    value !== null &&
    'toJson' in value &&
    typeof value.toJson === 'function'
  ) {
    // The writer's output is encoded again because it may hold further records:
    // `WeekDayTable.toJson` returns its ranges as records, not as maps.
    return encoded((value as Written).toJson());
  }
  return value;
}

/** Reads `map`; a record must round-trip through its writer, a failure must be a `RecordReadError`. */
function check(row: Row, map: DocumentData): void {
  let record: Written;
  try {
    record = row.read(map);
  } catch (error) {
    // Refusing bad input is a valid outcome. Any other error is thrown on, so the property fails
    // and reports the input.
    if (error instanceof RecordReadError) return;
    throw error;
  }
  expect(record).toBeInstanceOf(row.type);
  const normalize = row.normalize ?? ((same: Written) => same);
  // Stands outside the `try` on purpose: a `RecordReadError` here means the writer produced
  // something its own reader refuses, and that must fail the test.
  const again = row.read(encoded(record.toJson()) as DocumentData);
  // Both sides are normalized, since the first record may hold values that the second lost.
  // `toEqual` treats an undefined field like a missing one.
  expect(normalize(again)).toEqual(normalize(record));
}

describe.each(rows)('$name reader', (row) => {
  // Needed beside the property tests, because `check` passes silently when a reader refuses its
  // input. Only this test shows that the undamaged sample is accepted.
  test('reads its sample document', () => {
    expect(row.read(row.sample)).toBeInstanceOf(row.type);
  });

  test('random maps give a record or a RecordReadError, and records round-trip', () => {
    fc.assert(fc.property(randomMapArb, (map) => check(row, map)));
  });

  test('mutated samples give a record or a RecordReadError, and records round-trip', () => {
    // The document is built inside the property, so a failure is shrunk and reported as a short
    // list of mutations and not as a whole document.
    fc.assert(fc.property(mutationArb, (mutations) => check(row, mutate(row.sample, mutations))));
  });
});
