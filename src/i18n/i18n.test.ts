/*
 * Covers how the translation service picks its starting language, looks texts up and loads its
 * language tables. The first two groups share the one service instance imported here, so each test
 * sets the device language and initialises or switches the service itself. The last group needs
 * services that have loaded nothing yet, and builds a new one per test with a Spanish table that
 * can be made to fail and counts its loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import type * as I18nModule from './i18n';
import {
  CHOSEN_LANGUAGE_KEY,
  LANGUAGE_PREFERENCE_KEY,
  currentLanguage,
  i18n,
  initTranslations,
  setAppLanguage,
  t,
} from './i18n';

// Jest hoists this above the imports, so the service already sees the mock when it loads.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function deviceSetTo(languageCode: string | null): void {
  // The value stays until the next call; clearing the storage does not reset it. Only the language
  // code matters to these tests, and the other fields complete the locale type.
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
  // A language remembered by one test would otherwise win over the device language in the next.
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
    // French is not supported, so this start falls back to English, and Spanish can later come
    // only from the choice.
    deviceSetTo('fr');
    await initTranslations();
    expect(t('accept')).toBe('Accept');

    await setAppLanguage('es');
    expect(t('accept')).toBe('Aceptar');
    await expect(AsyncStorage.getItem(LANGUAGE_PREFERENCE_KEY)).resolves.toBe('es');
    await expect(AsyncStorage.getItem(CHOSEN_LANGUAGE_KEY)).resolves.toBe('es');

    // A restart on a device still set to French keeps Spanish.
    await initTranslations();
    expect(currentLanguage()).toBe('es');
    expect(t('accept')).toBe('Aceptar');
  });

  test('a remembered value that is not a supported language is ignored', async () => {
    // With the device in Spanish, the result shows that a rejected value falls back to the device
    // language, not straight to English.
    deviceSetTo('es');
    await AsyncStorage.setItem(CHOSEN_LANGUAGE_KEY, 'fr');
    await expect(initTranslations()).resolves.toBe('es');
  });
});

describe('lookup', () => {
  // Runs after the outer `beforeEach` has emptied the storage, so each test starts in English even
  // when the one before switched to Spanish.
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
    // The dot belongs to the key, so "accept." matches nothing and comes back unchanged.
    expect(t('accept.')).toBe('accept.');
  });

  // The tables' own texts; the other-table and missing-argument cases are in translator.test.ts.
  test('positional arguments fill {0}, {1}, in any order the text puts them', () => {
    // The English text puts {1} before {0}: "Spain" is the second argument but is written first.
    expect(t('country_code_choose', ['+34', 'Spain'])).toBe('Spain, +34: change the country code');
    expect(t('map_text_alternative', ['A', 'B', 'C'])).toBe('Map of the route from A to B. C');
  });
});

describe('tables on demand', () => {
  type Fresh = {
    service: typeof I18nModule;
    storage: typeof AsyncStorage;
    loads: () => number;
  };

  /** A fresh translation service (and its storage) whose Spanish table fails to load `failures` times first. */
  function freshService(failures: number): Fresh {
    let loads = 0;
    // Empties the module registry, so the `require` calls below build new instances with no table
    // loaded.
    jest.resetModules();
    // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can use `loads` and `failures`.
    // It runs again after a throw: with `failures` at 1, the first load counts 1 and throws, the
    // second counts 2 and returns the real table.
    jest.doMock('./tables/translations_es', () => {
      loads += 1;
      if (loads <= failures) throw new Error('offline');
      return jest.requireActual('./tables/translations_es');
    });
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));
    // Fresh copies after the reset; the storage mock is the module itself, without a default export.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
    // Required after the same reset as `storage`, so the service writes to the very copy the test
    // reads.
    const service = require('./i18n') as typeof I18nModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { service, storage, loads: () => loads };
  }

  afterEach(() => {
    // `doMock` registrations outlast a module reset, so they are removed by hand.
    jest.dontMock('./tables/translations_es');
    jest.dontMock('expo-localization');
  });

  test('a language shows its keys until its table is loaded, then its texts', async () => {
    const { service } = freshService(0);
    expect(service.t('accept')).toBe('accept');
    await service.initTranslations();
    expect(service.t('accept')).toBe('Accept');
  });

  test('a switch whose table fails leaves everything as it was; choosing again loads it', async () => {
    const { service, storage, loads } = freshService(1);
    await service.initTranslations();
    // The failure reaches the caller, and neither the current language nor the stored choice has
    // changed by then.
    await expect(service.setAppLanguage('es')).rejects.toThrow('offline');
    expect(service.currentLanguage()).toBe('en');
    expect(service.t('accept')).toBe('Accept');
    await expect(storage.getItem(CHOSEN_LANGUAGE_KEY)).resolves.toBeNull();

    await service.setAppLanguage('es');
    expect(service.t('accept')).toBe('Aceptar');
    await expect(storage.getItem(CHOSEN_LANGUAGE_KEY)).resolves.toBe('es');
    // One failed load and one successful one: a failure is not kept as the table's result.
    expect(loads()).toBe(2);
  });

  test('callers at once share one load of a table', async () => {
    const { service, loads } = freshService(0);
    // All three calls start before any load has finished, so they have to join the same pending
    // one.
    await Promise.all([
      service.loadTextTable('es'),
      service.loadTextTable('es'),
      service.setAppLanguage('es'),
    ]);
    expect(loads()).toBe(1);
    expect(service.t('accept')).toBe('Aceptar');
  });

  test('a start whose table fails once still starts, in the remembered language', async () => {
    const { service, storage, loads } = freshService(1);
    // The device language is English here, so a start in Spanish can come only from this stored
    // value.
    await storage.setItem(CHOSEN_LANGUAGE_KEY, 'es');
    // The start itself tries the table a second time; the caller never sees the first failure.
    await expect(service.initTranslations()).resolves.toBe('es');
    expect(service.t('accept')).toBe('Aceptar');
    expect(loads()).toBe(2);
  });
});
