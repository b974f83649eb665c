/**
 * The demo data of the local backend: one store chain ("Kelmora") with centres in Madrid, Barcelona,
 * Valencia and a closed one in Sevilla, their services, products and vanners, and a demo customer with
 * addresses, past orders, messages and ratings. Service days and message dates are relative to the
 * moment the seed is loaded, so upcoming orders stay upcoming.
 *
 * Pictures are served by the local backend from `server/seed/images` at "/seed-images/".
 */
import { StoreTimestamp } from '../../src/backend/ports';
import type { DocumentData } from '../../src/backend/ports';
import { CONCEPT_TYPES } from '../../src/domain/orderLines';

import type { Seed, SeedAccount } from './types';

/** The business the app serves by default (its `businessDocumentId`). */
export const BUSINESS_ID = 'Xk3RbT9qLmW2vNa7PzQe';
/** The name stored with the business's ratings (the app's `ratingsBusinessName`). */
export const BUSINESS_NAME = 'Kelmora';

/**
 * Read once, when the module is imported, and given to all four accounts. The seed test builds its
 * expected value with the same lookup and fallback, so both places have to change together.
 */
const DEMO_PASSWORD = process.env.RUEDALIA_DEMO_PASSWORD ?? 'Ruedalia2026';

/** Ids and e-mails that tests and the demo refer to. */
export const demoIds = {
  business: BUSINESS_ID,
  centers: {
    madrid: 'u8jzPde0IgxLd6GncfBA',
    barcelona: 'epfJBd0Kh8oOOL8dKLzd',
    valencia: 'ocJ2isAjIhKtJ0RlgLKO',
    sevilla: 'mxgJTeKdNnFRIBXuDL7D',
  },
  customers: {
    demo: { uid: 'a0uARxlNtencYFJEeAgYzQJjOIfP', email: 'demo@ruedalia.test' },
    second: { uid: 'kzSrAsQtA9dtVK4wAAb3XZxPmzUz', email: 'pablo.serrano@ruedalia.test' },
    unverified: { uid: 'n8aB5kBh0fzK4xDXkiadJjPZ6zfK', email: 'sinverificar@ruedalia.test' },
    disabled: { uid: 'N7xVGkjwskHk7egyFWZY9Zmti18c', email: 'baja@ruedalia.test' },
  },
  /** A vanner document whose e-mail has no account yet (registration picks up its id). */
  newVanner: { id: 'jc01T5GOBUSZGi6HWGK1', email: 'vanner.nuevo@ruedalia.test' },
  /** A back-office user whose e-mail has no account yet. */
  officeUser: { id: 'OMTNwncxvjcnqcMUP6n0', email: 'oficina@ruedalia.test' },
} as const;

/**
 * Short names for the centre ids. They are the computed keys of centers, POSTAL_CODES and
 * services, which keeps the three tables joined by the same id.
 */
const { madrid: MAD, barcelona: BCN, valencia: VLC, sevilla: SVQ } = demoIds.centers;

// ---------------------------------------------------------------------------------------------------
// Dates

const loadedAt = new Date();

/** Local date and time `offsetDays` from the day the seed is loaded. */
function dayAt(offsetDays: number, hour = 0, minute = 0): Date {
  // Counts calendar days instead of adding 24-hour steps, so a change to or from summer time does
  // not shift the hour. The Date constructor carries days that fall outside the month: loaded on
  // 10 March of a year without a leap day, an offset of -12 asks for day -2 of March and gives 26
  // February.
  return new Date(loadedAt.getFullYear(), loadedAt.getMonth(), loadedAt.getDate() + offsetDays, hour, minute);
}

/**
 * Dates are stored as StoreTimestamp values; the seed test compares order dates with
 * StoreTimestamp.now() and expects that type in messages.
 */
const timestamp = (date: Date): StoreTimestamp => StoreTimestamp.fromDate(date);

// ---------------------------------------------------------------------------------------------------
// Addresses and opening hours

type AddressInput = {
  line1: string;
  /**
   * Stored in its own field only; the formatted address is made from line1, the postal code and
   * the locality.
   */
  line2?: string;
  /**
   * Kept as text, since codes such as "08018" begin with a zero that a number would lose.
   */
  postalCode: string;
  locality: string;
  state: string;
  lat: number;
  lng: number;
  /**
   * Left out, it is stored as an empty string, so the field exists in each address made by
   * address().
   */
  notes?: string;
};

/**
 * Builds the address form used for the business and the centres, and through originAddress for
 * orders. Customers' saved addresses have a different shape and come from customAddress, so a
 * field added here does not appear there. The country is fixed to España, both as a field and
 * inside the formatted text.
 */
function address(input: AddressInput): DocumentData {
  return {
    addressLine1: input.line1,
    addressLine2: input.line2 ?? '',
    coordinates: { lat: input.lat, lng: input.lng },
    country: 'España',
    formattedAddress: `${input.line1}, ${input.postalCode} ${input.locality}, España`,
    locality: input.locality,
    postalCode: input.postalCode,
    state: input.state,
    notes: input.notes ?? '',
  };
}

/**
 * Pairs of opening and closing time. Two pairs describe a day with a midday break, and an empty
 * list a closed day.
 */
type Hours = readonly (readonly [string, string])[];

/** One table per weekday, Sunday 0 to Saturday 6; a day without hours is closed. */
function timetable(week: readonly Hours[]): DocumentData[] {
  // The position in the list becomes the weekday number, so callers must pass seven entries
  // starting with Sunday. Leaving one out would move the following days forward by one and drop
  // Saturday. The status is derived from the hours, so the two cannot disagree: CLOSED gives
  // "closed" with an empty ranges list, SPLIT gives "opened" with two ranges.
  return week.map((hours, weekday) => ({
    status: hours.length > 0 ? 'opened' : 'closed',
    weekday,
    ranges: hours.map(([openingTime, closingTime]) => ({ openingTime, closingTime })),
  }));
}

/**
 * These three constants are shared by several weekdays and centres. timetable() maps them into new
 * objects, so the stored documents do not point back to them.
 */
const ALL_DAY: Hours = [['09:00', '22:00']];
const SPLIT: Hours = [
  ['10:00', '14:00'],
  ['16:00', '21:00'],
];
/**
 * An empty list is what makes timetable() store the day as "closed".
 */
const CLOSED: Hours = [];

// ---------------------------------------------------------------------------------------------------
// Business and centres

const businessDoc: DocumentData = {
  id: BUSINESS_ID,
  domain: 'kelmora.test',
  logo_url: '/seed-images/logo-kelmora.png',
  ref: 'KEL',
  activeSofort: true,
  activeGooglePay: true,
  activeStripeCard: true,
  activeApplePay: true,
  activePaypal: true,
  activeBizum: true,
  name: BUSINESS_NAME,
  isLogistic: true,
  customTimeSlots: false,
  billingInformation: {
    cif: 'B86753094',
    name: 'Kelmora Hogar, S.L.',
    address: address({
      line1: 'Paseo de la Castellana, 141',
      line2: 'Planta 8',
      postalCode: '28046',
      locality: 'Madrid',
      state: 'Comunidad de Madrid',
      lat: 40.4592,
      lng: -3.6915,
    }),
  },
};

/**
 * Keyed by centre id, and each document repeats its key as id, as the seed test demands. The same
 * objects are used again further down: order() embeds the whole centre and its address, and
 * rating() copies its name. Each key also needs an entry in services, because the final document
 * list reads services[centerId] for each centre and would throw without one. Only the status
 * "enable" makes a centre count as listed; the timetable label is free text and has to be kept in
 * line with the hours by hand.
 */
const centers: Record<string, DocumentData> = {
  [MAD]: {
    address: address({
      line1: 'Calle de Méndez Álvaro, 72',
      postalCode: '28045',
      locality: 'Madrid',
      state: 'Comunidad de Madrid',
      lat: 40.3953,
      lng: -3.6784,
      notes: 'Entrega de mercancía por el muelle de carga, puerta 3',
    }),
    id: MAD,
    sooner: true,
    business_id: BUSINESS_ID,
    name: 'Kelmora Madrid Méndez Álvaro',
    timetableLabel: 'Todos los días de 9:00 a 22:00 (domingos de 10:00 a 21:00)',
    timetable: timetable([[['10:00', '21:00']], ALL_DAY, ALL_DAY, ALL_DAY, ALL_DAY, ALL_DAY, ALL_DAY]),
    status: 'enable',
  },
  [BCN]: {
    address: address({
      line1: 'Avinguda Diagonal, 208',
      postalCode: '08018',
      locality: 'Barcelona',
      state: 'Cataluña',
      lat: 41.4035,
      lng: 2.1904,
    }),
    id: BCN,
    sooner: false,
    business_id: BUSINESS_ID,
    name: 'Kelmora Barcelona Glòries',
    timetableLabel: 'Lunes a sábado de 10:00 a 14:00 y de 16:00 a 21:00',
    timetable: timetable([CLOSED, SPLIT, SPLIT, SPLIT, SPLIT, SPLIT, SPLIT]),
    status: 'enable',
  },
  [VLC]: {
    address: address({
      line1: 'Avenida de las Cortes Valencianas, 45',
      postalCode: '46015',
      locality: 'Valencia',
      state: 'Comunidad Valenciana',
      lat: 39.4855,
      lng: -0.3967,
    }),
    id: VLC,
    sooner: false,
    business_id: BUSINESS_ID,
    name: 'Kelmora Valencia Campanar',
    timetableLabel: 'Lunes a sábado de 10:00 a 22:00',
    timetable: timetable([
      CLOSED,
      [['10:00', '22:00']],
      [['10:00', '22:00']],
      [['10:00', '22:00']],
      [['10:00', '22:00']],
      [['10:00', '22:00']],
      [['10:00', '22:00']],
    ]),
    status: 'enable',
  },
  // Closed for refurbishment: not "enable", so the app does not list it.
  [SVQ]: {
    address: address({
      line1: 'Avenida de la Buhaira, 15',
      postalCode: '41018',
      locality: 'Sevilla',
      state: 'Andalucía',
      lat: 37.3829,
      lng: -5.9762,
    }),
    id: SVQ,
    sooner: false,
    business_id: BUSINESS_ID,
    name: 'Kelmora Sevilla Nervión',
    timetableLabel: 'Cerrado por reforma',
    timetable: timetable([CLOSED, CLOSED, CLOSED, CLOSED, CLOSED, CLOSED, CLOSED]),
    status: 'disable',
  },
};

// ---------------------------------------------------------------------------------------------------
// Zones

type Tier = 'near' | 'mid' | 'far';

// Zone prices by distance from the centre; the nearest ring is served by express vans.
const TIER_PRICES: Record<
  Tier,
  {
    /**
     * The base price for delivery in the zone. Orders further down build on it: an express zone
     * multiplies it by the number of the purchase band, so 29 becomes 58 and then 87, while a far
     * zone adds 35 for each band after the first, so 49 becomes 119 in the third.
     */
    shipping: number;
    /**
     * Charged as a line of its own, but only for services whose base services are not in the
     * zone's notDisplacementIn list.
     */
    displacement: number;
    assembly: number;
    kitchenAssembly: number;
    withdrawal: number;
    pickup: number;
    /**
     * Changes how the purchase bands raise the delivery price. The seed test wants listed
     * band-priced services to have both express and other zones, so the tiers must not all share
     * one value.
     */
    express: boolean;
  }
