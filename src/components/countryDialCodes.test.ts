/*
 * Tests the dial-code list from table to search: single entries, ordering, flags and matching, and
 * finally that the app's own code table agrees with libphonenumber-js. Names come from the
 * platform's language data, so the ordering is compared with a sort made by the same kind of
 * collator instead of a written-out list.
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { dialCountries, dialCountry, isDialCountry, searchDialCountries } from './countryDialCodes';
import { countryFlagSvg } from './countryFlagSvg';
import { DIAL_CODES } from './dialCodeTable';

describe('dial-code list', () => {
  test.each([
    ['ES', '+34'],
    ['PT', '+351'],
    ['GB', '+44'],
    ['US', '+1'],
  ] as const)('%s dials %s', (code, dialCode) => {
    expect(dialCountry(code, 'en').dialCode).toBe(dialCode);
  });

  it('puts the favourites first, in their order, and lists every other country once, by name', () => {
    const list = dialCountries('es', ['ES', 'PT']);
    expect(list.slice(0, 2).map((c) => c.code)).toEqual(['ES', 'PT']);
    expect(list.filter((c) => c.code === 'ES')).toHaveLength(1);
    const rest = list.slice(2).map((c) => c.name);
    expect(rest).toEqual([...rest].sort(new Intl.Collator('es').compare));
    expect(dialCountry('ES', 'es').name).toBe('España');
  });

  it('has a flag picture for every country of the list', () => {
    const missing = dialCountries('en').filter((country) => countryFlagSvg(country.code) === null);
    expect(missing.map((country) => country.code)).toEqual([]);
    // A lower-case code works as well, since the flag lookup converts it to upper case first.
    expect(countryFlagSvg('es')).toMatch(/^<svg /);
  });

  test.each([
    ['espana', 'ES'],
    ['Portu', 'PT'],
    ['+351', 'PT'],
    ['351', 'PT'],
    ['pt', 'PT'],
  ])('searching %j finds %s', (search, code) => {
    // Checks only that the country is among the results, because short searches can match several:
    // 'pt' is Portugal's code but also part of the Spanish name Egipto.
    const found = searchDialCountries(dialCountries('es'), search).map((c) => c.code);
    expect(found).toContain(code);
  });

  it('returns the whole list for an empty search and nothing for a search that matches none', () => {
    const all = dialCountries('en');
    // Two spaces are trimmed to nothing, which counts as no search.
    expect(searchDialCountries(all, '  ')).toHaveLength(all.length);
    expect(searchDialCountries(all, 'zzzz')).toEqual([]);
  });
});

test("the dial-code table is the library's", () => {
  // Compares order as well as content, so a country added, dropped or moved in the library's list
  // makes this fail.
  expect(Object.keys(DIAL_CODES)).toEqual(getCountries());
  for (const code of getCountries()) expect(DIAL_CODES[code]).toBe(getCountryCallingCode(code));
  expect(isDialCountry('ES')).toBe(true);
  expect(isDialCountry('XX')).toBe(false);
});
