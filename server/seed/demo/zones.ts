// Price zones of the centres' services, by postal code and by distance.
import type { DocumentData } from '../../../src/contract/storeValues';

import { BCN, MAD, SVQ, VLC } from './ids';

// Zones

type Tier = 'near' | 'mid' | 'far';

// Zone prices by distance from the centre; the nearest ring is served by express vans.
export const TIER_PRICES: Record<
  Tier,
  {
    shipping: number;
    displacement: number;
    assembly: number;
    kitchenAssembly: number;
    withdrawal: number;
    pickup: number;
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
 * Codes are text because Barcelona's start with a 0 that a number would lose. Within a centre each
 * code belongs to one tier only; listing it twice would produce two zones for it.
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
 * Returns a new object on each call, so callers can spread it and replace single prices. The check
 * price is passed in because it depends on the service, not on the tier.
 */
export function zone(data: string, tier: Tier, checkPrice: number): DocumentData {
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
export function postalCodeZones(centerId: string, notDisplacementIn: string[], checkPrice = 0): DocumentData {
  // The centre must have an entry above, otherwise "codes" is undefined and the lookup by tier
  // throws.
  const codes = POSTAL_CODES[centerId];
  // This order decides the order of "zoneList".
  const tiers: Tier[] = ['near', 'mid', 'far'];
  // The replaced prices must follow the spread to win: outside the zones, shipping rises from 49
  // to 69 and displacement from 20 to 30. Madrid's list has 3 + 4 + 4 = 11 zones.
  return {
    limitZone: true,
    notDisplacementIn,
    outZone: { ...zone('out', 'far', checkPrice), shipping: 69, displacement: 30 },
    zoneList: tiers.flatMap((tier) => codes[tier].map((code) => zone(code, tier, checkPrice))),
  };
}