> = {
  near: {
    shipping: 29,
    displacement: 10,
    assembly: 20,
    kitchenAssembly: 60,
    withdrawal: 10,
    pickup: 15,
    express: true,
  },
  mid: {
    shipping: 39,
    displacement: 15,
    assembly: 25,
    kitchenAssembly: 70,
    withdrawal: 15,
    pickup: 20,
    express: false,
  },
  far: {
    shipping: 49,
    displacement: 20,
    assembly: 30,
    kitchenAssembly: 80,
    withdrawal: 20,
    pickup: 25,
    express: false,
  },
};

/**
 * Each code may stand in only one tier of its centre, or the zone list would hold two prices for
 * it. The demo addresses rely on this table: 28012 is in Madrid's near ring, 08013 in Barcelona's
 * near ring and 46023 in Valencia's far ring. Moving one of them changes the expected prices of
 * the orders sent there.
 */
const POSTAL_CODES: Record<string, Record<Tier, readonly string[]>> = {
  [MAD]: {
    near: ['28045', '28007', '28012'],
    mid: ['28005', '28014', '28009', '28053'],
    far: ['28038', '28018', '28041', '28026'],
  },
  [BCN]: {
    near: ['08018', '08005', '08013'],
    mid: ['08020', '08019', '08026', '08025'],
    far: ['08027', '08030', '08032'],
  },
  [VLC]: {
    near: ['46015', '46009', '46035'],
    mid: ['46010', '46020', '46001', '46008'],
    far: ['46021', '46022', '46023'],
  },
  [SVQ]: { near: ['41018', '41005'], mid: ['41004', '41007'], far: ['41020'] },
};

/**
 * Turns a tier into one zone record. The data argument is a postal code, a radius in kilometres
 * written as text, or "out" for the area beyond the list, and it is stored as given. The price of
 * a check does not depend on the tier, so it comes in as an argument and is the same in all zones
 * of a service.
 */
function zone(data: string, tier: Tier, checkPrice: number): DocumentData {
  const prices = TIER_PRICES[tier];
  return {
    assembly: prices.assembly,
    check: checkPrice,
    data,
    displacement: prices.displacement,
    express: prices.express,
    kitchenAssembly: prices.kitchenAssembly,
    pickup: prices.pickup,
    shipping: prices.shipping,
    withdrawal: prices.withdrawal,
  };
}

/** The postal-code zones of a centre, nearest ring first. */
function postalCodeZones(centerId: string, notDisplacementIn: string[], checkPrice = 0): DocumentData {
  // A centre without an entry in POSTAL_CODES gives undefined here and makes the tier look-up
  // below throw while the module loads.
  const codes = POSTAL_CODES[centerId];
  // This order decides the order of the zone list. Object keys are not used for it, so rearranging
  // POSTAL_CODES has no effect on the result.
  const tiers: Tier[] = ['near', 'mid', 'far'];
  // The outer zone starts from the far tier and then overrides two prices; the spread has to come
  // first, or it would put 49 and 20 back over 69 and 30. For Madrid the list holds eleven zones:
  // three near, four mid and four far.
  return {
    limitZone: true,
    notDisplacementIn,
    outZone: { ...zone('out', 'far', checkPrice), shipping: 69, displacement: 30 },
    zoneList: tiers.flatMap((tier) => codes[tier].map((code) => zone(code, tier, checkPrice))),
  };
}

// ---------------------------------------------------------------------------------------------------
// Services

const TIME_SLOTS: DocumentData[] = [
  { id: 'franja-manana', label: '10:00h - 13:00h', start: '10:00', end: '13:00', value: 0, active: true },
  { id: 'franja-mediodia', label: '13:00h - 16:00h', start: '13:00', end: '16:00', value: 1, active: true },
  { id: 'franja-tarde', label: '16:00h - 19:00h', start: '16:00', end: '19:00', value: 2, active: true },
  { id: 'franja-noche', label: '19:00h - 22:00h', start: '19:00', end: '22:00', value: 3, active: true },
];

/**
 * Takes the base services the insurance applies to. Concept and price must match INSURANCE_LINE,
 * since the seed test compares each insurance line of an order with the record of its service.
 */
const insurance = (services: string[]): DocumentData => ({
  concept: 'Seguro de daños en transporte y montaje',
  enabled: true,
  price: 9.95,
  services,
});
// Every bookable service carries an insurance record; without "services" no insurance line is made.
const NO_INSURANCE: DocumentData = { concept: 'Seguro de daños', enabled: false, price: 0 };

/**
 * The bands touch: the upper end of one is the lower end of the next. Their position matters more
 * than their limits for the demo orders, because the zone price is raised by band number. The
 * number of bands also sets how many delivery prices the seed test accepts.
 */
const SHIPPING_BANDS: DocumentData[] = [
  { r1: 0, r2: 300 },
  { r1: 300, r2: 1000 },
  { r1: 1000, r2: 2000 },
];

/**
 * What differs between services. The optional fields have defaults in service(), so a table entry
 * lists only what departs from the usual case.
 */
type ServiceInput = {
  id: string;
  name: string;
  description: string;
  icon: 'verification' | 'kitchen' | 'pack' | 'shipping' | 'shipping_assembly' | 'assembly';
  sort: number;
  /**
   * The base services that this bookable service combines. Orders store this list unchanged, and
   * it is compared with notDisplacementIn to decide whether displacement may be charged.
   */
  services: string[];
  /**
   * Holds one entry for each base service, under the same name: a service with "shipping" and
   * "assembly" needs both keys, as the prices of its order lines are looked up there.
   */
  setting: DocumentData;
  zones: DocumentData;
  /**
   * Says how to read the data of each zone: as a postal code, which is the default, or as a
   * distance in kilometres. The zones passed in must be of the matching kind.
   */
  zonesType?: 'postalCodes' | 'radio';
  /**
   * Without it the service gets NO_INSURANCE, so the record is there in either case.
   */
  insurance?: DocumentData;
  /**
   * Defaults to "enabled". Any other value takes the service out of the listed ones, while it
   * stays in the seed as an example of a hidden service.
   */
  status?: string;
  /**
   * Defaults to "app". The values "counter" and "web" keep a service out of the app's list even
   * when it is enabled.
   */
  type?: string;
  timeSlots?: DocumentData[];
  /**
   * The default holds 1 to 6 and leaves out 0. Madrid's home delivery is the one service that adds
   * 0.
   */
  availableWeekdays?: number[];
  numAvailableDays?: number;
  /**
   * A 0 is meaningful here, and Valencia's delivery by distance uses it. service() therefore fills
   * in the default of 1 with ??, which replaces only a missing value.
   */
  numInitUnavailableDays?: number;
  requiredPurchaseRef?: 'always' | 'optional';
};

/**
 * Makes the stored form of a service and fills in the defaults: enabled, sold in the app, zones by
 * postal code, fourteen available days, the four usual time slots and a required ticket number.
 * The default slots and insurance are the same objects in all services that use them, so changing
 * one service's copy in place would change the others as well.
 */
function service(input: ServiceInput): DocumentData {
  return {
    id: input.id,
    name: input.name,
    description: input.description,
    color: '#65009A',
    status: input.status ?? 'enabled',
    icon: input.icon,
    sort: input.sort,
    insurance: input.insurance ?? NO_INSURANCE,
    availableWeekdays: input.availableWeekdays ?? [1, 2, 3, 4, 5, 6],
    numAvailableDays: input.numAvailableDays ?? 14,
    numInitUnavailableDays: input.numInitUnavailableDays ?? 1,
    typeDestinationAddress: 'customer',
    typeOriginAddress: 'center',
    services: input.services,
    zonesType: input.zonesType ?? 'postalCodes',
    setting: input.setting,
    zones: input.zones,
    type: input.type ?? 'app',
    labelPurchaseRef: 'Nº de ticket de compra',
    requiredPurchaseRef: input.requiredPurchaseRef ?? 'always',
    timeSlots: input.timeSlots ?? TIME_SLOTS,
  };
}

/**
 * Delivery priced by zone and purchase band. The object is shared by the services that use it. The
 * band count comes from SHIPPING_BANDS, so adding a band there changes all of them at once.
 */
const shippingByBands = {
  percentagePurchaseAmount: 0,
  rangesPurchaseAmount: SHIPPING_BANDS,
  type: 'rangesPurchaseAmount',
};
/**
 * Delivery at the plain zone price. The empty list of ranges means there are no bands, and the
 * seed test then checks against a single price.
 */
const shippingByZone = { percentagePurchaseAmount: 0, rangesPurchaseAmount: [], type: 'zones' };
/**
 * The first argument is the type, the rest are product categories. Each category named by a listed
 * service must have at least one enabled product, or the seed test fails: "montaje_ticket", for
 * example, is kept alive by a single product.
 */
const products = (type: string, ...productsCategories: string[]): DocumentData => ({
  productsCategories,
  type,
});
/**
 * Used three times: in the setting of Madrid's check service, in its zones and in the order that
 * booked it. The seed test compares the order line with the setting, and the shared constant keeps
 * them equal.
 */
const CHECK_PRICE = 49;

/** Service ids, by centre. */
export const serviceIds = {
  madrid: {
    shipping: 'xtpYlSXpfKtHF4vUCsMe',
    shippingAssembly: 'hGAkWvj7FAc9QeWJKY40',
    kitchen: 'uvSwMFLZDe1f8rESQedU',
    check: 'StPKR0CsTy4Qwb8DwkNh',
    withdrawal: 'FdnXsiVpzz63FfkCzJr4',
    counterAssembly: 'i0B3JrTAwR4y9ojfljoQ',
  },
  barcelona: {
    shipping: 'oaF1LlqsajAIxNKu8iS2',
    full: 'G8NPRVdD53X83RZJzzzz',
    assembly: 'gEOzdmenCkhvMdgaKjIg',
    kitchen: '8xNbe3nNyjOq9wMxEhh2',
  },
  valencia: {
    shipping: 'FDEEtfjgVvVqE1SkHbn8',
    express: '8HxjSI6bWHtP3fS2qHx6',
    shippingByAmount: 'kwXoIIXGvOoNZYW2mZp0',
    kitchenProject: 'zVZomHFwUbbYrEqmSM9w',
    withdrawalWeb: 'CZ7Uw9xfogoEmvnEN5N1',
  },
  sevilla: { shipping: 'aE6PwZPf1Qh6yYTWmE4l' },
} as const;

/**
 * Short name for the id table, used by the service entries and by the orders that refer to them.
 */
const S = serviceIds;

/**
 * Services by centre; the final document list stores each one below its centre. Between them the
 * listed entries have to show each base service and each way of pricing that the seed test asks
 * for. Madrid and Valencia also carry a service that is not sold in the app, and Barcelona a
 * disabled one, to prove the filtering. Services that include delivery pass "shipping" as free of
 * displacement. The checks pass their price twice, in the setting and as the last argument of
 * postalCodeZones, so Valencia's 39 has to be changed in both places.
 */
