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
};

/** The estimate of `tracking`: whole minutes rounded up, and the arrival's clock time. */
export function arrivalTexts(t: Translate, language: AppLanguage, tracking: OrderTracking): ArrivalTexts {
  const minutes = minutesToArrival(tracking.remainingSeconds);
  const time = formatDate(new Date(tracking.estimatedArrival.toMillis()), 'Hm', language);
  return {
    minutes,
    estimate: minutes === 0 ? t('arriving_now') : t('arriving_in', [String(minutes)]),
    clock: t('arrival_clock', [time]),
    announcement: t('arrival_announcement', [String(minutes), time]),
  };
}
