// The services of each centre.
import type { DocumentData } from '../../../src/contract/storeValues';

import { BCN, MAD, SVQ, VLC } from './ids';
import { postalCodeZones, zone } from './zones';

/**
 * The four windows touch end to start, and each "value" equals its place in the array. Order
 * matters, because the kitchen check in Madrid takes "slice(0, 3)", which drops the 19:00 to 22:00
 * window. Services that give no slots of their own share this one array, so changing it in place
 * would change them together.
 */
const TIME_SLOTS: DocumentData[] = [
  { id: 'franja-manana', label: '10:00h - 13:00h', start: '10:00', end: '13:00', value: 0, active: true },
  { id: 'franja-mediodia', label: '13:00h - 16:00h', start: '13:00', end: '16:00', value: 1, active: true },
  { id: 'franja-tarde', label: '16:00h - 19:00h', start: '16:00', end: '19:00', value: 2, active: true },
  { id: 'franja-noche', label: '19:00h - 22:00h', start: '19:00', end: '22:00', value: 3, active: true },
];

/**
 * The list names the parts of a booking that the insurance covers, which may be fewer than the
 * service offers. Barcelona's combined service offers shipping, assembly and withdrawal, but
 * passes only the first two here.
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
 * Each band starts where the one before ends, so there is no gap from 0 to 2000. The bands hold
 * limits only and carry no price.
 */
const SHIPPING_BANDS: DocumentData[] = [
  { r1: 0, r2: 300 },
  { r1: 300, r2: 1000 },
  { r1: 1000, r2: 2000 },
];

/**
 * Holds what differs between services. The optional fields are the ones "service" has a default
 * for, so a new entry only states where it departs from the usual case.
 */
type ServiceInput = {
  id: string;
  name: string;
  description: string;
  icon: 'verification' | 'kitchen' | 'pack' | 'shipping' | 'shipping_assembly' | 'assembly';
  /**
   * Counts from 1 within each centre and follows the order of the entries in its list.
   */
  sort: number;
  /**
   * In each entry below, these names are exactly the keys of "setting". Adding a part to one means
   * adding it to the other, as the types do not check it.
   */
  services: string[];
  setting: DocumentData;
  /**
   * Usually built by "postalCodeZones"; the distance-priced service writes its own object of the
   * same shape.
   */
  zones: DocumentData;
  /**
   * Must agree with what each zone's "data" holds: a postal code for "postalCodes", a distance for
   * "radio". Left out, it becomes "postalCodes", so a service with distance rings has to set it.
   */
  zonesType?: 'postalCodes' | 'radio';
  insurance?: DocumentData;
  /**
   * Defaults to "enabled". A service taken off sale keeps its entry and its id, and passes
   * "disabled" instead.
   */
  status?: string;
  /**
   * Defaults to "app"; the entries booked elsewhere pass "counter" or "web".
   */
  type?: string;
  timeSlots?: DocumentData[];
  /**
   * Numbered as in JavaScript's "getDay", where 0 is Sunday. The default of 1 to 6 therefore
   * leaves Sunday out, and Madrid's home delivery adds the 0 to include it.
   */
  availableWeekdays?: number[];
  numAvailableDays?: number;
  /**
   * Zero is a real value here: the express service passes 0, while leaving the field out gives 1.
   */
  numInitUnavailableDays?: number;
  requiredPurchaseRef?: 'always' | 'optional';
};

/**
 * Turns the short input into the full stored record, adding the fields that are the same for every
 * service. It checks nothing across fields, so a mismatch between "services" and "setting", or
 * between "zonesType" and "zones", goes through unnoticed. The default slots and the default
 * insurance record are put in by reference, not copied.
 */
function service(input: ServiceInput): DocumentData {
  // Defaults use "??" so that only a missing value is replaced. With "||", the express service's 0
  // for "numInitUnavailableDays" would turn into 1.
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
 * "type" repeats the name of the sibling field that holds the figures in use, here the bands, and
 * the percentage stays at 0. Several services in different centres point to this same object, so
 * an edit reaches all of them.
 */
const shippingByBands = {
  percentagePurchaseAmount: 0,
  rangesPurchaseAmount: SHIPPING_BANDS,
  type: 'rangesPurchaseAmount',
};
/**
 * With no bands and a percentage of 0, the only shipping figures left are those in the service's
 * zones. Barcelona's home delivery takes them from the tier prices, and Valencia's express service
 * sets its own 35, 49 and 65. All three keys are kept so that the shape matches the other shipping
 * settings.
 */
const shippingByZone = { percentagePurchaseAmount: 0, rangesPurchaseAmount: [], type: 'zones' };
/**
 * The first argument is the type and the rest are categories, so "products('products', 'cocinas')"
 * gives the type "products" and the single category "cocinas". Forgetting the first argument would
 * silently turn a category into the type.
 */
const products = (type: string, ...productsCategories: string[]): DocumentData => ({
  productsCategories,
  type,
});
/**
 * Madrid's kitchen check uses this twice, in its fixed-price setting and in its zones, and the
 * constant keeps the two equal. Valencia's complete kitchen service has its own price of 39,
 * written in both places, which must be changed together.
 */
export const CHECK_PRICE = 49;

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
 * A second name for the same object, not a copy, which keeps the entries below short.
 */
export const S = serviceIds;

/**
 * Keyed by centre id, and built once when the module loads. Two patterns hold across the entries.
 * A service that includes shipping lists "shipping" as free of displacement, and the kitchen check
 * lists "check", while the others pass an empty list. A check price is passed to the zones only
 * where the service includes a check: in Valencia's complete kitchen service, a near zone ends up
 * with check 39 beside the tier's shipping price of 29.
 */
export const services: Record<string, DocumentData[]> = {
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
