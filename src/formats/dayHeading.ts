import type { AppLanguage } from '../i18n/i18n';

import { formatDate } from './dateFormat';

/** A day as the home screen heads it: "MONDAY, 5 JANUARY", "LUNES, 5 ENERO". */
export function formatDayHeading(date: Date, language: AppLanguage): string {
  return formatDate(date, 'EEEE, d MMMM', language).toUpperCase();
}
