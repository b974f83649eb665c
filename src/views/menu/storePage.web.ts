import { storePageUrl } from './deviceLinks';
import type { StorePageOutcome } from './storePage';

/**
 * In a browser the app is rated in its store page, opened in a new tab. It is opened at once, in the
 * click itself (a tab opened after an await is what browsers block); a blocked tab answers "notOpened".
 */
export async function openStorePage(): Promise<StorePageOutcome> {
  const tab = window.open(storePageUrl('web'), '_blank');
  if (tab === null) return 'notOpened';
  // The store page gets no hold on this one.
  tab.opener = null;
  return 'newTab';
}
