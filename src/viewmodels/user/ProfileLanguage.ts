import type { AuthUser } from '../../contract/accounts';
import type { DocumentStore } from '../../contract/DocumentStore';
import { log } from '../../logger';
import type { Client } from '../../models/Client';
import type { Listenable } from '../Listenable';

/** Where the app's interface language comes from: the active one, and each change of it. */
export type LanguageSource = {
  readonly language: string;
  subscribe(listener: (language: string) => void): () => void;
};

/** What the follower reads of the customer view model. */
type Customer = Listenable & {
  readonly user: AuthUser | null;
  readonly hasClientProfile: boolean;
  readonly clientProfile: Client;
};

/**
 * Keeps the "language" key of the signed-in customer's document equal to the app's interface language,
 * so that the backend's messages, pushes and e-mails speak the language the customer reads the app in.
 * It writes when a profile loads with another language and whenever the language changes while signed
 * in; answers the function that stops following (without a source it follows nothing). A failed write
 * is only logged and tried again at the next change.
 */
export function followProfileLanguage(
  customer: Customer,
  store: DocumentStore,
  source: LanguageSource | undefined,
): () => void {
  if (source === undefined) return () => undefined;
  // What this follower last wrote, for the account it wrote it for: the loaded profile does not see
  // these writes, so it is no guide to the stored language once one has been made.
  let written: { uid: string; language: string } | undefined;
  const sync = (): void => {
    const uid = customer.user?.uid;
    if (uid === undefined || !customer.hasClientProfile) {
      written = undefined;
      return;
    }
    const language = source.language;
    const stored = written?.uid === uid ? written.language : customer.clientProfile.language;
    if (stored === language) return;
    const attempt = { uid, language };
    const before = written;
    written = attempt;
    store.updateDoc(`clients/${uid}`, { language }).catch((error: unknown) => {
      log('The profile language could not be written: ', error);
      if (written === attempt) written = before;
    });
  };
  customer.addListener(sync);
  const stopLanguage = source.subscribe(sync);
  sync();
  return () => {
    customer.removeListener(sync);
    stopLanguage();
  };
}
