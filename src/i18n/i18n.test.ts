/*
 * Exercises the translation service with the app's own tables and a mocked device locale. Each
 * test sets a device language, starts the service with `initTranslations`, then reads texts, the
 * active language or storage. The translator lives at module level, so its language carries over
 * from one test to the next; starting the service again is what puts it in a known state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import {
  CHOSEN_LANGUAGE_KEY,
  LANGUAGE_PREFERENCE_KEY,
  currentLanguage,
  i18n,
  initTranslations,
  setAppLanguage,
  t,
} from './i18n';

// Jest lifts this call above the imports, so whatever i18n.ts loads already gets the mock. Until
// `deviceSetTo` runs, `getLocales` returns undefined.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

/**
 * A null code stays null in `languageCode` while the tag becomes 'und'. The remaining fields
 * complete the locale type and do not vary.
 */
function deviceSetTo(languageCode: string | null): void {
  mockedGetLocales.mockReturnValue([
    {
      languageTag: languageCode ?? 'und',
      languageCode,
      languageScriptCode: null,
      regionCode: null,
      languageRegionCode: null,
      currencyCode: null,
      currencySymbol: null,
      languageCurrencyCode: null,
      languageCurrencySymbol: null,
      decimalSeparator: null,
      digitGroupingSeparator: null,
      textDirection: 'ltr',
      measurementSystem: null,
      temperatureUnit: null,
    },
  ]);
}

beforeEach(async () => {
  // A language stored by one test would otherwise win over the device language in the next.
  await AsyncStorage.clear();
});

describe('language at start', () => {
  test.each([
    ['fr', 'en'],
    ['es', 'es'],
    ['en', 'en'],
    ['ca', 'en'],
    [null, 'en'],
  ])('device language %s starts in %s', async (device, expected) => {
    deviceSetTo(device);
    await expect(initTranslations()).resolves.toBe(expected);
    expect(currentLanguage()).toBe(expected);
  });

  test('a chosen language survives a restart and wins over the device language', async () => {
    deviceSetTo('fr');
    await initTranslations();
    expect(t('accept')).toBe('Accept');

    await setAppLanguage('es');
    expect(t('accept')).toBe('Aceptar');
    await expect(AsyncStorage.getItem(LANGUAGE_PREFERENCE_KEY)).resolves.toBe('es');
    await expect(AsyncStorage.getItem(CHOSEN_LANGUAGE_KEY)).resolves.toBe('es');

    // A restart on a device still set to French keeps Spanish.
    await initTranslations();
    // Storage is what keeps 'es' here: with nothing stored, `initTranslations` would have switched
    // the translator to 'en', the fallback for 'fr'.
    expect(currentLanguage()).toBe('es');
    expect(t('accept')).toBe('Aceptar');
  });

  test('a remembered value that is not a supported language is ignored', async () => {
    // Spanish, not English, so that the result 'es' can be told apart from the default 'en'.
    deviceSetTo('es');
    await AsyncStorage.setItem(CHOSEN_LANGUAGE_KEY, 'fr');
    await expect(initTranslations()).resolves.toBe('es');
  });
});

describe('lookup', () => {
  beforeEach(async () => {
    deviceSetTo('en');
    await initTranslations();
  });

  test.each([
    ['a key missing from both tables', 'no_such_key_anywhere'],
    [
      'a Spanish sentence that is not a key',
      'Se ha producido un error no esperado, por favor pruebe en unos minutos',
    ],
    ['a text with a colon and dots', 'Unforeseen error: socket.closed'],
  ])('%s is shown as it is', (_label, text) => {
    expect(t(text)).toBe(text);
  });

  test('the tables are looked up by whole key: a Spanish text for a real key', async () => {
    await setAppLanguage('es');
    expect(t('accept')).toBe('Aceptar');
    expect(i18n.t('accept')).toBe('Aceptar');
    // The added dot makes this a different key with no entry, so it comes back unchanged.
    expect(t('accept.')).toBe('accept.');
  });

  // The tables' own texts; the other-table and missing-argument cases are in translator.test.ts.
  test('positional arguments fill {0}, {1}, in any order the text puts them', () => {
    // '+34' is argument 0 and 'Spain' argument 1, yet the text places {1} first.
    expect(t('country_code_choose', ['+34', 'Spain'])).toBe('Spain, +34: change the country code');
    expect(t('map_text_alternative', ['A', 'B', 'C'])).toBe('Map of the route from A to B. C');
  });
});
