/**
 * Real-looking documents for the record tests, shaped as the document store returns them (numbers where
 * the backend writes numbers, and the odd integer stored as text that the readers must accept).
 */
import { StoreTimestamp } from '../contract/storeValues';
import type { DocumentData } from '../contract/storeValues';

/**
 * `satisfies` checks the shape without widening it, so the spread in `serviceDoc` still sees each
 * field's own type. `data` is a postal code kept as text. `serviceDoc` holds this very object as
 * its first zone and a copy as its second, so an edit here reaches both, except for the three
 * fields the copy overrides.
 */
export const zoneDoc = {
  assembly: 30,
  check: 45,
  data: '28001',
  displacement: 15.5,
  express: false,
  kitchenAssembly: 120,
  pickup: 20,
  shipping: 40,
  withdrawal: 25,
} satisfies DocumentData;

/**
 * Numbers and numeric text are mixed on purpose: `sort`, the second weekday and the fixed `price`
 * are text, while their neighbours are numbers. The purchase ranges join end to end (0 to 100, 100
 * to 300.5, then 300.5 with a null upper end), so a changed bound has to change in two entries.
 * The second time slot has no `active` key, and `outZone` carries only three of a zone's fields.
 */
export const serviceDoc = {
  id: 'Xk2PqR7sT9vW1yZ3aB5c',
  name: 'Envío y montaje',
  description: 'Entrega a domicilio y montaje de tus muebles',
  color: '#2E7D32',
  status: 'enabled',
  icon: 'assembly',
  sort: '3',
  insurance: {
    concept: 'Seguro de transporte',
    enabled: true,
    price: 9.95,
    services: ['shipping', 'assembly'],
  },
  availableWeekdays: [1, '2', 3, 4, 5],
  numAvailableDays: 14,
  numInitUnavailableDays: 1,
  typeDestinationAddress: 'customer',
  typeOriginAddress: 'center',
  services: ['shipping', 'assembly', 'check'],
  zonesType: 'postalCodes',
  setting: {
    shipping: {
      percentagePurchaseAmount: 0,
      rangesPurchaseAmount: [
        { r1: 0, r2: 100 },
        { r1: 100, r2: 300.5 },
        { r1: 300.5, r2: null },
      ],
      type: 'rangesPurchaseAmount',
    },
    assembly: { productsCategories: ['sofas', 'armarios'], type: 'products' },
    kitchenAssembly: { productsCategories: ['cocinas'], type: 'products' },
    withdrawal: { productsCategories: ['retirada'], type: 'products' },
    check: { price: '45.00', type: 'fixed_price' },
  },
  zones: {
    limitZone: true,
    notDisplacementIn: ['kitchenAssembly', 28],
    outZone: { data: 'out', shipping: 80, express: false },
    zoneList: [zoneDoc, { ...zoneDoc, data: '28002', express: true, shipping: 55 }],
  },
  type: 'app',
  labelPurchaseRef: 'Nº de ticket',
  requiredPurchaseRef: 'always',
  timeSlots: [
    { id: 'morning', label: 'Mañana', start: '09:00', end: '13:00', value: 0, active: true },
    { id: 'afternoon', label: 'Tarde', start: '15:00', end: '19:00', value: '1' },
  ],
  appIconUrl: 'https://cdn.ruedalia.test/icons/assembly.png',
} satisfies DocumentData;

/**
 * The fullest form of a product's service entry, with a fractional `quantity` of 3.5 inside its 1
 * to 10 limits. The second factor range stores its `quantity` as text beside a numeric one, so a
 * reader that accepts only numbers would trip on that entry.
 */
export const dataProductTypeDoc = {
  max_quantity: 10,
  min_quantity: 1,
  quantity: 3.5,
  quantity_label: 'metro',
  price: 20,
  purchase_amount: 730,
  quantity_price: 10,
  factor_ranges: [
    { price: 10, quantity: 0 },
    { price: 8, quantity: '500' },
  ],
  type: 'factor',
} satisfies DocumentData;

/**
 * `services` is a map keyed by service name, not a list, and its two entries differ in shape:
 * `withdrawal` has four fields and zero quantities, `assembly` the whole factor form. Zero here is
 * a stored value and must not be read as an absent one.
 */