const services: Record<string, DocumentData[]> = {
  [MAD]: [
    service({
      id: S.madrid.shipping,
      name: 'Envío a domicilio',
      description: 'Llevamos tu compra a casa el día y en la franja que elijas',
      icon: 'shipping',
      sort: 1,
      services: ['shipping'],
      setting: { shipping: shippingByBands },
      zones: postalCodeZones(MAD, ['shipping']),
      insurance: insurance(['shipping']),
      availableWeekdays: [1, 2, 3, 4, 5, 6, 0],
    }),
    service({
      id: S.madrid.shippingAssembly,
      name: 'Envío y montaje',
      description: 'Entrega a domicilio y montaje de tus muebles',
      icon: 'shipping_assembly',
      sort: 2,
      services: ['shipping', 'assembly'],
      setting: {
        shipping: shippingByBands,
        assembly: products('products', 'sofas', 'armarios', 'camas', 'montaje_ticket'),
      },
      zones: postalCodeZones(MAD, ['shipping']),
      insurance: insurance(['shipping', 'assembly']),
    }),
    service({
      id: S.madrid.kitchen,
      name: 'Montaje de cocina',
      description: 'Nuestros montadores instalan tu cocina: módulos, encimera y electrodomésticos',
      icon: 'kitchen',
      sort: 3,
      services: ['kitchenAssembly'],
      setting: { kitchenAssembly: products('products', 'cocinas') },
      zones: postalCodeZones(MAD, []),
      numInitUnavailableDays: 3,
      numAvailableDays: 21,
      availableWeekdays: [1, 2, 3, 4, 5],
    }),
    service({
      id: S.madrid.check,
      name: 'Verificación de cocina',
      description: 'Medimos tu cocina y comprobamos el proyecto antes de comprar',
      icon: 'verification',
      sort: 4,
      services: ['check'],
      setting: { check: { price: CHECK_PRICE, type: 'fixed_price' } },
      zones: postalCodeZones(MAD, ['check'], CHECK_PRICE),
      timeSlots: TIME_SLOTS.slice(0, 3),
      availableWeekdays: [1, 2, 3, 4, 5],
      requiredPurchaseRef: 'optional',
    }),
    service({
      id: S.madrid.withdrawal,
      name: 'Retirada de muebles',
      description: 'Nos llevamos tu mueble viejo al punto limpio',
      icon: 'pack',
      sort: 5,
      services: ['withdrawal'],
      setting: { withdrawal: products('products', 'sofas', 'camas', 'retirada') },
      zones: postalCodeZones(MAD, []),
      requiredPurchaseRef: 'optional',
    }),
    // Booked at the counter only: not an app service.
    service({
      id: S.madrid.counterAssembly,
      name: 'Montaje en tienda',
      description: 'Montaje de pequeño mueble en el mostrador de la tienda',
      icon: 'assembly',
      sort: 6,
      services: ['assembly'],
      setting: { assembly: products('products', 'armarios') },
      zones: postalCodeZones(MAD, []),
      type: 'counter',
    }),
  ],
  [BCN]: [
    service({
      id: S.barcelona.shipping,
      name: 'Envío a domicilio',
      description: 'Tarifa plana por zona, sea cual sea el importe de tu compra',
      icon: 'shipping',
      sort: 1,
      services: ['shipping'],
      setting: { shipping: shippingByZone },
      zones: postalCodeZones(BCN, ['shipping']),
      insurance: insurance(['shipping']),
    }),
    service({
      id: S.barcelona.full,
      name: 'Envío, montaje y retirada',
      description: 'Te lo llevamos, te lo montamos y nos llevamos lo viejo',
      icon: 'shipping_assembly',
      sort: 2,
      services: ['shipping', 'assembly', 'withdrawal'],
      setting: {
        shipping: shippingByBands,
        assembly: products('products', 'sofas', 'armarios', 'camas'),
        withdrawal: products('products', 'sofas', 'camas', 'retirada'),
      },
      zones: postalCodeZones(BCN, ['shipping']),
      insurance: insurance(['shipping', 'assembly']),
    }),
    service({
      id: S.barcelona.assembly,
      name: 'Montaje de muebles',
      description: 'Montamos en tu casa los muebles que ya tienes',
      icon: 'assembly',
      sort: 3,
      services: ['assembly'],
      setting: { assembly: products('products', 'sofas', 'armarios', 'camas', 'montaje_ticket') },
      zones: postalCodeZones(BCN, []),
      insurance: insurance(['assembly']),
    }),
    // Temporarily withdrawn from sale.
    service({
      id: S.barcelona.kitchen,
      name: 'Montaje de cocina',
      description: 'Instalación completa de tu cocina',
      icon: 'kitchen',
      sort: 4,
      services: ['kitchenAssembly'],
      setting: { kitchenAssembly: products('products', 'cocinas') },
      zones: postalCodeZones(BCN, []),
      status: 'disabled',
    }),
  ],
  [VLC]: [
    service({
      id: S.valencia.shipping,
      name: 'Envío a domicilio',
      description: 'Llevamos tu compra a casa el día y en la franja que elijas',
      icon: 'shipping',
      sort: 1,
      services: ['shipping'],
      setting: { shipping: shippingByBands },
      zones: postalCodeZones(VLC, ['shipping']),
      insurance: insurance(['shipping']),
    }),
    // Priced by distance from the centre: each zone's "data" is a radius in kilometres, inner ring first.
    service({
      id: S.valencia.express,
      name: 'Envío exprés por distancia',
      description: 'Precio según la distancia desde la tienda',
      icon: 'shipping',
      sort: 2,
      services: ['shipping'],
      setting: { shipping: shippingByZone },
      zonesType: 'radio',
      zones: {
        limitZone: true,
        notDisplacementIn: ['shipping'],
        outZone: { ...zone('out', 'far', 0), shipping: 79 },
        zoneList: [
          { ...zone('10', 'near', 0), shipping: 35 },
          { ...zone('25', 'mid', 0), shipping: 49 },
          { ...zone('50', 'far', 0), shipping: 65 },
        ],
      },
      insurance: insurance(['shipping']),
      numInitUnavailableDays: 0,
      numAvailableDays: 7,
    }),
    service({
      id: S.valencia.shippingByAmount,
      name: 'Envío según importe',
      description: 'El 4 % del importe de tu ticket, con un mínimo según tu zona',
      icon: 'shipping',
      sort: 3,
      services: ['shipping'],
      setting: {
        shipping: { percentagePurchaseAmount: 4, rangesPurchaseAmount: [], type: 'percentagePurchaseAmount' },
      },
      zones: postalCodeZones(VLC, ['shipping']),
      insurance: insurance(['shipping']),
    }),
    service({
      id: S.valencia.kitchenProject,
      name: 'Cocina completa',
      description: 'Verificación, envío y montaje de tu cocina',
      icon: 'kitchen',
      sort: 4,
      services: ['check', 'shipping', 'kitchenAssembly'],
      setting: {
        check: { price: 39, type: 'fixed_price' },
        shipping: shippingByBands,
        kitchenAssembly: products('products', 'cocinas'),
      },
      zones: postalCodeZones(VLC, ['shipping'], 39),
      insurance: insurance(['shipping', 'kitchenAssembly']),
      numInitUnavailableDays: 5,
      numAvailableDays: 30,
      availableWeekdays: [1, 2, 3, 4, 5],
    }),
    // Booked on the chain's web site only.
    service({
      id: S.valencia.withdrawalWeb,
      name: 'Retirada de muebles',
      description: 'Nos llevamos tu mueble viejo al punto limpio',
      icon: 'pack',
      sort: 5,
      services: ['withdrawal'],
      setting: { withdrawal: products('products', 'retirada') },
      zones: postalCodeZones(VLC, []),
      type: 'web',
    }),
  ],
  [SVQ]: [
    service({
      id: S.sevilla.shipping,
      name: 'Envío a domicilio',
      description: 'Llevamos tu compra a casa',
      icon: 'shipping',
      sort: 1,
      services: ['shipping'],
      setting: { shipping: shippingByBands },
      zones: postalCodeZones(SVQ, ['shipping']),
      insurance: insurance(['shipping']),
    }),
  ],
};

// ---------------------------------------------------------------------------------------------------
// Products

const fixed = (price: number, maxQuantity: number): DocumentData => ({
  max_quantity: maxQuantity,
  min_quantity: 1,
  quantity: 1,
  price,
  type: 'fixed_amount',
});

/**
 * Priced by an amount the customer enters. An order line keeps quantity 1 and puts amount times
 * price into its unit price: 4.2 metres of worktop at 35 is one line of 147. The limits therefore
 * apply to the amount, here 1 to 12, and not to the quantity of the line. The price is stored
 * under two names, which have to stay equal.
 */
const perUnit = (unitPrice: number, label: string, maxQuantity: number): DocumentData => ({
  max_quantity: maxQuantity,
  min_quantity: 1,
  quantity: 0,
  quantity_label: label,
  price: unitPrice,
  quantity_price: unitPrice,
  type: 'quantity',
});

/** Priced by the ticket amount, in blocks of 100 €: `ranges` are [from amount in €, € per block]. */
const byTicket = (ranges: readonly (readonly [number, number])[]): DocumentData => ({
  price: ranges[0][1],
  purchase_amount: 0,
  factor_ranges: ranges.map(([quantity, price]) => ({ price, quantity })),
  type: 'factor',
});

/**
 * The key of each product inside this module; the id is also the last part of the document's path.
 * Orders do not use these ids, as their lines refer to products by name.
 */
export const productIds = {
  sofa3: 'BYOvfZ8UzDzV8fUkkibj',
  chaiseLongue: 'L5DZPjN0MEQ7wjJJibaZ',
  wardrobe2: 'UPgHV7iB3m03nbqnsGpW',
  wardrobe4: 'LuqIA1id6Vw5DQL05HA0',
  ottomanBed: '64GiIjHGb3CXlMaXZjlj',
  mattress: 'ENUhJduRHHJEYXg4Jdpm',
  assemblyByTicket: 'rcXgGCJbW56eCuNGMGmS',
  worktop: 'rCGIZEG8pSH4487q7J58',
  kitchenUnit: 'm1CiAhzCueQpBenQtYh5',
  kitchenByTicket: 'Xj8TPQxjq4i9DoV8gz4F',
  oldAppliance: 'kQ1okTBGzvAmwufUxbvJ',
  shelving: 'DCTbyvHNsG9eh6Yo4gfq',
  diningTable: 'rc5XlrWi0B26R08qzjI6',
} as const;

const P = productIds;

/**
 * A product needs at least one of assembly and withdrawal to have a price; which of them is
 * present decides for which kind of work it can be ordered.
 */
type ProductInput = {
  id: string;
  code: string;
  name: string;
  description: string;
  /**
   * Joins the product to services, which list the categories they price. A spelling that no
   * service uses leaves the product in the seed but outside all of them.
   */
  category: string;
  /**
   * Also the price for kitchen work: there is no separate field for it, and the kitchen products
   * use this one.
   */
  assembly?: DocumentData;
  withdrawal?: DocumentData;
  /**
   * Defaults to "enabled". The one disabled product shows that discontinued goods stay out of the
   * offer.
   */
  status?: string;
};

