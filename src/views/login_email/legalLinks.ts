import { legalPagesHost } from '../../config';
import type { Translate } from '../../i18n/useT';
import { DataLinkConfig } from '../../models/DataLinkConfig';
import { pushNamed } from '../../routes/navigation';

/** The two legal pages the sign-in and registration screens link to. */
export type LegalPage = 'terms' | 'privacy';

const PAGES: Record<LegalPage, { path: string; titleKey: string }> = {
  terms: { path: '/terminos.html', titleKey: 'menu_terms' },
  privacy: { path: '/privacidad.html', titleKey: 'menu_privacy' },
};

/** Opens a legal page in the document viewer, outside the web-page side menu. */
export function openLegalPage(page: LegalPage, t: Translate): void {
  const { path, titleKey } = PAGES[page];
  void pushNamed(
    'docView',
    new DataLinkConfig({
      title: t(titleKey),
      url: `${legalPagesHost()}${path}`,
      zoom: false,
      fromMenu: false,
    }),
  );
}