export const productDoc = {
  business_id: 'Bz9YxW8vU7tS6rQ5pO4n',
  category: 'sofas',
  code: 'SOF-3P-GR',
  description: 'Sofá de tres plazas',
  id: 'p-000731',
  name: 'Sofá 3 plazas',
  services: {
    withdrawal: { max_quantity: 0, min_quantity: 0, price: 25, type: 'fixed_amount' },
    assembly: dataProductTypeDoc,
  },
} satisfies DocumentData;

/**
 * One object shared by the business's billing data, the center and the order's origin address. An
 * edit here changes all of them, and a test that mutated it would change them for every later test
 * in the same module instance.
 */
export const addressDoc = {
  addressLine1: 'Calle de Alcalá, 45',
  addressLine2: 'Local 2',
  coordinates: { lat: 40.4189, lng: -3.6969 },
  country: 'España',
  formattedAddress: 'Calle de Alcalá, 45, 28014 Madrid, España',
  locality: 'Madrid',
  postalCode: '28014',
  notes: 'Muelle de carga por la calle lateral',
  state: 'Madrid',
} satisfies DocumentData;

/**
 * The `id` is repeated as a literal in the product, center, vanner, rating, notification and order
 * documents, so changing it means changing it in each of them. The address sits inside
 * `billingInformation`, not at the top level.
 */
export const businessDoc = {
  id: 'Bz9YxW8vU7tS6rQ5pO4n',
  domain: 'muebles-norte.test',
  logo_url: 'https://cdn.ruedalia.test/logos/muebles-norte.png',
  ref: 'MN',
  activeSofort: false,
  activeGooglePay: true,
  activeStripeCard: true,
  activeApplePay: true,
  activePaypal: true,
  name: 'Muebles Norte',
  billingInformation: { cif: 'B12345678', name: 'Muebles Norte S.L.', address: addressDoc },
} satisfies DocumentData;

/**
 * The two timetable entries cover opposite cases: weekday 1 is a number with two ranges and a
 * break from 14:00 to 16:00, and weekday 7 is text with an empty range list. A closed day is
 * therefore present with no ranges rather than left out, while the other weekdays are absent
 * altogether.
 */
export const centerDoc = {
  address: addressDoc,
  id: 'c-madrid-alcala',
  sooner: true,
  business_id: 'Bz9YxW8vU7tS6rQ5pO4n',
  name: 'Muebles Norte Alcalá',
  timetableLabel: 'L-S 10:00-21:00',
  timetable: [
    {
      ranges: [
        { openingTime: '10:00', closingTime: '14:00' },
        { openingTime: '16:00', closingTime: '21:00' },
      ],
      weekday: 1,
      status: 'open',
    },
    { ranges: [], weekday: '7', status: 'closed' },
  ],
  status: 'enable',
} satisfies DocumentData;

/**
 * `capacity` and `year` are whole numbers stored as text, with the unit of the capacity in a field
 * of its own.
 */
export const vehicleDoc = {
  brand: 'Renault Master',
  capacity: '12',
  capacity_type: 'm3',
  image: 'https://cdn.ruedalia.test/vans/v-0192.jpg',
  registration_number: '1234 KLM',
  type: 'van',
  year: '2021',
} satisfies DocumentData;

/**
 * The dates are text here, not `StoreTimestamp` values, and come in two forms: `created_at` has
 * six fractional digits and no zone, `updated_at` three digits and a Z. The rating figures agree
 * with each other: 480.5 divided by 97 is about 4.954, stored as 4.95. `ratingCount` is text, so
 * it must be converted before it is added to.
 */
export const vannerDoc = {
  id: 'v-0192',
  active: true,
  businesses: ['Bz9YxW8vU7tS6rQ5pO4n'],
  centers: ['c-madrid-alcala', 'c-madrid-sur'],
  created_at: '2023-05-02T08:30:00.123456',
  deleted_at: null,
  updated_at: '2024-11-20T17:45:10.500Z',
  email: 'lucia.vanner@ruedalia.test',
  first_name: 'Lucía',
  last_name: 'Gómez Ruiz',
  image: 'https://cdn.ruedalia.test/vanners/v-0192.jpg',
  max_reserve_orders: 6,
  notes: 'Prefiere turnos de mañana',
  phone: '+34600111222',
  ratingTotal: 480.5,
  rating: 4.95,
  ratingCount: '97',
  reserveOrdersCount: 2,
  reserveCounts: 3,
  reservePoints: 120,
  status: 'available',
  services: ['shipping', 'assembly'],
  ravedEderad: true,
  vehicle: vehicleDoc,
} satisfies DocumentData;

