/*
 * Checks number formatting in both directions: patterns turn values into localized text, and the
 * parser reads such text back. Tables of examples pin rounding, grouping and separators, property
 * tests then run generated doubles through format and parse, and the last group covers the
 * ready-made app formats, which use es_ES.
 */
import * as fc from 'fast-check';

import {
  NumberPatternError,
  formatAmount,
  formatKilometres,
  formatMoney,
  formatRating,
  numberFormat,
  parseLocaleNumber,
} from './numberFormat';

describe('numberFormat', () => {
  // Rounding comes before grouping and the sign: 999.999 becomes 1000.00 and then gains its
  // separator, while -0.001 becomes 0.00 and loses its minus.
  test.each([
    ['##,##0.00', 1234.5, '1.234,50'],
    ['##,##0.00', 1234567, '1.234.567,00'],
    ['##,##0.00', 0.5, '0,50'],
    ['##,##0.00', 0, '0,00'],
    ['##,##0.00', 999.999, '1.000,00'],
    ['##,##0.00', 100, '100,00'],
    ['##,##0.00', -1234.5, '-1.234,50'],
    ['##,##0.00', -0.001, '0,00'],
    ['##,##0.00', 1.005, '1,00'], // 1.005 is stored just below 1.005
    ['##,##0.00', 2.675, '2,67'],
    ['##,##0.00', 0.125, '0,13'],
    ['####.0#', 12.5, '12,5'],
    ['####.0#', 12.345, '12,35'],
    ['####.0#', 12, '12,0'],
    ['####.0#', 12345.678, '12345,68'],
    ['#0.0', 4.8, '4,8'],
    ['#0.0', 4.85, '4,8'], // 4.85 is stored just below 4.85
    ['#0.0', 4.96, '5,0'],
    ['#0.0', 0, '0,0'],
    ['#0.0', 1234, '1234,0'],
  ])('%s in es_ES formats %d as %s', (pattern, value, expected) => {
    expect(numberFormat(pattern, 'es_ES').format(value)).toBe(expected);
  });

  test.each([
    ['##,##0.00', 1234.5, '1,234.50'],
    ['#0.0', 4.8, '4.8'],
  ])('%s in en formats %d as %s', (pattern, value, expected) => {
    expect(numberFormat(pattern, 'en').format(value)).toBe(expected);
  });

  test('keeps literal text around the digits', () => {
    expect(numberFormat('##,##0.00 €').format(1234.5)).toBe('1.234,50 €');
  });

  // In order: two patterns without digit characters, two decimal points, '0' before '#' in the
  // integer, '#' before '0' in the fraction, and a comma with no digits after it.
  test.each(['', 'abc', '#.#.#', '0#.00', '#,##0.#0', '##,.00'])('rejects the pattern "%s"', (pattern) => {
    expect(() => numberFormat(pattern)).toThrow(NumberPatternError);
  });

  test('round-trips: the formatted text reads back as the rounded value', () => {
    const format = numberFormat('##,##0.00', 'es_ES');
    fc.assert(
      fc.property(fc.double({ min: -1e12, max: 1e12, noNaN: true }), (value) => {
        const text = format.format(value);
        expect(text).toMatch(/^-?\d{1,3}(\.\d{3})*,\d{2}$/);
        // A small negative such as -0.001 gives -0 through toFixed, which toBe tells apart from
        // the parsed 0; `|| 0` turns it into 0.
        expect(parseLocaleNumber(text, 'es_ES')).toBe(Number(value.toFixed(2)) || 0);
      }),
    );
  });

  test('round-trips with one or two decimals and no grouping', () => {
    const format = numberFormat('####.0#', 'es_ES');
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e9, noNaN: true }), (value) => {
        const text = format.format(value);
        // The integer part may be empty because "####" demands no digit: 0.5 is written ",5".
        expect(text).toMatch(/^\d*,\d{1,2}$/);
        expect(parseLocaleNumber(text, 'es_ES')).toBe(Number(value.toFixed(2)));
      }),
    );
  });
});

describe('app formats', () => {
  test.each([
    [1234.5, '1.234,50€', '1.234,50 €'],
    [65, '65,00€', '65,00 €'],
    [0.5, '0,50€', '0,50 €'],
  ])('amount %d', (value, tight, spaced) => {
    expect(formatAmount(value)).toBe(tight);
    expect(formatAmount(value, { spaced: true })).toBe(spaced);
    expect(formatMoney(value)).toBe(tight.slice(0, -1));
  });

  test('rating and kilometres', () => {
    expect(formatRating(4.8)).toBe('4,8');
    expect(formatKilometres(12.5)).toBe('12,5');
  });

  // Only the first decimal comma is converted, so "1,2,3" becomes "1.2,3" and is refused. toBe
  // accepts NaN as equal to NaN.
  test.each([
    ['3,5', 3.5],
    ['1.234,50', 1234.5],
    ['-2', -2],
    ['', Number.NaN],
    ['1,2,3', Number.NaN],
    ['abc', Number.NaN],
  ])('parses "%s"', (text, expected) => {
    expect(parseLocaleNumber(text)).toBe(expected);
  });
});
