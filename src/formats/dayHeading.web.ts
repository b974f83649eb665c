import type { AppLanguage } from '../i18n/i18n';

// The browser's own names, so the first screen does not carry the date library and its two locales;
// the parts are put together in the order and punctuation the phones' formatter writes.
const LOCALE_TAGS: Record<AppLanguage, string> = { en: 'en-US', es: 'es' };
const formatters = new Map<AppLanguage, Intl.DateTimeFormat>();

function formatterFor(language: AppLanguage): Intl.DateTimeFormat {
  let formatter = formatters.get(language);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(LOCALE_TAGS[language], {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    });
    formatters.set(language, formatter);
  }
  return formatter;
}

/** A day as the home screen heads it: "MONDAY, 5 JANUARY", "LUNES, 5 ENERO". */
export function formatDayHeading(date: Date, language: AppLanguage): string {
  const parts = formatterFor(language).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((item) => item.type === type)?.value ?? '';
  return `${part('weekday')}, ${part('day')} ${part('month')}`.toLocaleUpperCase(LOCALE_TAGS[language]);
}