/**
 * Builds the stored product. The business id is the same for all of them, and the path of each
 * document is made later from the id.
 */
function product(input: ProductInput): DocumentData {
  // A key is added only for a price that was given, so a product that is only collected, such as
  // the mattress, has no assembly key at all instead of an empty one.
  const services: DocumentData = {};
  if (input.withdrawal) services.withdrawal = input.withdrawal;
  if (input.assembly) services.assembly = input.assembly;
  return {
    business_id: BUSINESS_ID,
    category: input.category,
    code: input.code,
    description: input.description,
    id: input.id,
    name: input.name,
    quantity: 0,
    services,
    status: input.status ?? 'enabled',
  };
}

/**
 * The names are more than labels: order lines carry them as their description and the seed test
 * finds the product through them. The prices are tied to the orders in the same way. The sofa's
 * 29.9 for assembly and 25 for withdrawal appear again as unit prices, so both tables change
 * together. The three kinds of price (fixed, per unit and by ticket) must each stay in use by an
 * enabled product.
 */
const productDocs: DocumentData[] = [
  product({
    id: P.sofa3,
    code: 'SOF-3P',
    name: 'Sofá de 3 plazas',
    description: 'Sofá fijo de tres plazas',
    category: 'sofas',
    assembly: fixed(29.9, 5),
    withdrawal: fixed(25, 3),
  }),
  product({
    id: P.chaiseLongue,
    code: 'SOF-CHL',
    name: 'Sofá chaise longue',
    description: 'Sofá con chaise longue reversible',
    category: 'sofas',
    assembly: fixed(39.9, 3),
    withdrawal: fixed(35, 2),
  }),
  product({
    id: P.wardrobe2,
    code: 'ARM-2P',
    name: 'Armario de 2 puertas',
    description: 'Armario batiente de hasta 100 cm',
    category: 'armarios',
    assembly: fixed(45, 4),
  }),
  product({
    id: P.wardrobe4,
    code: 'ARM-4P',
    name: 'Armario de 4 puertas',
    description: 'Armario batiente o corredero de hasta 200 cm',
    category: 'armarios',
    assembly: fixed(75, 3),
  }),
  product({
    id: P.shelving,
    code: 'EST-ML',
    name: 'Estantería a medida',
    description: 'Estantería de pared por metro lineal',
    category: 'armarios',
    assembly: perUnit(18, 'metro', 15),
  }),
  product({
    id: P.ottomanBed,
    code: 'CAM-CAN',
    name: 'Canapé abatible',
    description: 'Canapé abatible de 135 o 150 cm',
    category: 'camas',
    assembly: fixed(35, 2),
    withdrawal: fixed(30, 2),
  }),
  product({
    id: P.mattress,
    code: 'RET-COL',
    name: 'Colchón',
    description: 'Colchón de cualquier medida',
    category: 'retirada',
    withdrawal: fixed(15, 4),
  }),
  product({
    id: P.oldAppliance,
    code: 'RET-ELE',
    name: 'Electrodoméstico viejo',
    description: 'Frigorífico, lavadora, lavavajillas u horno',
    category: 'retirada',
    withdrawal: fixed(20, 3),
  }),
  product({
    id: P.assemblyByTicket,
    code: 'MON-TIC',
    name: 'Montaje según ticket',
    description: 'Montaje de todo lo comprado, según el importe del ticket',
    category: 'montaje_ticket',
    assembly: byTicket([
      [0, 10],
      [500, 8],
      [1500, 6],
    ]),
  }),
  product({
    id: P.worktop,
    code: 'COC-ENC',
    name: 'Encimera',
    description: 'Corte e instalación de encimera',
    category: 'cocinas',
    assembly: perUnit(35, 'metro', 12),
  }),
  product({
    id: P.kitchenUnit,
    code: 'COC-MOD',
    name: 'Módulo de cocina',
    description: 'Módulo alto o bajo',
    category: 'cocinas',
    assembly: fixed(28, 20),
  }),
  product({
    id: P.kitchenByTicket,
    code: 'COC-TIC',
    name: 'Cocina completa según ticket',
    description: 'Montaje de la cocina completa, según el importe del ticket',
    category: 'cocinas',
    assembly: byTicket([
      [0, 12],
      [2000, 9],
      [5000, 7],
    ]),
  }),
  // Discontinued: not "enabled", so it is never offered.
  product({
    id: P.diningTable,
    code: 'MES-COM',
    name: 'Mesa de comedor extensible',
    description: 'Descatalogada',
    category: 'armarios',
    assembly: fixed(25, 2),
    status: 'disabled',
  }),
];

// ---------------------------------------------------------------------------------------------------
// Vanners

type VannerInput = {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /**
   * Ids of the centres the vanner works for. Each enabled centre needs at least one active vanner,
   * which the seed test checks.
   */
  centers: string[];
  /**
   * Together with ratingCount it decides the ravedEderad flag and the rating total. It is a given
   * number, not an average of the ratings stored in this seed.
   */
  rating: number;
  ratingCount: number;
  /**
   * A fixed date as text, unlike service days and messages, which move with the day of loading.
   */
  since: string;
  services: string[];
  /**
   * Capacity is text in cubic metres, since vanner() adds the unit "m3". The brand and
   * registration may not be empty, while the image may be null.
   */
  vehicle: { brand: string; capacity: string; registration: string; year: string; image: string | null };
  image: string | null;
  /**
   * Only false makes a vanner inactive; left out, the vanner is active.
   */
  active?: boolean;
  /**
   * Left out, it is derived from ratingCount. A vanner who has done nothing yet must give 0 here,
   * or the rule would credit four.
   */
  reserveCounts?: number;
  notes?: string;
};

/** A vanner counts as a RavedEderad with a rating of 4.9 or more over more than 20 ratings. */
const isRavedEderad = (rating: number, ratingCount: number): boolean => rating >= 4.9 && ratingCount > 20;

/**
 * Derives the dependent fields, so that an entry cannot contradict itself. With a rating of 4.95
 * over 48 ratings and no count given, the total is 237.6, the reservations are 52 and the points
 * 520, and the ravedEderad flag is true. A rating of 4.98 over 12 ratings gives false, because the
 * count is too low. The number of reservations is stored under two names with the same value.
 */
function vanner(input: VannerInput): DocumentData {
  // The default puts reservations four above ratings, as though four of them had not been rated.
  const reserveCounts = input.reserveCounts ?? input.ratingCount + 4;
  return {
    id: input.id,
    active: input.active ?? true,
    businesses: [BUSINESS_ID],
    centers: input.centers,
    created_at: input.since,
    deleted_at: null,
    updated_at: '2026-11-02T08:15:00.000',
    email: input.email,
    first_name: input.firstName,
    last_name: input.lastName,
    image: input.image,
    max_reserve_orders: 6,
    notes: input.notes ?? '',
    phone: input.phone,
    ratingTotal: Math.round(input.rating * input.ratingCount * 100) / 100,
    rating: input.rating,
    ratingCount: input.ratingCount,
    reserveOrdersCount: reserveCounts,
    reserveCounts,
    reservePoints: reserveCounts * 10,
    status: input.active === false ? 'inactive' : 'active',
    services: input.services,
    ravedEderad: isRavedEderad(input.rating, input.ratingCount),
    vehicle: {
      brand: input.vehicle.brand,
      capacity: input.vehicle.capacity,
      capacity_type: 'm3',
      image: input.vehicle.image,
      registration_number: input.vehicle.registration,
      type: 'furgoneta',
      year: input.vehicle.year,
    },
  };
}

/**
 * One id is taken from demoIds instead of being written out again: the seed test looks up that
 * vanner's document by the id in demoIds.
 */
export const vannerIds = {
  javier: 'qfM2oeq3hDavJA76rNic',
  carmen: 'HTp8hkqdlm7tOtHWnsCG',
  andres: 'RlrwZbqcabUGJmGEp7Cg',
  sofia: 'Q0PBQFI14zGtSnovm14T',
  raul: 'UOizwd1iaeOV4qBkdfQ1',
  marc: 'y3GQsMpSscDlkrCaqx9v',
  laia: 'Jupc94tnwlavyfErGPmp',
  vicente: 'GXafq0fjzLczbttOofL9',
  amparo: 'H2WjQ5TY4MyWuUFjsUNP',
  nuevo: demoIds.newVanner.id,
  rocio: '0Zb0RLZ5TR9SPofbciOx',
} as const;

const V = vannerIds;

/**
 * Keyed by id, because order() and rating() look vanners up here and copy from them. It has to be
 * defined above both tables, which are filled while the module loads. The ratings and counts were
 * set to give cases on each side of the 4.9 and 20 limits, so the seed test fails if they are
 * evened out. The values here do not follow from the ratings further down.
 */
