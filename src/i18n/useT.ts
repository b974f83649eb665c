import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n, type AppLanguage, type TextArgs } from './i18n';

/** A lookup function bound to the active language. */
export type Translate = (key: string, args?: TextArgs) => string;

/**
 * The translation lookup for a screen; the screen redraws when the language changes.
 * Missing keys come back as the key itself.
 */
export function useT(): { t: Translate; language: AppLanguage } {
  const { t: raw, i18n: instance } = useTranslation(undefined, { i18n });
  const language = (instance.resolvedLanguage ?? instance.language) === 'es' ? 'es' : 'en';
  const t = useCallback<Translate>(
    (key, args) => {
      if (!args || args.length === 0) return raw(key);
      const options: Record<string, string | number> = {};
      args.forEach((value, index) => {
        options[String(index)] = value;
      });
      return raw(key, options);
    },
    [raw],
  );
  return { t, language };
}
