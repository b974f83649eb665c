import type { SelfServiceTerms } from '../../src/contract/selfService';
import type { DocumentData } from '../../src/contract/storeValues';
import { isPaidStatus } from '../../src/domain/orderPayment';
import { storedDate } from '../invoices/invoiceContent';

/** Hours before its band starts up to which an order may be cancelled or moved free of charge. */
export const DEFAULT_FREE_CANCEL_HOURS = 24;

/** The setting `RUEDALIA_FREE_CANCEL_HOURS` (a number of hours, 0 or more), read when asked. */
export function freeCancelHours(env: Readonly<Record<string, string | undefined>> = process.env): number {
  const value = env.RUEDALIA_FREE_CANCEL_HOURS;
  if (value === undefined || value === '') return DEFAULT_FREE_CANCEL_HOURS;
  const hours = Number(value);
  if (!Number.isFinite(hours) || hours < 0) {
    throw new Error('RUEDALIA_FREE_CANCEL_HOURS must be a number of hours (0 or more)');
  }
  return hours;
}

// Once its vanner is on the way (or later), an order is the vanner's, whatever the clock says.
const CHANGEABLE_STATUSES: ReadonlySet<unknown> = new Set(['payment-completed', 'assigned', 'reassigned']);

/** Whether the order's payment went through (the backend writes "paid"; older orders say "succeeded"). */
export function isPaid(order: DocumentData): boolean {
  return isPaidStatus(order.payment_status);
}

/**
 * When the order's service starts: its day at the start of its band ("9:00" of `timeRangeStr`), or the
 * start of its day when it has no band (a same-day service, whose time is not promised).
 */
export function serviceStart(order: DocumentData): Date | null {
  const day = storedDate(order.date);
  if (day === null) return null;
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const band = Array.isArray(order.timeRangeStr) ? order.timeRangeStr[0] : undefined;
  const match = typeof band === 'string' ? /^(\d{1,2}):(\d{2})/.exec(band.trim()) : null;
  if (order.type === 'reserve' && match) start.setHours(Number(match[1]), Number(match[2]));
  return start;
}

/** Whether the customer may cancel or move the order now, and until when. */
export function selfServiceTerms(order: DocumentData, now: Date, hours: number): SelfServiceTerms {
  const start = serviceStart(order);
  const changeUntil = start === null ? null : start.getTime() - hours * 60 * 60 * 1000;
  const terms = { changeUntil, freeCancelHours: hours };
  if (!CHANGEABLE_STATUSES.has(order.status)) return { canChange: false, reason: 'status', ...terms };
  if (!isPaid(order)) return { canChange: false, reason: 'unpaid', ...terms };
  if (changeUntil === null || now.getTime() > changeUntil) {
    return { canChange: false, reason: 'too_late', ...terms };
  }
  return { canChange: true, reason: null, ...terms };
}
