/**
 * The demo data of the local backend: one store chain ("Kelmora") with centres in Madrid, Barcelona,
 * Valencia and a closed one in Sevilla, their services, products and vanners, and a demo customer with
 * addresses, past orders, messages and ratings. Service days and message dates are relative to the
 * moment the seed is loaded, so upcoming orders stay upcoming.
 *
 * Pictures are served by the local backend from `server/seed/images` at "/seed-images/".
 */
import type { Seed } from '../../engine/Seed';
import { RATING_HISTORY_COLLECTION } from '../../orderLife/ratingAggregate';

import { accounts } from './accounts';
import { businessDoc, centers } from './business';
import { addressIds, clients, DEMO, demoBeach, demoHome, SECOND, secondHome } from './clients';
import { BUSINESS_ID, demoIds } from './ids';
import { invoices } from './invoices';
import { notifications } from './notifications';
import { orders } from './orders';
import { providerDocs } from './payments';
import { productDocs } from './products';
import { ratingHistory } from './ratingHistory';
import { ratings } from './ratings';
import { serviceRatings } from './serviceRatings';
import { services } from './services';
import { officeUser } from './users';
import { vannerDocs } from './vanners';

// The ids and e-mails tests and the demo refer to.
export { BUSINESS_ID, BUSINESS_NAME, demoIds } from './ids';
export { addressIds } from './clients';
export { orderIds } from './orders';
export { productIds } from './products';
export { serviceIds } from './services';
export { serviceRatingIds } from './serviceRatings';
export { vannerIds } from './vanners';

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
    ...Object.entries(ratingHistory).map(([id, data]) => ({
      path: `${RATING_HISTORY_COLLECTION}/${id}`,
      data,
    })),
    ...invoices.map((data) => ({ path: `documents/${String(data.id)}`, data })),
    ...providerDocs,
    { path: `users/${demoIds.officeUser.id}`, data: officeUser },
  ],
  accounts,
};
