/**
 * The browser's first language code ("es" from "es-ES"), or null when it names none. Read from
 * `navigator` directly: the full locale reading costs far more at start than this one code needs.
 */
export function deviceLanguageCode(): string | null {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  if (!tag) return null;
  const code = tag.split(/[-_]/)[0]!.toLowerCase();
  return code === '' ? null : code;
}
