// The vanners and their vans.
import type { DocumentData } from '../../../src/contract/storeValues';

import { BCN, BUSINESS_ID, demoIds, MAD, SVQ, VLC } from './ids';

/**
 * Uses short camelCase names, which "vanner" maps to the stored field names, such as "firstName"
 * to "first_name" and "since" to "created_at". Figures that follow from others, such as the rating
 * total and the badge, are not accepted here, so an entry cannot contradict itself.
 */
type VannerInput = {
  /**
   * Must be the same id the entry is filed under in "vannerDocs"; both are written from the same
   * constant.
   */
  id: string;
  firstName: string;
  lastName: string;
  /**
   * The vanner without an account takes this from "demoIds", as it does its id, so that the pair
   * stays matched.
   */
  email: string;
  phone: string;
  /**
   * A list, because a vanner may work for more than one centre; the one without an account serves
   * both Madrid and Valencia.
   */
  centers: string[];
  /**
   * The average, stored as given and multiplied by "ratingCount" to get the total.
   */
  rating: number;
  /**
   * Feeds three results: the rating total, the badge and, unless "reserveCounts" is given, the
   * number of reservations.
   */
  ratingCount: number;
  since: string;
  /**
   * These are a vanner's own skills and features, such as "eco" and "passenger". They overlap with
   * the parts of a bookable service only in "assembly" and "withdrawal".
   */
  services: string[];
  /**
   * "capacity" is text with a decimal point, such as "5.2", and "vanner" adds the unit m3 beside
   * it. "registration" is stored as "registration_number".
   */
  vehicle: { brand: string; capacity: string; registration: string; year: string; image: string | null };
  /**
   * Required but nullable, so an entry without a photo has to say so with null.
   */
  image: string | null;
  /**
   * Sets two stored fields at once, "active" and "status". Left out, it gives true and "active";
   * only an explicit false gives "inactive".
   */
  active?: boolean;
  /**
   * Needed when the default of "ratingCount" plus 4 does not fit: a vanner with no history passes
   * 0, as the default would give 4 reservations.
   */
  reserveCounts?: number;
  /**
   * Stored as an empty string when left out, so the field is text in every record.
   */
  notes?: string;
};

/** A vanner counts as a RavedEderad with a rating of 4.9 or more over more than 20 ratings. */
const isRavedEderad = (rating: number, ratingCount: number): boolean => rating >= 4.9 && ratingCount > 20;

/**
 * Builds the stored record and works out the dependent fields. The badge comes from the rating and
 * its count: 4.9 over 21 ratings earns it, while 4.98 over 12 does not, because the count must be
 * above 20.
 */
function vanner(input: VannerInput): DocumentData {
  // One figure feeds three fields, so they cannot drift apart: 48 ratings give 52 reservations,
  // stored under two names, and 520 points. The "??" keeps an explicit 0, which then gives 0
  // points as well.
  const reserveCounts = input.reserveCounts ?? input.ratingCount + 4;
  // The rating total is rounded to two decimals because multiplying decimals can leave a long
  // floating-point tail. A rating of 4.95 over 48 gives 237.6, and 0 over 0 gives 0.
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
 * One id comes from "demoIds" instead of being written here, so the vanner without an account has
 * the same id wherever the demo data uses it.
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

/**
 * The same object under a shorter name, used below both for the keys and for the "id" fields.
 */
export const V = vannerIds;

/**
 * Each key repeats the "id" inside its record, so a new entry needs the same constant in both
 * places. Reusing a constant would silently replace the earlier vanner, as the last equal key
 * wins. With these figures Madrid has two badge holders, Barcelona and Valencia one each, and
 * Seville none, since its only vanner has 4.8 over 40 ratings. Changing a rating or a count can
 * shift that balance.
 */
export const vannerDocs: Record<string, DocumentData> = {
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
