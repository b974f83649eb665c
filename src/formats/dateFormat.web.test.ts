/*
 * Holds the browser-based formatter to the output of the date library used on phones. Both are run
 * over the same dates, formats and languages and must agree to the character; a short table of
 * written-out results then guards against an error the two might share.
 */
import { formatDate as withBrowserNames } from './dateFormat.web';
import { formatDate as withDateLibrary } from './dateLibraryFormat';
import type { DatePattern, DateSkeleton } from './datePatterns';

const formats: readonly (DatePattern | DateSkeleton)[] = [
  'EEEE, d MMMM',
  'MMMM',
  'EEEE',
  'd/M/yyyy',
  'yMMMMEEEEd',
  'yMMMMd',
  'Hm',
];

// Every month, and in each one days that cover every weekday, with one- and two-digit days and hours.
const dates: Date[] = [];
for (let month = 0; month < 12; month += 1) {
  // The index also varies the time: 11 January has index 2 and gets 10:26.
  [1, 10, 11, 12, 13, 14, 15, 16, 28].forEach((day, index) => {
    dates.push(new Date(2025, month, day, (index * 5 + month) % 24, (index * 13 + month * 7) % 60));
  });
}
// Adds a leap day at midnight, the last second of a year and a noon.
dates.push(new Date(2024, 1, 29, 0, 0, 0), new Date(2025, 11, 31, 23, 59, 59), new Date(2031, 6, 4, 12, 0));

describe.each(['en', 'es'] as const)('web dates in %s', (language) => {
  test.each(formats)('%s reads as on phones on every month and weekday', (format) => {
    const mismatches = dates
      .map((date) => [withBrowserNames(date, format, language), withDateLibrary(date, format, language)])
      .filter(([web, phone]) => web !== phone);
    // Comparing the collected pairs with an empty list makes a failure show every differing text
    // at once.
    expect(mismatches).toEqual([]);
  });
});

test.each([
  ['yMMMMEEEEd', 'es', 'miércoles, 13 de agosto de 2025'],
  ['EEEE, d MMMM', 'es', 'miércoles, 13 agosto'],
  ['yMMMMd', 'en', 'August 13, 2025'],
  ['Hm', 'es', '9:05'],
  ['Hm', 'en', '09:05'],
] as const)('%s in %s is %s', (format, language, expected) => {
  expect(withBrowserNames(new Date(2025, 7, 13, 9, 5), format, language)).toBe(expected);
});

test('an invalid date is refused as on phones', () => {
  const invalid = new Date(Number.NaN);
  expect(() => withDateLibrary(invalid, 'MMMM', 'en')).toThrow(RangeError);
  expect(() => withBrowserNames(invalid, 'MMMM', 'en')).toThrow(RangeError);
});