const vannerDocs: Record<string, DocumentData> = {
  // Madrid: a RavedEderad; one exactly at 4.9 with 21 ratings (badge, but sorted with the others); a
  // high rating over too few ratings; one inactive.
  [V.javier]: vanner({
    id: V.javier,
    firstName: 'Javier',
    lastName: 'Romero',
    email: 'javier.romero@vanners.ruedalia.test',
    phone: '+34 612 48 39 20',
    centers: [MAD],
    rating: 4.95,
    ratingCount: 48,
    since: '2022-03-14T09:00:00.000',
    services: ['assembly', 'withdrawal', 'eco'],
    image: '/seed-images/vanner-01.png',
    vehicle: {
      brand: 'Ford Transit Custom',
      capacity: '6',
      registration: '4821 LKB',
      year: '2021',
      image: '/seed-images/van-01.png',
    },
  }),
  [V.carmen]: vanner({
    id: V.carmen,
    firstName: 'Carmen',
    lastName: 'Vidal',
    email: 'carmen.vidal@vanners.ruedalia.test',
    phone: '+34 634 11 27 85',
    centers: [MAD],
    rating: 4.9,
    ratingCount: 21,
    since: '2023-06-01T10:30:00.000',
    services: ['assembly', 'passenger'],
    image: '/seed-images/vanner-02.png',
    vehicle: {
      brand: 'Renault Trafic',
      capacity: '5.2',
      registration: '7390 MDF',
      year: '2022',
      image: '/seed-images/van-02.png',
    },
  }),
  [V.andres]: vanner({
    id: V.andres,
    firstName: 'Andrés',
    lastName: 'Molina',
    email: 'andres.molina@vanners.ruedalia.test',
    phone: '+34 655 90 14 32',
    centers: [MAD],
    rating: 4.72,
    ratingCount: 35,
    since: '2021-10-20T08:00:00.000',
    services: ['assembly', 'withdrawal'],
    image: '/seed-images/vanner-03.png',
    vehicle: {
      brand: 'Mercedes-Benz Vito',
      capacity: '6.1',
      registration: '2215 KZP',
      year: '2020',
      image: '/seed-images/van-03.png',
    },
  }),
  [V.sofia]: vanner({
    id: V.sofia,
    firstName: 'Sofía',
    lastName: 'Navarro',
    email: 'sofia.navarro@vanners.ruedalia.test',
    phone: '+34 622 73 58 01',
    centers: [MAD],
    rating: 4.98,
    ratingCount: 12,
    since: '2025-09-08T09:00:00.000',
    services: ['eco', 'passenger'],
    image: '/seed-images/vanner-04.png',
    vehicle: {
      brand: 'Nissan Townstar EV',
      capacity: '3.9',
      registration: '0148 NBC',
      year: '2024',
      image: '/seed-images/van-04.png',
    },
  }),
  [V.raul]: vanner({
    id: V.raul,
    firstName: 'Raúl',
    lastName: 'Castillo',
    email: 'raul.castillo@vanners.ruedalia.test',
    phone: '+34 699 20 47 66',
    centers: [MAD],
    rating: 4.5,
    ratingCount: 60,
    since: '2020-02-11T09:00:00.000',
    services: ['assembly'],
    image: '/seed-images/vanner-05.png',
    vehicle: {
      brand: 'Fiat Ducato',
      capacity: '10',
      registration: '9932 JTR',
      year: '2018',
      image: '/seed-images/van-05.png',
    },
    active: false,
    notes: 'De baja temporal',
  }),
  // A vanner with no account yet, no photo and no van photo (registration finds this id by e-mail).
  [V.nuevo]: vanner({
    id: V.nuevo,
    firstName: 'Diego',
    lastName: 'Herrera',
    email: demoIds.newVanner.email,
    phone: '+34 611 52 08 93',
    centers: [MAD, VLC],
    rating: 0,
    ratingCount: 0,
    reserveCounts: 0,
    since: '2026-12-01T09:00:00.000',
    services: ['withdrawal'],
    image: null,
    vehicle: { brand: 'Citroën Jumpy', capacity: '5.3', registration: '6604 NFG', year: '2023', image: null },
  }),
  [V.marc]: vanner({
    id: V.marc,
    firstName: 'Marc',
    lastName: 'Puig',
    email: 'marc.puig@vanners.ruedalia.test',
    phone: '+34 648 33 90 12',
    centers: [BCN],
    rating: 4.93,
    ratingCount: 64,
    since: '2021-05-03T09:00:00.000',
    services: ['assembly', 'withdrawal', 'eco', 'passenger'],
    image: '/seed-images/vanner-06.png',
    vehicle: {
      brand: 'Volkswagen Transporter',
      capacity: '6.7',
      registration: '3057 LRS',
      year: '2021',
      image: '/seed-images/van-06.png',
    },
  }),
  [V.laia]: vanner({
    id: V.laia,
    firstName: 'Laia',
    lastName: 'Ferrer',
    email: 'laia.ferrer@vanners.ruedalia.test',
    phone: '+34 677 05 61 48',
    centers: [BCN],
    rating: 4.6,
    ratingCount: 18,
    since: '2024-01-15T09:00:00.000',
    services: ['assembly'],
    image: '/seed-images/vanner-07.png',
    vehicle: {
      brand: 'Peugeot Expert',
      capacity: '5.1',
      registration: '8120 MKD',
      year: '2022',
      image: '/seed-images/van-07.png',
    },
  }),
  [V.vicente]: vanner({
    id: V.vicente,
    firstName: 'Vicente',
    lastName: 'Llorens',
    email: 'vicente.llorens@vanners.ruedalia.test',
    phone: '+34 660 81 29 37',
    centers: [VLC],
    rating: 4.96,
    ratingCount: 27,
    since: '2022-11-21T09:00:00.000',
    services: ['assembly', 'withdrawal', 'eco'],
    image: '/seed-images/vanner-08.png',
    vehicle: {
      brand: 'Toyota Proace',
      capacity: '6.6',
      registration: '5471 LWN',
      year: '2022',
      image: '/seed-images/van-08.png',
    },
  }),
  [V.amparo]: vanner({
    id: V.amparo,
    firstName: 'Amparo',
    lastName: 'Soler',
    email: 'amparo.soler@vanners.ruedalia.test',
    phone: '+34 625 47 70 19',
    centers: [VLC],
    rating: 4.4,
    ratingCount: 9,
    since: '2025-04-07T09:00:00.000',
    services: ['withdrawal', 'passenger'],
    image: '/seed-images/vanner-09.png',
    vehicle: {
      brand: 'Opel Vivaro',
      capacity: '5.3',
      registration: '1739 MRT',
      year: '2023',
      image: '/seed-images/van-01.png',
    },
  }),
  [V.rocio]: vanner({
    id: V.rocio,
    firstName: 'Rocío',
    lastName: 'Benítez',
    email: 'rocio.benitez@vanners.ruedalia.test',
    phone: '+34 691 38 02 54',
    centers: [SVQ],
    rating: 4.8,
    ratingCount: 40,
    since: '2022-07-18T09:00:00.000',
    services: ['assembly', 'withdrawal'],
    image: '/seed-images/vanner-10.png',
    vehicle: {
      brand: 'Ford Transit',
      capacity: '11',
      registration: '4408 KPL',
      year: '2019',
      image: '/seed-images/van-05.png',
    },
  }),
};

// ---------------------------------------------------------------------------------------------------
// Rated aspects

export const serviceRatingIds = {
  punctuality: 'rfwA94hJ9WnywX0t0ZBf',
  manner: 'dTEmxI6CmuxV5EbOApZO',
  care: 'XzcycDeZ6dqmVe5Mvxrv',
  assemblyQuality: '99NcqVTSu7rtaUWM6ZO8',
  assemblyTidiness: '8eb0ogET9D9XyYq6B0Fi',
  kitchenFinish: '7FlaZ7Vt0SXjMpu3uDxY',
  kitchenTidiness: 'YMfGmzWkpAePcEJIukB4',
  withdrawalComplete: 'geqNfngAFTCloiADN5Rp',
  withdrawalPunctuality: 'VI2XQWhX1ssrKrxqVqmC',
  checkAccuracy: 'plppjs46LmuezqpGHoPZ',
} as const;

/**
 * Short name used by the catalogue below and by the marks inside each rating.
 */
const Q = serviceRatingIds;

/**
 * The catalogue of aspects a customer can mark, each tied to one base service. All five base
 * services must be present, or the seed test fails. Two labels occur twice, for assembly and
 * kitchen work, so an aspect is identified by its id and not by its label.
 */
const serviceRatings: DocumentData[] = [
  { id: Q.punctuality, label: 'Puntualidad en la entrega', service: 'shipping', value: 5 },
  { id: Q.manner, label: 'Trato del vanner', service: 'shipping', value: 5 },
  { id: Q.care, label: 'Cuidado de la mercancía', service: 'shipping', value: 5 },
  { id: Q.assemblyQuality, label: 'Calidad del montaje', service: 'assembly', value: 5 },
  { id: Q.assemblyTidiness, label: 'Limpieza al terminar', service: 'assembly', value: 5 },
  { id: Q.kitchenFinish, label: 'Acabado de la cocina', service: 'kitchenAssembly', value: 5 },
  { id: Q.kitchenTidiness, label: 'Limpieza al terminar', service: 'kitchenAssembly', value: 5 },
  { id: Q.withdrawalComplete, label: 'Retirada completa', service: 'withdrawal', value: 5 },
  { id: Q.withdrawalPunctuality, label: 'Puntualidad en la recogida', service: 'withdrawal', value: 5 },
  { id: Q.checkAccuracy, label: 'Precisión de la medición', service: 'check', value: 5 },
];

/**
 * Makes one mark of a rating: the catalogue entry with its value replaced. A mark of 4.5 for care
 * therefore still carries the catalogue's id, label and service.
 */
const aspect = (id: string, value: number): DocumentData => {
  const found = serviceRatings.find((item) => item.id === id);
  // Runs while the ratings table is being built, so a wrong id stops the import of the seed
  // instead of storing a mark without a label.
  if (!found) throw new Error(`Unknown rated aspect ${id}`);
  // The spread makes a copy, which leaves the catalogue's own value of 5 as it is. The value comes
  // after it, so it wins.
  return { ...found, value };
};

// ---------------------------------------------------------------------------------------------------
// Customers

const { demo: DEMO, second: SECOND, unverified: UNVERIFIED, disabled: DISABLED } = demoIds.customers;

type ClientInput = {
  /**
   * The account's uid. It is both the key in clients and the id inside the document, and the
   * account list has to use the same one.
   */
  uid: string;
  email: string;
  firstName: string;
  lastName: string;
  /**
   * Without the country prefix, which client() stores beside it as "+34".
   */
  phone: string;
  document?: string;
  /**
   * Repeated in the account list further down; the two entries of a customer should agree.
   */
  emailVerified: boolean;
  createdAt: Date;
  customerId?: string;
  /**
   * Stored as null when left out. Only the demo customer has billing data.
   */
  billInfo?: DocumentData;
};

/**
 * Builds the customer document that belongs to an account. The display name uses the first word of
 * the surnames only, so "Martín Ortega" contributes "Martín"; the account list writes the same
 * short form by hand. Missing optional values become null, not undefined, so each customer
 * document has the same set of fields.
 */
function client(input: ClientInput): DocumentData {
  return {
    email: input.email,
    id: input.uid,
    first_name: input.firstName,
    last_name: input.lastName,
    displayName: `${input.firstName} ${input.lastName.split(' ')[0]}`,
    language: 'es',
    phone: { number: input.phone, prefix: '+34' },
    emailVerified: input.emailVerified,
    document: input.document ?? null,
    photoUrl: null,
    customer_id: input.customerId ?? null,
    phoneCountryCode: '+34',
    phoneCountry: 'ES',
    rol: 'client',
    billInfo: input.billInfo ?? null,
    providerId: 'password',
    createdAt: timestamp(input.createdAt),
  };
}

/**
 * Each account needs an entry here, as the seed test checks. The creation dates are fixed, and
 * their months count from 0: the 4 in the first one is May. The same objects are embedded in the
 * orders, so a changed name or phone number also shows in the copies there.
 */
const clients: Record<string, DocumentData> = {
  [DEMO.uid]: client({
    uid: DEMO.uid,
    email: DEMO.email,
    firstName: 'Lucía',
    lastName: 'Martín Ortega',
    phone: '612345678',
    document: '12345678Z',
    emailVerified: true,
    createdAt: new Date(2025, 4, 12, 18, 40),
    customerId: 'cus_RdlDemo0001',
    billInfo: {
      firstName: 'Lucía',
      lastName: 'Martín Ortega',
      isCompany: false,
      address: 'Calle de Atocha, 27',
      address2: '3º B',
      country: 'España',
      city: 'Madrid',
      province: 'Madrid',
      documentation: '12345678Z',
      postalCode: '28012',
    },
  }),
  [SECOND.uid]: client({
    uid: SECOND.uid,
    email: SECOND.email,
    firstName: 'Pablo',
    lastName: 'Serrano Gil',
    phone: '678901234',
    emailVerified: true,
    createdAt: new Date(2026, 1, 3, 11, 5),
  }),
  [UNVERIFIED.uid]: client({
    uid: UNVERIFIED.uid,
    email: UNVERIFIED.email,
    firstName: 'Nerea',
    lastName: 'Ibáñez',
    phone: '644556677',
    emailVerified: false,
    createdAt: new Date(2026, 11, 10, 9, 0),
  }),
  [DISABLED.uid]: client({
    uid: DISABLED.uid,
    email: DISABLED.email,
    firstName: 'Tomás',
    lastName: 'Aguirre',
    phone: '633221100',
    emailVerified: true,
    createdAt: new Date(2024, 8, 1, 12, 0),
  }),
};

