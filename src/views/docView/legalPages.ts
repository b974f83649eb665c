import { legalPagesHost } from '../../config';
import { i18n } from '../../i18n/i18n';
import type { Translate } from '../../i18n/useT';
import { DataLinkConfig } from '../../models/DataLinkConfig';
import { pushNamed } from '../../routes/navigation';

/** The two legal pages of the legal-pages host. */
export type LegalPage = 'terms' | 'privacy';

const PAGES: Record<LegalPage, { path: string; titleKey: string }> = {
  terms: { path: '/terminos.html', titleKey: 'menu_terms' },
  privacy: { path: '/privacidad.html', titleKey: 'menu_privacy' },
};

/** The page screen's argument for a legal page; `fromMenu` when the web-page side menu opens it. */
export function legalPageLink(page: LegalPage, t: Translate, fromMenu = false): DataLinkConfig {
  const { path, titleKey } = PAGES[page];
  // The page comes in the app's language rather than the device's.
  const language = i18n.resolvedLanguage === 'en' ? 'en' : 'es';
  return new DataLinkConfig({
    title: t(titleKey),
    url: `${legalPagesHost()}${path}?lang=${language}`,
    zoom: false,
    fromMenu,
  });
}

/** Opens a legal page in the page screen, outside the web-page side menu. */
export function openLegalPage(page: LegalPage, t: Translate): void {
  void pushNamed('docView', legalPageLink(page, t));
}
