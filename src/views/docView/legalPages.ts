import type { Translate } from '../../i18n/useT';
import { pushNamed } from '../../routes/navigation';

import { legalPageLink, type LegalPage } from './legalLinks';

export { legalPageLink, type LegalPage } from './legalLinks';

/** Opens a legal page in the page screen, outside the web-page side menu. */
export function openLegalPage(page: LegalPage, t: Translate): void {
  void pushNamed('docView', legalPageLink(page, t));
}
