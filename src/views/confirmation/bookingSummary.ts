import { formatDate } from '../../formats/dateFormat';
import type { AppLanguage } from '../../i18n/i18n';
import type { Translate } from '../../i18n/useT';
import type { RDOrder } from '../../models/RDOrder';
import { vannerShortName } from '../reservas/orderDisplay';

/** The facts the customer checks before paying, as the confirmation shows them. */
export type BookingSummary = {
  /** The day in the interface language, with the band or the same-day note. */
  readonly when: string;
  readonly where: string;
  readonly vanner: string;
};

/**
 * The day and band, the delivery address and the vanner of the order under construction. A booked band
 * reads "Tuesday, June 16, 2026, 10:00 – 13:00"; a same-day booking says it comes as soon as possible.
 */
export function bookingSummary(
  order: Pick<RDOrder, 'date' | 'type' | 'timeRangeStr' | 'destinationAddress' | 'vanner'>,
  t: Translate,
  language: AppLanguage,
): BookingSummary {
  const day = order.date ? formatDate(order.date.toDate(), 'yMMMMEEEEd', language) : '';
  const [from, to] = order.timeRangeStr ?? [];
  let when = day;
  if (order.type === 'sooner') when = t('summary_same_day', [day]);
  else if (from !== undefined && to !== undefined) when = t('summary_band', [day, from, to]);
  return {
    when,
    where: order.destinationAddress?.formattedAddress ?? '',
    vanner: order.vanner ? vannerShortName(order.vanner) : '',
  };
}