/**
 * `vannerRating` is the mean of the two items, (5 + 4.5) / 2 = 4.75, although the second value is
 * text; keep them in step when editing. `deleteAt` is null while its neighbours hold
 * `StoreTimestamp` values, and only `createdAt` has a non-zero second argument.
 */
export const ratingDoc = {
  vannerEmail: 'lucia.vanner@ruedalia.test',
  businessId: 'Bz9YxW8vU7tS6rQ5pO4n',
  businessName: 'Muebles Norte',
  centerId: 'c-madrid-alcala',
  centerName: 'Muebles Norte Alcalá',
  comment: 'Muy puntual y cuidadosa con el sofá',
  customerEmail: 'ana.perez@correo.test',
  customerFirstName: 'Ana',
  customerId: 'u-7Hq2',
  customerLastName: 'Pérez',
  date: new StoreTimestamp(1_718_000_000, 0),
  createdAt: new StoreTimestamp(1_718_000_000, 250_000_000),
  deleteAt: null,
  updateAt: new StoreTimestamp(1_718_000_100, 0),
  id: 'r-5521',
  orderId: 'o-88112',
  orderRef: 'MN-2024-00112',
  orderServices: ['shipping', 'assembly'],
  ratingItems: [
    { id: 'sr-1', label: 'rating_punctuality', service: 'shipping', value: 5 },
    { id: 'sr-2', label: 'rating_care', service: 'assembly', value: '4.5' },
  ],
  status: 'published',
  vannerAvatar: 'https://cdn.ruedalia.test/vanners/v-0192.jpg',
  vannerFirstName: 'Lucía',
  vannerId: 'v-0192',
  vannerLastName: 'Gómez Ruiz',
  vannerRating: 4.75,
} satisfies DocumentData;

/**
 * `orderId`, `orderRef`, `userId` and `vannerId` point at the same order, customer and vanner as
 * `ratingDoc`. `title` and `message` hold identifiers, not sentences ready for display.
 */
export const notificationDoc = {
  id: 'n-301',
  icon: 'star',
  orderId: 'o-88112',
  businessId: 'Bz9YxW8vU7tS6rQ5pO4n',
  centerId: 'c-madrid-alcala',
  date: new StoreTimestamp(1_718_003_600, 0),
  orderRef: 'MN-2024-00112',
  userId: 'u-7Hq2',
  vannerId: 'v-0192',
  title: 'rate_vanner',
  message: 'notification_rate_msg',
  type: 'rateVanner',
} satisfies DocumentData;

/**
 * A sparse document: the contact has no last name, and `finalRequest` is the number 1 rather than
 * a boolean.
 */
export const invoiceDoc = {
  id: 'inv-0042',
  contact: { email: 'ana.perez@correo.test', firstName: 'Ana', isCompany: false },
  finalRequest: 1,
  orderId: 'o-88112',
} satisfies DocumentData;

/**
 * The phone is an object with prefix and number apart, unlike the single string in `vannerDoc`,
 * and the prefix is repeated in `phoneCountryCode`. In `billInfo`, `address2` is present but null,
 * which a reader has to accept as well as a missing key.
 */
export const clientDoc = {
  email: 'ana.perez@correo.test',
  id: 'u-7Hq2',
  rol: 'customer',
  first_name: 'Ana',
  last_name: 'Pérez',
  displayName: 'Ana P.',
  language: 'es',
  document: '12345678Z',
  emailVerified: true,
  phone: { number: '600123456', prefix: '+34' },
  photoUrl: 'https://cdn.ruedalia.test/avatars/u-7Hq2.jpg',
  providerId: 'password',
  customer_id: 'cus_Q2w3E4r5T6',
  phoneCountryCode: '+34',
  phoneCountry: 'ES',
  billInfo: {
    firstName: 'Ana',
    lastName: 'Pérez',
    isCompany: false,
    address: 'Calle Mayor, 10, 3º B',
    address2: null,
    country: 'España',
    city: 'Madrid',
    province: 'Madrid',
    documentation: '12345678Z',
    postalCode: '28013',
  },
} satisfies DocumentData;

