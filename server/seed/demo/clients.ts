// The demo customers' documents and their saved addresses.
import type { DocumentData } from '../../../src/contract/storeValues';

import { timestamp } from './dates';
import { demoIds } from './ids';
import type { AddressInput } from './places';

/**
 * Short names for the customers' uid and email pairs, which accounts.ts and index.ts import too,
 * so a customer's documents and account are tied to the same values.
 */
export const { demo: DEMO, second: SECOND, unverified: UNVERIFIED, disabled: DISABLED } = demoIds.customers;

type ClientInput = {
  uid: string;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  /**
   * Left out, this is stored as null, as are customerId and billInfo, so the fields are present in
   * every client document.
   */
  document?: string;
  emailVerified: boolean;
  /**
   * A plain Date, which client() turns into a store timestamp.
   */
  createdAt: Date;
  customerId?: string;
  billInfo?: DocumentData;
};

/**
 * Builds displayName from the first name and only the first word of the last name: "Lucía" with
 * "Martín Ortega" gives "Lucía Martín", the same text accounts.ts holds. The phone number is
 * passed without its prefix, since +34 is fixed here.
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
 * The keys become the document paths under clients/, so each must equal the uid passed inside.
 * Months in these dates count from zero: new Date(2025, 4, 12, 18, 40) is 12 May 2025 at 18:40
 * local time. They are fixed dates and do not move with the day the seed is loaded.
 */
export const clients: Record<string, DocumentData> = {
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

type CustomAddressInput = AddressInput & {
  id: string;
  name: string;
  detail: string;
  note?: string;
  selected?: boolean;
};

/**
 * Composes formattedAddress from the street line, postal code and locality, as in "Calle de
 * Atocha, 27, 28012 Madrid, España". The second line is left out of it and kept only in
 * addressLine2, where a missing value becomes an empty string.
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

/**
 * Each id is used twice, in the address document's path in index.ts and in its id field, so both
 * follow a change made here.
 */
export const addressIds = {
  demoHome: 'BWr2drgd1QsO7jprBGum',
  demoBeach: 'XxY9B4bZWOz648JJnUfd',
  secondHome: '7UACNWiP3sFd67JikEAv',
} as const;

/**
 * The only address with selected set to true; the others fall back to false.
 */
export const demoHome = customAddress({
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
 * Without a note or selected flag, this one is stored with an empty note and selected false.
 */
export const demoBeach = customAddress({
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
 * Stored under the second customer's document, not the demo customer's.
 */
export const secondHome = customAddress({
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
