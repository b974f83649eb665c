import type { Locale } from 'date-fns';
// By path: the package's index files would bring every function and all 190 locales into the bundle.
import { format as formatWithDateFns } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';

import { currentLanguage, type AppLanguage } from '../i18n/i18n';

import type { DatePattern, DateSkeleton } from './datePatterns';

const SKELETONS: Record<DateSkeleton, Record<AppLanguage, string>> = {
  yMMMMEEEEd: { en: 'EEEE, MMMM d, y', es: "EEEE, d 'de' MMMM 'de' y" },
  yMMMMd: { en: 'MMMM d, y', es: "d 'de' MMMM 'de' y" },
  Hm: { en: 'HH:mm', es: 'H:mm' },
};

const LOCALES: Record<AppLanguage, Locale> = { en: enUS, es };

function isSkeleton(format: DatePattern | DateSkeleton): format is DateSkeleton {
  return Object.prototype.hasOwnProperty.call(SKELETONS, format);
}

/**
 * Formats a date with a pattern or skeleton in the given language (the active interface language by
 * default). Month and weekday names come from date-fns, so they read the same on Hermes, Node and browsers.
 */
export function formatDate(
  date: Date,
  format: DatePattern | DateSkeleton,
  language: AppLanguage = currentLanguage(),
): string {
  const pattern = isSkeleton(format) ? SKELETONS[format][language] : format;
  return formatWithDateFns(date, pattern, { locale: LOCALES[language] });
}
