import { formatDate } from '../../../formats/dateFormat';
import type { AppLanguage } from '../../../i18n/i18n';
import type { Translate } from '../../../i18n/useT';
import { minutesToArrival, type OrderTracking } from '../../../models/OrderTracking';

/** What the order screens say about a van on its way. */
export type ArrivalTexts = {
  readonly minutes: number;
  /** "Arriving in N min", or "Arriving now" in the last seconds. */
  readonly estimate: string;
  /** "Expected at 14:13". */
  readonly clock: string;
  /** The sentence a screen reader announces. */
  readonly announcement: string;
  /** When the van has not reported for a while: "Last update at 14:02"; otherwise undefined. */
  readonly staleNote?: string;
};

/** How long without a report before the estimate is shown with the time of the last one. */
export const STALE_AFTER_MS = 2 * 60 * 1000;
/** How often a screen showing an estimate looks whether it has gone stale. */
export const STALE_CHECK_MS = 30 * 1000;

/**
 * The estimate of `tracking`: whole minutes rounded up, and the arrival's clock time; at `nowMs` long after
 * the last report (the van's app offline), also when that report came.
 */
export function arrivalTexts(
  t: Translate,
  language: AppLanguage,
  tracking: OrderTracking,
  nowMs: number,
): ArrivalTexts {
  const minutes = minutesToArrival(tracking.remainingSeconds);
  const time = formatDate(new Date(tracking.estimatedArrival.toMillis()), 'Hm', language);
  const reported = tracking.updatedAt.toMillis();
  const staleNote =
    nowMs - reported > STALE_AFTER_MS
      ? t('tracking_stale', [formatDate(new Date(reported), 'Hm', language)])
      : undefined;
  return {
    staleNote,
    minutes,
    estimate: minutes === 0 ? t('arriving_now') : t('arriving_in', [String(minutes)]),
    clock: t('arrival_clock', [time]),
    announcement: t('arrival_announcement', [String(minutes), time]),
  };
}