/**
 * Extends the centre address with what a customer adds. customAddress() stores the text in note;
 * the inherited notes field belongs to address() and is not copied.
 */
type CustomAddressInput = AddressInput & {
  id: string;
  name: string;
  detail: string;
  note?: string;
  /**
   * Left out, it is stored as false. Only one of the demo customer's two addresses sets it.
   */
  selected?: boolean;
};

/**
 * The saved form of a customer's address. It differs from address() in having an id, a name, a
 * detail text and a selected flag, and a fixed zoom of 16 beside the coordinates. An order stores
 * this same object as its destination, and its postal code decides the zone and so the price.
 */
function customAddress(input: CustomAddressInput): DocumentData {
  return {
    id: input.id,
    addressLine1: input.line1,
    addressLine2: input.line2 ?? '',
    formattedAddress: `${input.line1}, ${input.postalCode} ${input.locality}, España`,
    country: 'España',
    state: input.state,
    locality: input.locality,
    postalCode: input.postalCode,
    note: input.note ?? '',
    selected: input.selected ?? false,
    detail: input.detail,
    name: input.name,
    coordinates: { lat: input.lat, lng: input.lng, zoom: 16 },
  };
}

export const addressIds = {
  demoHome: 'BWr2drgd1QsO7jprBGum',
  demoBeach: 'XxY9B4bZWOz648JJnUfd',
  secondHome: '7UACNWiP3sFd67JikEAv',
} as const;

/**
 * In Madrid's near ring, which is an express zone: delivery starts at 29 and displacement costs
 * 10. The Madrid orders of this customer are priced from that.
 */
const demoHome = customAddress({
  id: addressIds.demoHome,
  name: 'Casa',
  line1: 'Calle de Atocha, 27',
  line2: '3º B',
  detail: '3º B, portal con ascensor',
  postalCode: '28012',
  locality: 'Madrid',
  state: 'Comunidad de Madrid',
  lat: 40.4128,
  lng: -3.701,
  note: 'Llamar al telefonillo 3B',
  selected: true,
});

/**
 * In Valencia's far ring, which is not an express zone, so delivery starts at 49. It gives the
 * demo an order whose bands add to the price instead of multiplying it.
 */
const demoBeach = customAddress({
  id: addressIds.demoBeach,
  name: 'Apartamento',
  line1: 'Avenida del Puerto, 214',
  line2: 'Puerta 12',
  detail: 'Puerta 12, sin ascensor',
  postalCode: '46023',
  locality: 'Valencia',
  state: 'Comunidad Valenciana',
  lat: 39.4601,
  lng: -0.3446,
});

/**
 * In Barcelona's near ring. It belongs to the second customer, whose data shows what the first one
 * should not get to see.
 */
const secondHome = customAddress({
  id: addressIds.secondHome,
  name: 'Casa',
  line1: "Carrer d'Aragó, 455",
  line2: '2º 1ª',
  detail: '2º 1ª',
  postalCode: '08013',
  locality: 'Barcelona',
  state: 'Cataluña',
  lat: 41.4036,
  lng: 2.1835,
});

// ---------------------------------------------------------------------------------------------------
// Orders

type Line = { description: string; type: string; quantity: number; unitPrice: number };

/** An order's lines, in the order the app copies them into an order. */
function concepts(lines: Line[]): DocumentData[] {
  // The line total is worked out here and not typed in, so two wardrobes at 45 give 90. The lines
  // keep the order in which the caller lists them; only the sum in order() follows the order of
  // types.
  return lines.map((line) => ({
    quantity: line.quantity,
    description: line.description,
    totalPrice: line.quantity * line.unitPrice,
    unitPrice: line.unitPrice,
    typeService: null,
    type: line.type,
  }));
}

/**
 * The position is the band number stored with an order. The four pairs repeat the hours and the
 * value numbers of TIME_SLOTS, so a change to one table has to be made in the other.
 */
const BANDS: readonly (readonly [string, string])[] = [
  ['10:00', '13:00'],
  ['13:00', '16:00'],
  ['16:00', '19:00'],
  ['19:00', '22:00'],
];

/**
 * The facts of an order that cannot be derived. Totals, VAT, labels and the embedded copies of
 * customer, centre and vanner are added by order().
 */
type OrderInput = {
  id: string;
  /**
   * Messages read this reference from the order, but ratings repeat it as text, so a change here
   * has to be carried over to them.
   */
  ref: string;
  status: string;
  centerId: string;
  /**
   * The whole service document, as serviceDoc() returns it. It must belong to the centre given in
   * centerId, since the seed test searches only there.
   */
  service: DocumentData;
  clientId: string;
  /**
   * The postal code of this address must lie in a zone of the service, or the lines have no price
   * to be checked against.
   */
  destination: DocumentData;
  lines: Line[];
  /**
   * Days from the day of loading: negative for past orders, 0 for today, positive for upcoming
   * ones. The demo customer needs both past and upcoming ones.
   */
  day: number;
  /** The booked band (0 to 3); none for a same-day order. */
  band?: number;
  /**
   * Without it the order stores null for both the vanner and the vanner's id, as the withdrawal
   * with the failed payment does.
   */
  vannerId?: string;
  purchaseRef: string;
  paymentStatus: string;
  paymentType: string;
};

/**
 * Orders carry a copy of the business without the activeBizum switch. The rest pattern makes that
 * copy; the business document itself keeps the field, which the seed test requires to be true.
 */
const { activeBizum: _bizum, ...businessInOrders } = businessDoc;

/**
 * Assembles an order from its few inputs. The customer, centre, vanner and business are embedded
 * as whole documents beside their ids. Whether a band was given decides three fields at once: with
 * band 1 the type is "reserve" and the range 13:00 to 16:00, and without one the type is "sooner"
 * and both range fields are null. The document has no id field; its key in the orders table
 * becomes the path, and the reader takes the id from there.
 */
function order(input: OrderInput): DocumentData {
  const lines = concepts(input.lines);
  // Prices include VAT: the total is the sum of the lines, added in the app's order so the double is
  // the one the app computes, and the base and the VAT are taken out of it.
  let total = 0;
  // The outer loop over the types fixes the order of the additions, which matters because adding
  // fractions in another order can change the last digit. A line whose type is missing from
  // CONCEPT_TYPES is never added; the seed test then finds the total too low.
  for (const type of CONCEPT_TYPES) {
    for (const line of lines) if (line.type === type) total += line.totalPrice as number;
  }
  // A total of 187.85 gives a base of about 155.25. The VAT is stored as the total minus this
  // base, not as 21 % of it, so it is exactly the amount taken out of the total. Nothing is
  // rounded here.
  const taxBase = total / 1.21;
  // Midnight at the start of the service day; the hour is told by the band alone. An order for
  // today therefore already counts as past when the test compares it with the current time.
  const day = dayAt(input.day);
  // Null marks an order that has no vanner yet. The same condition makes vanner_id null further
  // down.
  const vannerDoc = input.vannerId ? vannerDocs[input.vannerId] : null;
  // The band is tested against undefined and null, never for truth, because 0 is a real band, the
  // one from 10:00 to 13:00. The date label has no leading zeros: 5 March 2027 reads "5/3/2027".
  // The one distance, 0, is added to a copy of the centre, so the centre's own document does not
  // get it.
  return {
    application_date: timestamp(day),
    date: timestamp(day),
    date_label: `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`,
    concepts: lines,
    active_code: false,
    serviceGroupId: input.service.id,
    serviceGroupName: input.service.name,
    client: clients[input.clientId],
    ref: input.ref,
    sofort_source_id: null,
    taxBase,
    tax: [{ type: 21, price: total - taxBase }],
    totalPrice: total,
    services: input.service.services,
    timeRange: input.band ?? null,
    timeRangeStr: input.band === undefined ? null : [...BANDS[input.band]],
    purchase_ref: input.purchaseRef,
    status: input.status,
    channel: 'app',
    serviceType: input.service.type,
    client_id: input.clientId,
    business_id: BUSINESS_ID,
    center_id: input.centerId,
    type: input.band === undefined ? 'sooner' : 'reserve',
    vanner: vannerDoc,
    vanner_id: input.vannerId ?? null,
    destinationAddress: input.destination,
    originAddress: centers[input.centerId].address,
    center: { ...centers[input.centerId], distance: 0 },
    business: businessInOrders,
    payment_status: input.paymentStatus,
    payment_type: input.paymentType,
  };
}

/**
 * Finds the service of an order in its centre's list. Whether it is enabled or sold in the app
 * makes no difference.
 */
const serviceDoc = (centerId: string, id: string): DocumentData => {
  const found = services[centerId].find((item) => item.id === id);
  // Without this check a mistyped id would put undefined into order(), which would fail later with
  // a message that does not name the service.
  if (!found) throw new Error(`Unknown service ${id}`);
  return found;
};

/**
 * A function, so that each order gets a line object of its own. Text and price repeat what
 * insurance() stores, and the seed test compares the two. It belongs only in orders whose service
 * was given that record.
 */
const INSURANCE_LINE = (): Line => ({
  description: 'Seguro de daños en transporte y montaje',
  type: 'insurance',
  quantity: 1,
  unitPrice: 9.95,
});

/**
 * Named after the case each order shows. Messages, ratings and invoices refer to orders through
 * these names.
 */
export const orderIds = {
  deliveredWithAssembly: '9gy1CJdObOIRpFqaDZeV',
  kitchenCheck: '7G5IfQHeVVEqZe2qpUWn',
  kitchenAssembly: 'oVPDF2yeE6RsXcNOPmeM',
  valenciaShipping: 'jvqPVStNKiaEdFrRgSnR',
  failedWithdrawal: 'FsTHsDDDXh5Jmtf7EbsD',
  cancelledSameDay: 'e0G9Cryn687neLfjVHq8',
  onCourseToday: 'xiM0OGr4hTxoF54Fzbka',
  secondCustomer: '8FRCztUjAwyuh1vauWv1',
} as const;

const O = orderIds;

/**
 * Each order is a worked example whose prices must follow from the tables above, since the seed
 * test derives them again. The key and the id inside an entry have to be the same. Totals can be
 * checked by hand: the kitchen order is 10 for displacement, 147 for the worktop and 6 × 28 = 168
 * for the units, together 325; the failed withdrawal is 10 + 25 + 2 × 15 = 65. The demo customer
 * needs at least four different statuses, so take care when changing one.
 */
