/*
 * Pins the exact English and Spanish text of the formats on two fixed dates. The pattern 'EEEE, d
 * MMMM' keeps one order in both languages, while skeletons follow the language: Spanish adds "de"
 * and writes the hour as 9:07, not 09:07.
 */
import { formatDate, type DatePattern, type DateSkeleton } from './dateFormat';

// Saturday 19 December 2026, 14:05, and Monday 2 March 2026, 09:07 — local time.
const december = new Date(2026, 11, 19, 14, 5);
const march = new Date(2026, 2, 2, 9, 7);

describe('formatDate', () => {
  test.each<[DatePattern | DateSkeleton, Date, string, string]>([
    ['EEEE, d MMMM', december, 'Saturday, 19 December', 'sábado, 19 diciembre'],
    ['MMMM', march, 'March', 'marzo'],
    ['EEEE', march, 'Monday', 'lunes'],
    ['d/M/yyyy', march, '2/3/2026', '2/3/2026'],
    ['yMMMMEEEEd', december, 'Saturday, December 19, 2026', 'sábado, 19 de diciembre de 2026'],
    ['yMMMMd', march, 'March 2, 2026', '2 de marzo de 2026'],
    ['Hm', december, '14:05', '14:05'],
    ['Hm', march, '09:07', '9:07'],
  ])('%s', (format, date, english, spanish) => {
    expect(formatDate(date, format, 'en')).toBe(english);
    expect(formatDate(date, format, 'es')).toBe(spanish);
  });

  test('defaults to the active language', () => {
    // No language is passed, so the active one decides, which is English here.
    expect(formatDate(march, 'MMMM')).toBe('March');
  });
});
