import { useCallback, useSyncExternalStore } from 'react';

import { i18n, t as translate, type AppLanguage, type TextArgs } from './i18n';

/** A lookup function bound to the active language. */
export type Translate = (key: string, args?: TextArgs) => string;

const activeLanguage = (): AppLanguage => i18n.language;

/**
 * The translation lookup for a screen; the screen redraws when the language changes.
 * Missing keys come back as the key itself.
 */
export function useT(): { t: Translate; language: AppLanguage } {
  const language = useSyncExternalStore(i18n.subscribe, activeLanguage, activeLanguage);
  // A new function per language, so memoised children that take `t` redraw too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useCallback<Translate>((key, args) => translate(key, args), [language]);
  return { t, language };
}
