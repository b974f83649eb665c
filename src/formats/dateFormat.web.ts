import { currentLanguage, type AppLanguage } from '../i18n/i18n';

import type { DatePattern, DateSkeleton } from './datePatterns';

export type { DatePattern, DateSkeleton } from './datePatterns';

// Browsers carry the month and weekday names themselves, so the web needs no date library: the names
// come from Intl and are put together in the order and punctuation the phones' date-fns patterns write.
const LOCALE_TAGS: Record<AppLanguage, string> = { en: 'en-US', es: 'es' };

type NamePart = 'weekday' | 'month';
const nameFormatters = new Map<string, Intl.DateTimeFormat>();

function nameOf(part: NamePart, date: Date, language: AppLanguage): string {
  const cacheKey = `${part}:${language}`;
  let formatter = nameFormatters.get(cacheKey);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(LOCALE_TAGS[language], { [part]: 'long' });
    nameFormatters.set(cacheKey, formatter);
  }
  return formatter.format(date);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Formats a date with a pattern or skeleton in the given language (the active interface language by
 * default), exactly as the phones' formatter does.
 */
export function formatDate(
  date: Date,
  format: DatePattern | DateSkeleton,
  language: AppLanguage = currentLanguage(),
): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const weekday = () => nameOf('weekday', date, language);
  const month = () => nameOf('month', date, language);
  const day = date.getDate();
  const year = date.getFullYear();
  switch (format) {
    case 'EEEE, d MMMM':
      return `${weekday()}, ${day} ${month()}`;
    case 'MMMM':
      return month();
    case 'EEEE':
      return weekday();
    case 'd/M/yyyy':
      return `${day}/${date.getMonth() + 1}/${String(year).padStart(4, '0')}`;
    case 'yMMMMEEEEd':
      return language === 'en'
        ? `${weekday()}, ${month()} ${day}, ${year}`
        : `${weekday()}, ${day} de ${month()} de ${year}`;
    case 'yMMMMd':
      return language === 'en' ? `${month()} ${day}, ${year}` : `${day} de ${month()} de ${year}`;
    case 'Hm': {
      const hours = language === 'en' ? twoDigits(date.getHours()) : String(date.getHours());
      return `${hours}:${twoDigits(date.getMinutes())}`;
    }
  }
}
