/*
 * Pins down how typed text is cut, how the decimal formatter treats an edit, and how field text
 * becomes a number.
 */
import { amountFieldText, decimalTextInputFormatter, readAmount } from './decimalInput';

describe('amount fields', () => {
  it.each([
    ['', '12,345', '12,34'],
    ['', '12,3', '12,3'],
    ['', '12,34', '12,34'],
    ['', 'abc', ''],
    ['3', '3a', '3'],
    ['', '3.5', '3,5'],
    ['', ',5', ''],
    ['12', '12,,', '12,'],
  ])('over %j, typing %j shows %j', (previous, typed, shown) => {
    expect(amountFieldText(previous, typed)).toBe(shown);
  });

  it('refuses a third decimal and turns a lone comma into "0,"', () => {
    // The formatter is called directly because amountFieldText's pattern already removes a third
    // decimal and a lone comma, so these branches would not be reached through it.
    const format = decimalTextInputFormatter(2);
    const previous = { text: '1,23', selection: { start: 4, end: 4 } };
    // toBe checks that the previous object itself comes back, cursor included.
    expect(format(previous, { text: '1,234' })).toBe(previous);
    expect(format({ text: '' }, { text: ',' })).toEqual({ text: '0,', selection: { start: 2, end: 2 } });
  });

  it.each([
    ['', 0],
    ['3,5', 3.5],
    ['12,', 12],
    ['100', 100],
  ])('reads %j as %d', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});
