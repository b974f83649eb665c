import type { AppLanguage } from '../i18n/i18n';

import { formatDate } from './dateFormat';
import { formatDayHeading as withBrowserNames } from './dayHeading.web';

/** What phones show (and the web showed before): the date library's pattern, in capitals. */
const withDateLibrary = (date: Date, language: AppLanguage) =>
  formatDate(date, 'EEEE, d MMMM', language).toUpperCase();

// Every month and every weekday (2025: the 1st and the 10th to 16th of each month), single and double digits.
const days: Date[] = [];
for (let month = 0; month < 12; month += 1) {
  for (const day of [1, 10, 11, 12, 13, 14, 15, 16, 28]) days.push(new Date(2025, month, day, 12));
}
days.push(new Date(2024, 1, 29, 0, 0, 0), new Date(2025, 11, 31, 23, 59, 59));

describe.each(['en', 'es'] as const)('the day heading in %s', (language) => {
  test.each(days.map((date) => [date.toDateString(), date] as const))(
    '%s reads the same on the web as on phones',
    (_label, date) => {
      expect(withBrowserNames(date, language)).toBe(withDateLibrary(date, language));
    },
  );
});

test.each([
  [new Date(2025, 0, 6, 9), 'en', 'MONDAY, 6 JANUARY'],
  [new Date(2025, 0, 6, 9), 'es', 'LUNES, 6 ENERO'],
  [new Date(2025, 7, 13, 9), 'es', 'MIÉRCOLES, 13 AGOSTO'],
  [new Date(2025, 10, 22, 9), 'es', 'SÁBADO, 22 NOVIEMBRE'],
] as const)('%s in %s is %s', (date, language, expected) => {
  expect(withBrowserNames(date, language)).toBe(expected);
  expect(withDateLibrary(date, language)).toBe(expected);
});
