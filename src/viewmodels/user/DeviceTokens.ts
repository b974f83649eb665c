import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '../../backend/local/transport';
import type { DocumentStore } from '../../contract/DocumentStore';
import { type DocumentData, serverTimestamp } from '../../contract/storeValues';
import { log } from '../../logger';

/**
 * A push token of one device of the customer, stamped with the server's time. Kept here, not with the
 * other customer documents: a signed-in start writes it, and needs none of them.
 */
export function deviceTokenDocument(token: string, platform: string): DocumentData {
  return { token, createdAt: serverTimestamp(), platform };
}

/** The customer and the push token this installation last registered. */
type Registration = { readonly uid: string; readonly token: string };

const REGISTRATION_KEY = 'ruedalia.deviceTokenRegistration';
/** How long sign-out waits for the token document to go before it signs out anyway (offline, say). */
export const TOKEN_REMOVAL_TIMEOUT_MS = 5000;

function parseRegistration(text: string | null): Registration | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<Registration>;
    return typeof value.uid === 'string' && typeof value.token === 'string'
      ? { uid: value.uid, token: value.token }
      : null;
  } catch {
    return null;
  }
}

function withinTimeout(work: Promise<void>, timeoutMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), timeoutMs);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The device-token documents of a customer, one per installation: clients/{uid}/tokens/{token}, keyed by
 * the token. The installation remembers which token it registered for whom, so a new token replaces its
 * old document and signing out removes it; the push service then stops sending to a phone that another
 * customer may use next.
 */
export class DeviceTokens {
  constructor(
    private readonly store: DocumentStore,
    private readonly platform: string,
    private readonly storage: KeyValueStorage = AsyncStorage,
    private readonly removalTimeoutMs: number = TOKEN_REMOVAL_TIMEOUT_MS,
  ) {}

  /** Writes the token document (whole), then removes the one it replaces on this installation. */
  async save(uid: string, token: string): Promise<void> {
    const previous = parseRegistration(await this.storage.getItem(REGISTRATION_KEY));
    await this.store.setDoc(`clients/${uid}/tokens/${token}`, deviceTokenDocument(token, this.platform));
    await this.storage.setItem(REGISTRATION_KEY, JSON.stringify({ uid, token }));
    // Another customer's document is theirs to remove (only its owner may); theirs went at their sign-out.
    if (previous && previous.uid === uid && previous.token !== token) {
      await this.store
        .deleteDoc(`clients/${uid}/tokens/${previous.token}`)
        .catch((error: unknown) => log('The replaced device token could not be removed: ', error));
    }
  }

  /**
   * Removes the document this installation registered for `uid`, while the customer is still signed in
   * (only the owner may). A removal that fails or takes too long is logged and kept in mind, so the next
   * sign-in of the same customer replaces it; signing out goes on either way.
   */
  async forget(uid: string | undefined): Promise<void> {
    try {
      const registration = parseRegistration(await this.storage.getItem(REGISTRATION_KEY));
      if (!uid || registration?.uid !== uid) return;
      await withinTimeout(
        this.store.deleteDoc(`clients/${uid}/tokens/${registration.token}`),
        this.removalTimeoutMs,
      );
      await this.storage.removeItem(REGISTRATION_KEY);
    } catch (error) {
      log('The device token could not be removed: ', error);
    }
  }
}
