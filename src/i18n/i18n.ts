import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHOSEN_LANGUAGE_KEY } from '../contract/pageSnapshot';
import { log } from '../logger';

import { deviceLanguageCode } from './deviceLanguage';
import { applyDocumentLanguage } from './documentLanguage';
import { Translator, type TextArgs, type TextTable } from './translator';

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

// Each table is a module of its own, loaded when its language is first needed: the web's first script
// then carries no texts (the page fetches the visitor's table beside it), and a switch loads the other.
const TABLE_MODULES: Record<AppLanguage, () => Promise<{ default: TextTable }>> = {
  en: () => import('./tables/translations_en'),
  es: () => import('./tables/translations_es'),
};

const translator = new Translator<AppLanguage>({}, deviceLanguage());
applyDocumentLanguage(translator.language);
translator.subscribe(applyDocumentLanguage);

const pendingTables = new Map<AppLanguage, Promise<void>>();

/**
 * Loads the table of `language` once (callers at once share the load); after a failure the next call
 * loads it again.
 */
export function loadTextTable(language: AppLanguage): Promise<void> {
  if (translator.hasTable(language)) return Promise.resolve();
  let pending = pendingTables.get(language);
  if (!pending) {
    pending = TABLE_MODULES[language]().then(
      (module) => {
        translator.addTable(language, module.default);
        pendingTables.delete(language);
      },
      (error: unknown) => {
        pendingTables.delete(language);
        throw error;
      },
    );
    pendingTables.set(language, pending);
  }
  return pending;
}

/** Switches to `language` once its table is at hand; a failed load leaves the language as it was. */
async function switchTo(language: AppLanguage): Promise<void> {
  await loadTextTable(language);
  translator.changeLanguage(language);
}

/** The one translation service of the app. */
export const i18n = {
  get language(): AppLanguage {
    return translator.language;
  },
  t: translator.t,
  /** Switches the language (screens redraw); the choice is not remembered — see `setAppLanguage`. */
  changeLanguage: switchTo,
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
  // The interface cannot start without its texts: a dropped fetch of the table is tried once more.
  await switchTo(language).catch(() => switchTo(language));
  return language;
}

/**
 * Switches the interface language, remembers it for the next start and writes the "language" preference.
 * When its table cannot be loaded nothing changes and the call fails (the customer may choose again).
 */
export async function setAppLanguage(language: AppLanguage): Promise<void> {
  await switchTo(language);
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
