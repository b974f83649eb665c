/**
 * Real-looking documents for the record tests, shaped as the document store returns them (numbers where
 * the backend writes numbers, and the odd integer stored as text that the readers must accept).
 */
import type { DocumentData } from '../backend/ports';

/**
 * Also used inside `serviceDoc`, once as this very object and once as a copy with another `data`,
 * `express` and `shipping`, so a change here shows up in both list entries. `displacement` is the
 * one fractional price.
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
 * Mixes the forms a reader must cope with: integers as text (`sort`, the second weekday, the last
 * slot's `value`), a decimal as text ('45.00'), a number among texts in `notDisplacementIn`, a
 * null `r2` in the last range, and a slot without `active`. `satisfies` checks the map shape but
 * keeps the precise type, so nested parts such as `serviceDoc.setting.shipping` can be used
 * directly.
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
 * Fills all nine keys, with a fractional `quantity` between its limits and one range quantity as
 * text. `productDoc` nests this same object as its assembly service.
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
 * Pairs a service with just four keys, both limits 0, with the full `dataProductTypeDoc`, so one
 * product covers sparse and complete data.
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
