import { escapeHtml } from '../http/escapeHtml';

import { PRIVACY, TERMS, type LegalLanguage, type LegalText } from './texts';

/** The legal pages by path; the host of the default build serves them. */
export const LEGAL_PAGES: Readonly<Record<string, Record<LegalLanguage, LegalText>>> = {
  '/terminos.html': TERMS,
  '/privacidad.html': PRIVACY,
};

/** The page's language: "lang" in the query, else the first of Accept-Language we have, else Spanish. */
export function legalLanguage(query: URLSearchParams, acceptLanguage: string | undefined): LegalLanguage {
  const asked = query.get('lang');
  if (asked === 'es' || asked === 'en') return asked;
  for (const part of (acceptLanguage ?? '').split(',')) {
    const code = part.trim().slice(0, 2).toLowerCase();
    if (code === 'es' || code === 'en') return code;
  }
  return 'es';
}

/** One legal page as a self-contained document (no script, nothing loaded from elsewhere). */
export function legalPageHtml(path: string, language: LegalLanguage): string | null {
  const texts = Object.prototype.hasOwnProperty.call(LEGAL_PAGES, path) ? LEGAL_PAGES[path] : undefined;
  if (!texts) return null;
  const text = texts[language];
  const other: LegalLanguage = language === 'es' ? 'en' : 'es';
  const sections = text.sections
    .map(
      (section, index) =>
        `<h2>${index + 1}. ${escapeHtml(section.heading)}</h2>${section.paragraphs
          .map((p) => `<p>${escapeHtml(p)}</p>`)
          .join('')}`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title)}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:46rem;margin:0 auto;padding:1rem 1.2rem 2rem;color:#212121;line-height:1.55}
h1{font-size:1.45rem;color:#65009A;margin:.6rem 0 .2rem}h2{font-size:1.05rem;margin:1.4rem 0 .4rem}
.meta{color:#616161;font-size:.85rem}a{color:#65009A}
</style></head><body>
<nav><p class="meta"><a href="?lang=${other}" hreflang="${other}">${other === 'en' ? 'English' : 'Español'}</a></p></nav>
<main><h1>${escapeHtml(text.title)}</h1><p class="meta">${escapeHtml(text.updated)}</p>
<p>${escapeHtml(text.intro)}</p>
${sections}
</main></body></html>`;
}
