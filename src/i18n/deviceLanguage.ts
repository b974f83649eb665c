import { getLocales } from 'expo-localization';

/** The device's first language code ("es", "fr" …), or null when the platform names none. */
export function deviceLanguageCode(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}
