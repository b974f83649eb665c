// Addresses and opening hours shared by centres and customers.
import type { DocumentData } from '../../../src/contract/storeValues';

export type AddressInput = {
  line1: string;
  line2?: string;
  postalCode: string;
  locality: string;
  state: string;
  lat: number;
  lng: number;
  notes?: string;
};

/**
 * Missing line2 and notes become empty strings, so both keys are present in the result. The
 * formatted address leaves out line2 and state.
 */
export function address(input: AddressInput): DocumentData {
  return {
    addressLine1: input.line1,
    addressLine2: input.line2 ?? '',
    coordinates: { lat: input.lat, lng: input.lng },
    country: 'España',
    formattedAddress: `${input.line1}, ${input.postalCode} ${input.locality}, España`,
    locality: input.locality,
    postalCode: input.postalCode,
    state: input.state,
    notes: input.notes ?? '',
  };
}

type Hours = readonly (readonly [string, string])[];

/** One table per weekday, Sunday 0 to Saturday 6; a day without hours is closed. */
export function timetable(week: readonly Hours[]): DocumentData[] {
  // The array position becomes the weekday, so a closed day must still be passed, as CLOSED, or
  // the later days would shift. SPLIT gives 'opened' with two ranges; CLOSED gives 'closed' with
  // an empty list.
  return week.map((hours, weekday) => ({
    status: hours.length > 0 ? 'opened' : 'closed',
    weekday,
    ranges: hours.map(([openingTime, closingTime]) => ({ openingTime, closingTime })),
  }));
}

export const ALL_DAY: Hours = [['09:00', '22:00']];
export const SPLIT: Hours = [
  ['10:00', '14:00'],
  ['16:00', '21:00'],
];
export const CLOSED: Hours = [];
