// Ratings of the vanners, from the demo customer and from others.
import type { DocumentData } from '../../../src/contract/storeValues';

import { centers } from './business';
import { DEMO } from './clients';
import { dayAt, timestamp } from './dates';
import { BCN, BUSINESS_ID, BUSINESS_NAME, MAD, VLC } from './ids';
import { O } from './orders';
import { aspect, Q } from './serviceRatings';
import { V, vannerDocs } from './vanners';

/**
 * Input for one rating; names, picture and centre name are filled in by rating() from the vanner
 * and centre documents.
 */
type RatingInput = {
  /**
   * Also becomes the rating's own id, so an order can have one rating at most.
   */
  orderId: string;
  /**
   * Typed in, not looked up, because most of these orders are not in orders.ts. For the demo
   * customer's delivery it must equal the ref given there, KEL-260412.
   */
  orderRef: string;
  /**
   * ratingHistory.ts counts the ratings by this id and subtracts them from the vanner's
   * ratingCount and ratingTotal. V.javier has four here, the one for another chain included, so
   * his count must be at least 4. Adding a rating leaves the vanner's totals as they are and
   * shrinks the history part.
   */
  vannerId: string;
  centerId: string;
  customer: { id: string; firstName: string; lastName: string };
  /**
   * Fills both date and createdAt. The demo customer's rating is dated day -39, one day after the
   * order's day -40.
   */
  date: Date;
  comment: string;
  /**
   * Should name the same services as the aspects in items: shipping brings punctuality, manner and
   * care, and assembly adds two more.
   */
  services: string[];
  items: DocumentData[];
  /**
   * Replaces the shop's name alone; businessId stays BUSINESS_ID whatever is passed.
   */
  businessName?: string;
  /**
   * Shown by default. The fallback uses ??, so an explicit false is kept; with || it would turn
   * back into true.
   */
  vannerDisplay?: boolean;
};

function rating(input: RatingInput): DocumentData {
  // The vanner's name, image and overall rating are copied into the rating as they stand in
  // vannerDocs. vannerRating is thus the vanner's general figure, not the mark given in this
  // rating. An unknown vannerId throws at import, when rated.image is read.
  const rated = vannerDocs[input.vannerId];
  return {
    vannerEmail: null,
    businessId: BUSINESS_ID,
    businessName: input.businessName ?? BUSINESS_NAME,
    centerId: input.centerId,
    centerName: centers[input.centerId].name,
    comment: input.comment,
    customerDisplay: true,
    // Other customers read ratings: no e-mail in them (the key stays, as none).
    customerEmail: null,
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
 * Uses the account's uid, so the rating belongs to the same customer as the order it is about.
 */
const demoCustomer = { id: DEMO.uid, firstName: 'Lucía', lastName: 'Martín Ortega' };
/**
 * For customers who have no account document behind them here: the id and the name are simply
 * typed in at each call.
 */
const otherCustomer = (id: string, firstName: string, lastName: string): RatingInput['customer'] => ({
  id,
  firstName,
  lastName,
});
/**
 * The marks go by position: three for shipping (punctuality, manner, care), then two for assembly
 * (quality, tidiness). The tuple type enforces five marks but cannot notice two that are swapped.
 * With [5, 5, 4.5, 5, 4.5] the care of the goods and the tidiness get 4.5 and the others 5.
 */
const shippingAssemblyItems = (marks: [number, number, number, number, number]): DocumentData[] => [
  aspect(Q.punctuality, marks[0]),
  aspect(Q.manner, marks[1]),
  aspect(Q.care, marks[2]),
  aspect(Q.assemblyQuality, marks[3]),
  aspect(Q.assemblyTidiness, marks[4]),
];

// Orders of other customers, known here only through their ratings.
export const ratings: DocumentData[] = [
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
