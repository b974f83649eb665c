import { legalPagesHost } from '../../config';
import { i18n } from '../../i18n/i18n';
import { DataLinkConfig } from '../../models/DataLinkConfig';

/** The two legal pages of the legal-pages host. */
export type LegalPage = 'terms' | 'privacy';

const PAGES: Record<LegalPage, { path: string; titleKey: string }> = {
  terms: { path: '/terminos.html', titleKey: 'menu_terms' },
  privacy: { path: '/privacidad.html', titleKey: 'menu_privacy' },
};

type Translate = (key: string) => string;

/** The page screen's argument for a legal page; `fromMenu` when the web-page side menu opens it. */
export function legalPageLink(page: LegalPage, t: Translate, fromMenu = false): DataLinkConfig {
  const { path, titleKey } = PAGES[page];
  // The page comes in the app's language rather than the device's.
  const language = i18n.language === 'en' ? 'en' : 'es';
  return new DataLinkConfig({
    title: t(titleKey),
    url: `${legalPagesHost()}${path}?lang=${language}`,
    zoom: false,
    fromMenu,
  });
}

/**
 * A legal page named in a web address ("/doc-view?arg=terms", "?arg=privacy-menu" with the side menu),
 * so the page survives a reload and can be linked to. Only the two legal pages are known: an address can
 * never make the page screen show anything else.
 */
export function parseLegalArgument(text: string): DataLinkConfig | undefined {
  const [page, menu] = text.split('-');
  if ((page !== 'terms' && page !== 'privacy') || (menu !== undefined && menu !== 'menu')) return undefined;
  return legalPageLink(page, (key) => i18n.t(key), menu === 'menu');
}
