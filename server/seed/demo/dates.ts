// Dates relative to the moment the seed is loaded, so upcoming orders stay upcoming.
import { StoreTimestamp } from '../../../src/contract/storeValues';

const loadedAt = new Date();

/** Local date and time `offsetDays` from the day the seed is loaded. */
export function dayAt(offsetDays: number, hour = 0, minute = 0): Date {
  return new Date(loadedAt.getFullYear(), loadedAt.getMonth(), loadedAt.getDate() + offsetDays, hour, minute);
}

export const timestamp = (date: Date): StoreTimestamp => StoreTimestamp.fromDate(date);
