import type { CountryCode } from 'libphonenumber-js';

import { DIAL_CODES } from './dialCodeTable';

/** One entry of the dial-code list. */
export type DialCountry = {
  /** ISO 3166 code, such as "ES". */
  readonly code: CountryCode;
  /** The dialling code with its plus sign, such as "+34". */
  readonly dialCode: string;
  /** The country's name in the asked language; the ISO code where the platform has no names. */
  readonly name: string;
};

const namesByLanguage = new Map<string, Intl.DisplayNames | null>();

function regionNames(language: string): Intl.DisplayNames | null {
  if (!namesByLanguage.has(language)) {
    let names: Intl.DisplayNames | null = null;
    try {
      // Hermes may lack DisplayNames; the list then shows ISO codes, which still search.
      names =
        typeof Intl.DisplayNames === 'function'
          ? new Intl.DisplayNames([language], { type: 'region' })
          : null;
    } catch {
      names = null;
    }
    namesByLanguage.set(language, names);
  }
  return namesByLanguage.get(language) ?? null;
}

/** The dialling code of a country, such as "+351" for "PT". */
export function dialCodeOf(code: CountryCode): string {
  return `+${DIAL_CODES[code]}`;
}

/** Whether the list knows the country (a stored profile may carry any text). */
export function isDialCountry(code: string): code is CountryCode {
  return Object.hasOwn(DIAL_CODES, code);
}

/** One country with its dialling code and its name in the language. */
export function dialCountry(code: CountryCode, language: string): DialCountry {
  const name = regionNames(language)?.of(code);
  return { code, dialCode: dialCodeOf(code), name: name && name !== code ? name : code };
}

/** Every country that has a dialling code: the favourites first in their order, then the rest by name. */
export function dialCountries(language: string, favorites: readonly CountryCode[] = []): DialCountry[] {
  const collator = new Intl.Collator(language);
  const rest = (Object.keys(DIAL_CODES) as CountryCode[])
    .filter((code) => !favorites.includes(code))
    .map((code) => dialCountry(code, language))
    .sort((a, b) => collator.compare(a.name, b.name));
  return [...favorites.map((code) => dialCountry(code, language)), ...rest];
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The countries whose name, ISO code or dialling code contains the search text (accents and case ignored). */
export function searchDialCountries(countries: readonly DialCountry[], search: string): DialCountry[] {
  const needle = fold(search.trim()).replace(/^\+/, '');
  if (!needle) return [...countries];
  return countries.filter(
    (country) =>
      fold(country.name).includes(needle) ||
      country.code.toLowerCase() === needle ||
      country.dialCode.slice(1).startsWith(needle),
  );
}
