/*
 * Serves each page of LEGAL_PAGES at its own path, choosing the language from the query and the
 * Accept-Language header; a page without text would go out with an empty body.
 */
import { legalLanguage, legalPageHtml, LEGAL_PAGES } from '../../legal/legalPages';
import { html } from '../responses';
import type { Route } from '../routing';

/** "/terminos.html" and "/privacidad.html" in the asked language ("?lang=es|en"). */
export const legalPageRoutes: readonly Route[] = Object.keys(LEGAL_PAGES).map((path) => ({
  methods: ['GET', 'HEAD'],
  path,
  handle: ({ request, url }) =>
    html(200, legalPageHtml(path, legalLanguage(url.searchParams, request.headers['accept-language'])) ?? ''),
}));