const orders: Record<string, DocumentData> = {
  // Shipping in the second band of an express zone (twice the zone price), two assembled products.
  [O.deliveredWithAssembly]: order({
    id: O.deliveredWithAssembly,
    ref: 'KEL-260412',
    status: 'completed',
    centerId: MAD,
    service: serviceDoc(MAD, S.madrid.shippingAssembly),
    clientId: DEMO.uid,
    destination: demoHome,
    lines: [
      { description: 'Envío', type: 'shipping', quantity: 1, unitPrice: 58 },
      { description: 'Sofá de 3 plazas', type: 'assembly', quantity: 1, unitPrice: 29.9 },
      { description: 'Armario de 2 puertas', type: 'assembly', quantity: 2, unitPrice: 45 },
      INSURANCE_LINE(),
    ],
    day: -40,
    band: 1,
    vannerId: V.javier,
    purchaseRef: 'T-0045-118734',
    paymentStatus: 'succeeded',
    paymentType: 'card',
  }),
  [O.kitchenCheck]: order({
    id: O.kitchenCheck,
    ref: 'KEL-260587',
    status: 'completed',
    centerId: MAD,
    service: serviceDoc(MAD, S.madrid.check),
    clientId: DEMO.uid,
    destination: demoHome,
    lines: [{ description: 'Verificación de cocina', type: 'check', quantity: 1, unitPrice: CHECK_PRICE }],
    day: -12,
    band: 0,
    vannerId: V.andres,
    purchaseRef: '',
    paymentStatus: 'succeeded',
    paymentType: 'paypal',
  }),
  // A worktop priced per metre (4.2 m at 35 €), six units, and the displacement of a near zone.
  [O.kitchenAssembly]: order({
    id: O.kitchenAssembly,
    ref: 'KEL-260702',
    status: 'assigned',
    centerId: MAD,
    service: serviceDoc(MAD, S.madrid.kitchen),
    clientId: DEMO.uid,
    destination: demoHome,
    lines: [
      {
        description: 'Desplazamiento',
        type: 'displacement',
        quantity: 1,
        unitPrice: TIER_PRICES.near.displacement,
      },
      { description: 'Encimera', type: 'kitchenAssembly', quantity: 1, unitPrice: 4.2 * 35 },
      { description: 'Módulo de cocina', type: 'kitchenAssembly', quantity: 6, unitPrice: 28 },
    ],
    day: 3,
    band: 2,
    vannerId: V.carmen,
    purchaseRef: 'T-0045-120981',
    paymentStatus: 'succeeded',
    paymentType: 'bizum',
  }),
  // Third band of a far, non-express zone: the zone price plus 2 × 35 €.
  [O.valenciaShipping]: order({
    id: O.valenciaShipping,
    ref: 'KEL-260715',
    status: 'payment-completed',
    centerId: VLC,
    service: serviceDoc(VLC, S.valencia.shipping),
    clientId: DEMO.uid,
    destination: demoBeach,
    lines: [
      { description: 'Envío', type: 'shipping', quantity: 1, unitPrice: TIER_PRICES.far.shipping + 2 * 35 },
      INSURANCE_LINE(),
    ],
    day: 6,
    band: 0,
    vannerId: V.vicente,
    purchaseRef: 'T-0112-004417',
    paymentStatus: 'succeeded',
    paymentType: 'card',
  }),
  [O.failedWithdrawal]: order({
    id: O.failedWithdrawal,
    ref: 'KEL-260731',
    status: 'pending',
    centerId: MAD,
    service: serviceDoc(MAD, S.madrid.withdrawal),
    clientId: DEMO.uid,
    destination: demoHome,
    lines: [
      {
        description: 'Desplazamiento',
        type: 'displacement',
        quantity: 1,
        unitPrice: TIER_PRICES.near.displacement,
      },
      { description: 'Sofá de 3 plazas', type: 'withdrawal', quantity: 1, unitPrice: 25 },
      { description: 'Colchón', type: 'withdrawal', quantity: 2, unitPrice: 15 },
    ],
    day: 8,
    band: 1,
    purchaseRef: '',
    paymentStatus: 'failed',
    paymentType: 'card',
  }),
  [O.cancelledSameDay]: order({
    id: O.cancelledSameDay,
    ref: 'KEL-260498',
    status: 'cancelled',
    centerId: MAD,
    service: serviceDoc(MAD, S.madrid.shipping),
    clientId: DEMO.uid,
    destination: demoHome,
    lines: [
      { description: 'Envío', type: 'shipping', quantity: 1, unitPrice: TIER_PRICES.near.shipping },
      INSURANCE_LINE(),
    ],
    day: -20,
    vannerId: V.sofia,
    purchaseRef: 'T-0045-119502',
    paymentStatus: 'refunded',
    paymentType: 'card',
  }),
  // Same-day order on its way: shipping in the third band of an express zone (three times the zone
  // price) and assembly priced by the ticket amount (730 € in blocks of 100 €: 5 × 10 + 3 × 8 = 74 €).
  [O.onCourseToday]: order({
    id: O.onCourseToday,
    ref: 'KEL-260744',
    status: 'on_course',
    centerId: MAD,
    service: serviceDoc(MAD, S.madrid.shippingAssembly),
    clientId: DEMO.uid,
    destination: demoHome,
    lines: [
      { description: 'Envío', type: 'shipping', quantity: 1, unitPrice: 3 * TIER_PRICES.near.shipping },
      { description: 'Montaje según ticket', type: 'assembly', quantity: 1, unitPrice: 74 },
      INSURANCE_LINE(),
    ],
    day: 0,
    vannerId: V.javier,
    purchaseRef: 'T-0045-121377',
    paymentStatus: 'succeeded',
    paymentType: 'card',
  }),
  [O.secondCustomer]: order({
    id: O.secondCustomer,
    ref: 'KEL-260655',
    status: 'completed',
    centerId: BCN,
    service: serviceDoc(BCN, S.barcelona.full),
    clientId: SECOND.uid,
    destination: secondHome,
    lines: [
      { description: 'Envío', type: 'shipping', quantity: 1, unitPrice: TIER_PRICES.near.shipping },
      { description: 'Canapé abatible', type: 'assembly', quantity: 1, unitPrice: 35 },
      { description: 'Colchón', type: 'withdrawal', quantity: 1, unitPrice: 15 },
      INSURANCE_LINE(),
    ],
    day: -5,
    band: 3,
    vannerId: V.marc,
    purchaseRef: 'T-0208-007731',
    paymentStatus: 'succeeded',
    paymentType: 'paypal',
  }),
};

// ---------------------------------------------------------------------------------------------------
// Messages, ratings and invoices

type NotificationInput = {
  id: string;
  /**
   * Also stored as the icon. The demo customer's messages must cover exactly four kinds: newOrder,
   * rateVanner, successPayment and failPayment.
   */
  type: string;
  /**
   * Must be a key of orders; the centre, the reference and the vanner of the message are read from
   * that order.
   */
  orderId: string;
  /**
   * The seed test expects this customer to be the one the order belongs to; notification() itself
   * does not compare them.
   */
  userId: string;
  date: Date;
  title: string;
  message: string;
};

/**
 * Builds a message about an order. What the order already knows is copied from it and not passed
 * in, so reference, centre and vanner cannot differ from it. For an order without a vanner the
 * message stores null as well.
 */
function notification(input: NotificationInput): DocumentData {
  // An unknown order id gives undefined, and reading center_id from it then throws during the
  // import.
  const target = orders[input.orderId];
  return {
    id: input.id,
    icon: input.type,
    orderId: input.orderId,
    businessId: BUSINESS_ID,
    centerId: target.center_id,
    date: timestamp(input.date),
    orderRef: target.ref,
    userId: input.userId,
    vannerId: target.vanner_id,
    title: input.title,
    message: input.message,
    type: input.type,
  };
}

/**
 * Grouped by customer, because each message is stored below the customer's document. The times are
 * chosen to fit the orders: the check was booked for 10:00 to 13:00 twelve days ago, and the
 * request to rate it comes that day at 13:20. The texts name vanners and hours in plain words, so
 * changing an order's vanner or band means rewording its message.
 */
const notifications: Record<string, DocumentData[]> = {
  [DEMO.uid]: [
    notification({
      id: 'nG5ZFJoC6vWCBiJmpflv',
      type: 'rateVanner',
      orderId: O.kitchenCheck,
      userId: DEMO.uid,
      date: dayAt(-12, 13, 20),
      title: '¿Qué tal fue tu servicio?',
      message: 'Valora a Andrés y ayúdanos a mejorar',
    }),
    notification({
      id: 'JfupxqZKm4bV3AyAVHny',
      type: 'newOrder',
      orderId: O.kitchenAssembly,
      userId: DEMO.uid,
      date: dayAt(-2, 19, 45),
      title: 'Reserva confirmada',
      message: 'Carmen montará tu cocina en la franja de 16:00 a 19:00',
    }),
    notification({
      id: 'rvWdFrK9xiRGHOY32nfr',
      type: 'successPayment',
      orderId: O.valenciaShipping,
      userId: DEMO.uid,
      date: dayAt(-1, 10, 5),
      title: 'Pago recibido',
      message: 'Hemos recibido el pago de tu reserva',
    }),
    notification({
      id: '5pyzPCB9t2039bicBTW5',
      type: 'failPayment',
      orderId: O.failedWithdrawal,
      userId: DEMO.uid,
      date: dayAt(-1, 10, 32),
      title: 'No se pudo cobrar tu reserva',
      message: 'El banco ha rechazado el pago. Prueba con otro método.',
    }),
    notification({
      id: 'ZE9LFaez7770H2DCpYgo',
      type: 'newOrder',
      orderId: O.onCourseToday,
      userId: DEMO.uid,
      date: dayAt(0, 8, 10),
      title: 'Reserva confirmada',
      message: 'Javier te lo lleva hoy mismo',
    }),
  ],
  [SECOND.uid]: [
    notification({
      id: 'jjHRg80USP2W5DfJXcaY',
      type: 'rateVanner',
      orderId: O.secondCustomer,
      userId: SECOND.uid,
      date: dayAt(-5, 22, 30),
      title: '¿Qué tal fue tu servicio?',
      message: 'Valora a Marc y ayúdanos a mejorar',
    }),
  ],
};

type RatingInput = {
  /**
   * Serves as the id of the rating too, so there can be one rating per order.
   */
  orderId: string;
  orderRef: string;
  /**
   * Must be a key of vannerDocs, from which the name, picture and rating are copied.
   */
  vannerId: string;
  centerId: string;
  customer: { id: string; email: string; firstName: string; lastName: string };
  date: Date;
  comment: string;
  services: string[];
  items: DocumentData[];
  /**
   * Defaults to the demo chain. One entry sets another name, to show that ratings of a different
   * business are kept apart.
   */
  businessName?: string;
  /**
   * Defaults to true; one entry sets it to false.
   */
  vannerDisplay?: boolean;
};

/**
 * Builds a finished rating. Names, picture and rating of the vanner and the name of the centre are
 * copied in, so the record can be shown without further look-ups. The order id is stored twice, as
 * id and as orderId, because the document's path is made from it. The same moment serves as the
 * date of the rating and of its creation.
 */