/**
 * Close to `addressDoc` but not the same shape: the remark is in `note` instead of `notes`,
 * `addressLine2` is null, and the coordinates carry an extra `zoom`.
 */
export const customAddressDoc = {
  id: 'a-31',
  addressLine1: 'Calle Mayor, 10',
  addressLine2: null,
  formattedAddress: 'Calle Mayor, 10, 28013, Madrid, España',
  country: 'España',
  state: 'Madrid',
  locality: 'Madrid',
  postalCode: '28013',
  note: 'Llamar al telefonillo 3B',
  selected: true,
  detail: '3º B',
  name: 'Casa',
  coordinates: { lat: 40.4155, lng: -3.7074, zoom: 19 },
} satisfies DocumentData;

/**
 * The sums agree and should stay so: the concepts give 40 + 60 + 21 = 121, and `taxBase` 100 plus
 * tax 21 gives the same `totalPrice`. The second concept is 20 × 3 = 60 with its quantity as text.
 * Vanner, center, business and client are embedded whole and also named by id, so an id must
 * change in both places. `typeService` is null in the first concept and absent from the others.
 */
export const orderDoc = {
  ref: 'MN-2024-00112',
  serviceGroupId: 'Xk2PqR7sT9vW1yZ3aB5c',
  serviceGroupName: 'Envío y montaje',
  date: new StoreTimestamp(1_718_006_400, 0),
  application_date: '2024-06-10T10:00:00.000',
  active_code: false,
  business_id: 'Bz9YxW8vU7tS6rQ5pO4n',
  center_id: 'c-madrid-alcala',
  sofort_source_id: null,
  purchase_ref: 'TK-55120',
  vanner: vannerDoc,
  tax: [{ type: 21, price: 21 }],
  totalPrice: 121,
  originAddress: addressDoc,
  serviceType: 'app',
  status: 'assigned',
  type: 'reserve',
  services: ['shipping', 'assembly'],
  timeRangeStr: ['10:00', '14:00'],
  timeRange: '1',
  concepts: [
    { totalPrice: 40, unitPrice: 40, typeService: null, description: 'Envío', type: 'shipping', quantity: 1 },
    { totalPrice: 60, unitPrice: 20, description: 'Sofá 3 plazas', type: 'assembly', quantity: '3' },
    { totalPrice: 21, unitPrice: 21, description: 'Desplazamiento', type: 'displacement', quantity: 1 },
  ],
  center: centerDoc,
  business: businessDoc,
  client: clientDoc,
  destinationAddress: customAddressDoc,
  client_id: 'u-7Hq2',
  taxBase: 100,
  date_label: '10/06/2024',
  vanner_id: 'v-0192',
  channel: 'app',
  payment_status: 'paid',
  payment_type: 'card',
} satisfies DocumentData;

/**
 * The three `data` fields differ in shape: one day for `sooner`, a list of days for `reserve`,
 * null for `express`. In `timeRangesVanners` the position is the time range, so empty ranges stay
 * as empty lists, and `vanners` is the union over the day: `v-0192` alone, then both, gives the
 * two ids. The second reserve day has no `available` key.
 */
export const availabilityDoc = {
  sooner: {
    available: true,
    data: {
      date: '2024-06-07',
      available: true,
      timeRangesVanners: [['v-0192'], []],
      vanners: ['v-0192'],
    },
  },
  reserve: {
    data: [
      {
        date: '2024-06-10',
        available: true,
        timeRangesVanners: [['v-0192'], ['v-0192', 'v-0200'], [], []],
        vanners: ['v-0192', 'v-0200'],
      },
      { date: '2024-06-11', timeRangesVanners: [[], [], [], []], vanners: [] },
    ],
  },
  express: { available: false, data: null },
} satisfies DocumentData;
