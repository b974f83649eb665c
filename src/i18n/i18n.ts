import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../assets/translations/en.json';
import es from '../../assets/translations/es.json';
import { CHOSEN_LANGUAGE_KEY } from '../domain/prerenderedHome';
import { log } from '../logger';

import { applyDocumentLanguage } from './documentLanguage';

/** The interface languages. */
export const appLanguages = ['en', 'es'] as const;
export type AppLanguage = (typeof appLanguages)[number];

/** Where the translation service remembers the language the user chose (the page reads it too). */
export { CHOSEN_LANGUAGE_KEY };
/** The app's own local preference, read by the gate. */
export const LANGUAGE_PREFERENCE_KEY = 'language';

const DEFAULT_LANGUAGE: AppLanguage = 'en';

/** Positional arguments of a text: "{0}", "{1}" … in the tables. */
export type TextArgs = readonly (string | number)[];

/** True for "en" and "es". */
export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (appLanguages as readonly string[]).includes(value);
}

function deviceLanguage(): AppLanguage {
  let code: string | null | undefined;
  try {
    code = getLocales()[0]?.languageCode;
  } catch {
    code = undefined;
  }
  return isAppLanguage(code) ? code : DEFAULT_LANGUAGE;
}

/** The one translation instance of the app. */
export const i18n: I18n = createInstance();

function ensureInitialised(language: AppLanguage): void {
  if (i18n.isInitialized) return;
  void i18n.use(initReactI18next).init({
    resources: { en: { translation: en }, es: { translation: es } },
    lng: language,
    supportedLngs: [...appLanguages],
    // A key missing from the active table shows as the key; the other table is never consulted.
    fallbackLng: false,
    // Texts that are not keys (Spanish sentences, "Error: …") must come back unchanged.
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
    initAsync: false,
  });
  applyDocumentLanguage(language);
  i18n.on('languageChanged', applyDocumentLanguage);
}

// Screens rendered before start-up finishes (and tests) still see the device language.
ensureInitialised(deviceLanguage());

/**
 * Brings the translation service up: the language the user chose earlier, else the device language when it
 * is English or Spanish, else English. Answers the active language.
 */
export async function initTranslations(): Promise<AppLanguage> {
  let remembered: string | null = null;
  try {
    remembered = await AsyncStorage.getItem(CHOSEN_LANGUAGE_KEY);
  } catch (error) {
    log('Could not read the remembered language: ', error);
  }
  const language = isAppLanguage(remembered) ? remembered : deviceLanguage();
  ensureInitialised(language);
  await i18n.changeLanguage(language);
  return language;
}

/** Switches the interface language, remembers it for the next start and writes the "language" preference. */
export async function setAppLanguage(language: AppLanguage): Promise<void> {
  await i18n.changeLanguage(language);
  await AsyncStorage.multiSet([
    [CHOSEN_LANGUAGE_KEY, language],
    [LANGUAGE_PREFERENCE_KEY, language],
  ]);
}

/** The active interface language. */
export function currentLanguage(): AppLanguage {
  const language = i18n.resolvedLanguage ?? i18n.language;
  return isAppLanguage(language) ? language : DEFAULT_LANGUAGE;
}

function toOptions(args: TextArgs | undefined): Record<string, string | number> | undefined {
  if (!args || args.length === 0) return undefined;
  const options: Record<string, string | number> = {};
  args.forEach((value, index) => {
    options[String(index)] = value;
  });
  return options;
}

/** Looks a key up in the active table; a missing key (or a text that is not a key) comes back as it is. */
export function t(key: string, args?: TextArgs): string {
  const options = toOptions(args);
  return options ? i18n.t(key, options) : i18n.t(key);
}

/**
 * Marks a translation key kept in data (route titles, card titles) so the key check finds it; returns it
 * unchanged, to be looked up with `t` when shown.
 */
export function tk<K extends string>(key: K): K {
  return key;
}
