import AsyncStorage from '@react-native-async-storage/async-storage';

import en from '../../assets/translations/en.json';
import es from '../../assets/translations/es.json';
import { CHOSEN_LANGUAGE_KEY } from '../contract/pageSnapshot';
import { log } from '../logger';

import { deviceLanguageCode } from './deviceLanguage';
import { applyDocumentLanguage } from './documentLanguage';
import { Translator, type TextArgs } from './translator';

export type { TextArgs } from './translator';

/** The interface languages. */
export const appLanguages = ['en', 'es'] as const;
export type AppLanguage = (typeof appLanguages)[number];

/** Where the translation service remembers the language the user chose (the page reads it too). */
export { CHOSEN_LANGUAGE_KEY };
/** The app's own local preference, read by the gate. */
export const LANGUAGE_PREFERENCE_KEY = 'language';

const DEFAULT_LANGUAGE: AppLanguage = 'en';

/** True for "en" and "es". */
export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (appLanguages as readonly string[]).includes(value);
}

function deviceLanguage(): AppLanguage {
  const code = deviceLanguageCode();
  return isAppLanguage(code) ? code : DEFAULT_LANGUAGE;
}

// Screens rendered before start-up finishes (and tests) still see the device language.
const translator = new Translator<AppLanguage>({ en, es }, deviceLanguage());
applyDocumentLanguage(translator.language);
translator.subscribe(applyDocumentLanguage);

/** The one translation service of the app. */
export const i18n = {
  get language(): AppLanguage {
    return translator.language;
  },
  t: translator.t,
  /** Switches the language at once (screens redraw); the choice is not remembered — see `setAppLanguage`. */
  changeLanguage: async (language: AppLanguage): Promise<void> => translator.changeLanguage(language),
  /** Hears every language change; answers the function that stops listening. */
  subscribe: translator.subscribe,
};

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
  translator.changeLanguage(language);
  return language;
}

/** Switches the interface language, remembers it for the next start and writes the "language" preference. */
export async function setAppLanguage(language: AppLanguage): Promise<void> {
  translator.changeLanguage(language);
  await AsyncStorage.multiSet([
    [CHOSEN_LANGUAGE_KEY, language],
    [LANGUAGE_PREFERENCE_KEY, language],
  ]);
}

/** The active interface language. */
export function currentLanguage(): AppLanguage {
  return translator.language;
}

/** Looks a key up in the active table; a missing key (or a text that is not a key) comes back as it is. */
export function t(key: string, args?: TextArgs): string {
  return translator.t(key, args);
}

/**
 * Marks a translation key kept in data (route titles, card titles) so the key check finds it; returns it
 * unchanged, to be looked up with `t` when shown.
 */
export function tk<K extends string>(key: K): K {
  return key;
}
