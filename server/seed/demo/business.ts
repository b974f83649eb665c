// The business document and its centres.
import type { DocumentData } from '../../../src/contract/storeValues';

import { BCN, BUSINESS_ID, BUSINESS_NAME, MAD, SVQ, VLC } from './ids';
import { address, ALL_DAY, CLOSED, SPLIT, timetable } from './places';

/**
 * Stored at business/BUSINESS_ID, with the centres written as separate documents beneath it. The
 * id field repeats the last part of that path, so both come from the same constant. BUSINESS_NAME
 * is shared with the ratings, so rename the business there and not here.
 */
export const businessDoc: DocumentData = {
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
 * Keyed by centre id: index.ts turns the key into the document path, and the id field inside
 * repeats it. It also maps over services[centerId] for every key, so a new centre needs a list
 * there, even an empty one, or building the seed throws. The timetable lists seven days starting
 * with Sunday, each day holding open and close pairs: Madrid's first entry is 10:00 to 21:00,
 * which its label gives as the Sunday hours, and Barcelona's first is CLOSED because its label
 * runs Monday to Saturday. The label is plain text, not derived from the timetable, so change the
 * two together.
 */
export const centers: Record<string, DocumentData> = {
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