function rating(input: RatingInput): DocumentData {
  // The copied vannerRating is the vanner's overall rating, not the marks of this order, which are
  // in ratingItems.
  const rated = vannerDocs[input.vannerId];
  return {
    vannerEmail: null,
    businessId: BUSINESS_ID,
    businessName: input.businessName ?? BUSINESS_NAME,
    centerId: input.centerId,
    centerName: centers[input.centerId].name,
    comment: input.comment,
    customerDisplay: true,
    customerEmail: input.customer.email,
    customerFirstName: input.customer.firstName,
    customerId: input.customer.id,
    customerLastName: input.customer.lastName,
    date: timestamp(input.date),
    createdAt: timestamp(input.date),
    deleteAt: null,
    updateAt: null,
    id: input.orderId,
    orderId: input.orderId,
    orderRef: input.orderRef,
    orderServices: input.services,
    ratingItems: input.items,
    status: 'finalized',
    vannerAvatar: rated.image,
    vannerDisplay: input.vannerDisplay ?? true,
    vannerFirstName: rated.first_name,
    vannerId: input.vannerId,
    vannerLastName: rated.last_name,
    vannerRating: rated.rating,
  };
}

/**
 * The names repeat those in clients, since a rating stores them as text of its own; a change there
 * has to be made here as well.
 */
const demoCustomer = { id: DEMO.uid, email: DEMO.email, firstName: 'Lucía', lastName: 'Martín Ortega' };
/**
 * For customers who exist only inside ratings: they have no account and no customer document. The
 * e-mail is built from the lower-cased names, so the callers need to give only an id and the two
 * names.
 */
const otherCustomer = (id: string, firstName: string, lastName: string): RatingInput['customer'] => ({
  id,
  email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@correo.test`,
  firstName,
  lastName,
});
/**
 * The five marks are told apart by position alone: punctuality, manner, care, quality of the
 * assembly and tidiness. For [5, 5, 4.5, 5, 4.5] the two lower marks go to care and tidiness. The
 * tuple type makes the compiler reject a list of another length, but not marks in the wrong order.
 */
const shippingAssemblyItems = (marks: [number, number, number, number, number]): DocumentData[] => [
  aspect(Q.punctuality, marks[0]),
  aspect(Q.manner, marks[1]),
  aspect(Q.care, marks[2]),
  aspect(Q.assemblyQuality, marks[3]),
  aspect(Q.assemblyTidiness, marks[4]),
];

// Orders of other customers, known here only through their ratings.
const ratings: DocumentData[] = [
  rating({
    orderId: O.deliveredWithAssembly,
    orderRef: 'KEL-260412',
    vannerId: V.javier,
    centerId: MAD,
    customer: demoCustomer,
    date: dayAt(-39, 18, 2),
    comment: 'Llegó puntual, subió el sofá sin un rasguño y montó los dos armarios en menos de una hora.',
    services: ['shipping', 'assembly'],
    items: shippingAssemblyItems([5, 5, 4.5, 5, 4.5]),
  }),
  rating({
    orderId: 'ioK6cPTt9iOqHOBSWhge',
    orderRef: 'KEL-259870',
    vannerId: V.javier,
    centerId: MAD,
    customer: otherCustomer('Hk2vQe9LmP4sT7wYb1NcXa3RfG5j', 'Marina', 'Prieto'),
    date: dayAt(-61, 20, 15),
    comment: 'Muy profesional. Montó el canapé y se llevó todo el embalaje.',
    services: ['shipping', 'assembly'],
    items: shippingAssemblyItems([5, 5, 5, 5, 5]),
  }),
  rating({
    orderId: 'tH8LmyqoYMaaItDr9uP1',
    orderRef: 'KEL-259411',
    vannerId: V.javier,
    centerId: MAD,
    customer: otherCustomer('Zp5rW8xKc2Nv6Lq9Tb3Hm7Ys1Df4', 'Óscar', 'Fuentes'),
    date: dayAt(-90, 12, 40),
    comment: 'Todo perfecto, aunque llegó al final de la franja. El montaje, impecable.',
    services: ['shipping', 'assembly'],
    items: shippingAssemblyItems([4, 5, 5, 5, 5]),
  }),
  rating({
    orderId: '4pEHpJpb9ATPtdbmF4RP',
    orderRef: 'KEL-260120',
    vannerId: V.carmen,
    centerId: MAD,
    customer: otherCustomer('Qm8tY3wPz6Kc1Vb5Nr9Lx2Hd7Gs4', 'Irene', 'Campos'),
    date: dayAt(-30, 17, 5),
    comment: 'Carmen fue encantadora y dejó la cocina limpísima después del montaje.',
    services: ['kitchenAssembly'],
    items: [aspect(Q.kitchenFinish, 5), aspect(Q.kitchenTidiness, 5)],
  }),
  rating({
    orderId: 'AfqoQB7xoFcSvTAxRzma',
    orderRef: 'KEL-259990',
    vannerId: V.andres,
    centerId: MAD,
    customer: otherCustomer('Rt4Yb7Nc2Xw9Lk5Mz1Pq8Hv3Gs6D', 'Hugo', 'Rey'),
    date: dayAt(-45, 11, 30),
    comment: 'Se llevó el sofá viejo y el colchón sin problema, muy rápido y amable.',
    services: ['withdrawal'],
    items: [aspect(Q.withdrawalComplete, 5), aspect(Q.withdrawalPunctuality, 4)],
  }),
  rating({
    orderId: 'ZsV2GenFmtX0moDoqW4s',
    orderRef: 'KEL-260301',
    vannerId: V.marc,
    centerId: BCN,
    customer: otherCustomer('Wc6Lp1Zx8Rb3Nt5Ky9Qm2Hv7Fs4G', 'Núria', 'Soler'),
    date: dayAt(-22, 19, 50),
    comment: 'En Marc et pots refiar: puntual, amable i ho va deixar tot muntat.',
    services: ['shipping', 'assembly'],
    items: shippingAssemblyItems([5, 5, 5, 5, 4.5]),
  }),
  // Stored for another chain: the app's ratings queries never show it.
  rating({
    orderId: 'g8NFNl5oFA6Qd8Mj7zdn',
    orderRef: 'OTR-118822',
    vannerId: V.javier,
    centerId: MAD,
    customer: otherCustomer('Bv9Ns3Lq6Xz1Rt8Km4Pw7Hc2Gy5J', 'Elena', 'Cruz'),
    date: dayAt(-15, 16, 0),
    comment: 'Servicio realizado para otra tienda, valoración que no debería verse aquí.',
    services: ['shipping'],
    items: [aspect(Q.punctuality, 3), aspect(Q.manner, 4), aspect(Q.care, 4)],
    businessName: 'Otra Tienda',
  }),
  // Hidden from the vanner's public list.
  rating({
    orderId: 'bMjAdTdlzC5T4uUhf7kv',
    orderRef: 'KEL-260350',
    vannerId: V.vicente,
    centerId: VLC,
    customer: otherCustomer('Kd3Mx8Pq1Zw6Nb4Lr9Ty2Hs7Vc5F', 'Jordi', 'Mas'),
    date: dayAt(-18, 13, 10),
    comment: 'Llegó tarde y no avisó, aunque al final el envío llegó bien.',
    services: ['shipping'],
    items: [aspect(Q.punctuality, 2), aspect(Q.manner, 3.5), aspect(Q.care, 4.5)],
    vannerDisplay: false,
  }),
];

/**
 * Two invoices of the demo customer, one for each path through billing. Both belong to completed
 * orders. A null contact is what marks the second as lacking billing data, so filling it in would
 * remove that case from the demo.
 */
const invoices: DocumentData[] = [
  // Billing data already given: the app asks the backend to send the invoice again.
  {
    id: 'gPDcgaE40o1C6xc4sohd',
    contact: { email: DEMO.email, name: 'Lucía Martín Ortega', documentation: '12345678Z' },
    finalRequest: 1,
    orderId: O.deliveredWithAssembly,
  },
  // No billing data yet: the app opens the billing form first.
  { id: 'mM0Lm7exG3lCMqXXQ8ag', contact: null, orderId: O.kitchenCheck },
];

/**
 * Stored under "users", for which the seed test has no record reader, so its fields are checked
 * only against the id and e-mail in demoIds. It must not get an account in the list below: the
 * test expects its e-mail to be still free for registration.
 */
const officeUser: DocumentData = {
  id: demoIds.officeUser.id,
  email: demoIds.officeUser.email,
  first_name: 'Marta',
  last_name: 'Giménez',
  rol: 'backoffice',
  business_id: BUSINESS_ID,
};

// ---------------------------------------------------------------------------------------------------
// Accounts

const accounts: SeedAccount[] = [
  {
    uid: DEMO.uid,
    email: DEMO.email,
    password: DEMO_PASSWORD,
    displayName: 'Lucía Martín',
    emailVerified: true,
    providerId: 'password',
  },
  {
    uid: SECOND.uid,
    email: SECOND.email,
    password: DEMO_PASSWORD,
    displayName: 'Pablo Serrano',
    emailVerified: true,
    providerId: 'password',
  },
  {
    uid: UNVERIFIED.uid,
    email: UNVERIFIED.email,
    password: DEMO_PASSWORD,
    displayName: 'Nerea Ibáñez',
    emailVerified: false,
    providerId: 'password',
  },
  {
    uid: DISABLED.uid,
    email: DISABLED.email,
    password: DEMO_PASSWORD,
    displayName: 'Tomás Aguirre',
    emailVerified: true,
    providerId: 'password',
    disabled: true,
  },
];

// ---------------------------------------------------------------------------------------------------

const businessPath = `business/${BUSINESS_ID}`;

/** Every demo document and account. */
export const demoSeed: Seed = {
  documents: [
    { path: businessPath, data: businessDoc },
    ...Object.entries(centers).flatMap(([centerId, data]) => [
      { path: `${businessPath}/centers/${centerId}`, data },
      ...services[centerId].map((item) => ({
        path: `${businessPath}/centers/${centerId}/services/${String(item.id)}`,
        data: item,
      })),
    ]),
    ...productDocs.map((data) => ({ path: `${businessPath}/products/${String(data.id)}`, data })),
    ...Object.entries(vannerDocs).map(([id, data]) => ({ path: `vanners/${id}`, data })),
    ...serviceRatings.map((data) => ({ path: `serviceRatings/${String(data.id)}`, data })),
    ...Object.entries(clients).map(([uid, data]) => ({ path: `clients/${uid}`, data })),
    { path: `clients/${DEMO.uid}/addresses/${addressIds.demoHome}`, data: demoHome },
    { path: `clients/${DEMO.uid}/addresses/${addressIds.demoBeach}`, data: demoBeach },
    { path: `clients/${SECOND.uid}/addresses/${addressIds.secondHome}`, data: secondHome },
    ...Object.entries(notifications).flatMap(([uid, list]) =>
      list.map((data) => ({ path: `clients/${uid}/notifications/${String(data.id)}`, data })),
    ),
    ...Object.entries(orders).map(([id, data]) => ({ path: `orders/${id}`, data })),
    ...ratings.map((data) => ({ path: `ratings/${String(data.orderId)}`, data })),
    ...invoices.map((data) => ({ path: `documents/${String(data.id)}`, data })),
    { path: `users/${demoIds.officeUser.id}`, data: officeUser },
  ],
  accounts,
};
