// Orders of the demo customers, past and upcoming.
import type { DocumentData } from '../../../src/contract/storeValues';
import { CONCEPT_TYPES } from '../../../src/domain/orderLines';

import { businessDoc, centers } from './business';
import { clients, DEMO, demoBeach, demoHome, SECOND, secondHome } from './clients';
import { dayAt, timestamp } from './dates';
import { BCN, BUSINESS_ID, MAD, VLC } from './ids';
import { CHECK_PRICE, S, services } from './services';
import { V, vannerDocs } from './vanners';
import { TIER_PRICES } from './zones';

/**
 * Input for one order line. Prices are typed in, so a new price in products.ts does not reach the
 * orders. The worktop priced per metre goes in as quantity 1 with the metres already in its unit
 * price, 4.2 × 35 = 147.
 */
type Line = { description: string; type: string; quantity: number; unitPrice: number };

/** An order's lines, in the order the app copies them into an order. */
function concepts(lines: Line[]): DocumentData[] {
  // The line total is worked out here and not typed in: two wardrobes at 45 give 90, six kitchen
  // units at 28 give 168.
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
 * The position is the band number stored as timeRange, so reordering the pairs would move the
 * booked hours. Band 2 gives 16:00 to 19:00, the hours that the kitchen assembly's message in
 * notifications.ts spells out by hand.
 */
const BANDS: readonly (readonly [string, string])[] = [
  ['10:00', '13:00'],
  ['13:00', '16:00'],
  ['16:00', '19:00'],
  ['19:00', '22:00'],
];

/**
 * What differs between orders; order() derives the rest. Leaving out band makes the type 'sooner'
 * and both time fields null. Band 0 is a real booking, which is why order() compares with
 * undefined and uses ??: a plain truth test would turn a 10:00 to 13:00 booking into a same-day
 * order.
 */
type OrderInput = {
  id: string;
  /**
   * For a paid Bizum order the digits also form the gateway number: KEL-260702 gives 260702,
   * padded to 00260702, then 000000260702. Two such orders therefore need refs that differ in
   * their last eight digits.
   */
  ref: string;
  status: string;
  /**
   * Must be the centre given to serviceDoc in the same entry: this one supplies the origin
   * address, that one the service.
   */
  centerId: string;
  service: DocumentData;
  clientId: string;
  destination: DocumentData;
  lines: Line[];
  /**
   * Day offset handed to dayAt, negative for the past. It has to suit the status: the completed
   * orders use -40, -12 and -5, the one on its way 0, and the pending one 8.
   */
  day: number;
  /** The booked band (0 to 3); none for a same-day order. */
  band?: number;
  vannerId?: string;
  purchaseRef: string;
  /**
   * Together with paymentType this decides what payments.ts creates: a card order gets an intent
   * just when the status is 'succeeded', so the refunded and the failed card orders have none.
   */
  paymentStatus: string;
  paymentType: string;
};

/**
 * The rest pattern copies businessDoc without activeBizum. The copy is shallow and made once, so
 * all orders share this object, and its nested values are still those of businessDoc.
 */
const { activeBizum: _bizum, ...businessInOrders } = businessDoc;

function order(input: OrderInput): DocumentData {
  const lines = concepts(input.lines);
  // Prices include VAT: the total is the sum of the lines, added in the app's order so the double is
  // the one the app computes, and the base and the VAT are taken out of it.
  let total = 0;
  // The outer loop follows CONCEPT_TYPES and not the order of the lines, since adding doubles in
  // another sequence can change the last digits. A line whose type is not in that list would stay
  // in concepts but add nothing to the total. The assembled delivery comes to 58 + 29.9 + 90 +
  // 9.95 = 187.85.
  for (const type of CONCEPT_TYPES) {
    for (const line of lines) if (line.type === type) total += line.totalPrice as number;
  }
  // For a total of 187.85 the base is about 155.25 and the VAT, taken as the remainder, about
  // 32.60. Neither is rounded here; payments.ts rounds the total to cents, 18785.
  const taxBase = total / 1.21;
  // Used for both dates and for the label. getMonth() counts from 0, hence the + 1 there, and the
  // label has no leading zeros: 3 April reads 3/4 and the year.
  const day = dayAt(input.day);
  // The whole vanner document is embedded next to its id. Without a vannerId both fields are null,
  // as in the failed withdrawal, the one order here with no vanner.
  const vannerDoc = input.vannerId ? vannerDocs[input.vannerId] : null;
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
    // The gateway operation a paid Bizum order was authorised as (see payments.ts).
    ...(input.paymentType === 'bizum' && input.paymentStatus === 'succeeded'
      ? { redsys_order: demoGatewayOrder(input.ref) }
      : {}),
  };
}

/** The gateway order number of a demo Bizum payment: four digits, then the ref's. */
export const demoGatewayOrder = (ref: string): string =>
  `0000${ref.replace(/\D/g, '').slice(-8).padStart(8, '0')}`;

const serviceDoc = (centerId: string, id: string): DocumentData => {
  const found = services[centerId].find((item) => item.id === id);
  // The orders are built while the module loads, so a mistyped service id stops the seed at
  // import, before an order can be stored with no service.
  if (!found) throw new Error(`Unknown service ${id}`);
  return found;
};

/**
 * A function, so each call yields a new line object. In the orders below it goes with every
 * shipping line and is left out where nothing is shipped.
 */
const INSURANCE_LINE = (): Line => ({
  description: 'Seguro de daños en transporte y montaje',
  type: 'insurance',
  quantity: 1,
  unitPrice: 9.95,
});

/**
 * Fixed ids, so that invoices, notifications and ratings can point at the same orders. An id
 * serves as the key in orders and also becomes part of the payment ids in payments.ts.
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

export const O = orderIds;

/**
 * Keyed by order id; other modules look orders up by that key. The entries are evaluated at
 * import, so the constants they use, such as BANDS, businessInOrders and demoGatewayOrder, must be
 * declared above this point.
 */
export const orders: Record<string, DocumentData> = {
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
