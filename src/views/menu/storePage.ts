import { openLink, storePageUrl } from './deviceLinks';

/**
 * What opening the store page to rate the app did: opened it (on a phone, the store app), opened it in a
 * new browser tab, or could not (a phone without a store, a browser that blocks new tabs).
 */
export type StorePageOutcome = 'opened' | 'newTab' | 'notOpened';

/** Opens the application's page in the phone's store, where the customer rates it. */
export async function openStorePage(): Promise<StorePageOutcome> {
  return (await openLink(storePageUrl())) ? 'opened' : 'notOpened';
}
