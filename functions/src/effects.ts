import type { Firestore } from 'firebase-admin/firestore';

import type { Effect, MailMessage } from '../../server/engine/Effect';
import type { PushPayload } from '../../server/engine/PushRelay';
import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { DocumentData } from '../../src/contract/storeValues';

import { fromAdminData, toAdminData } from './adminStore';

/** Effects waiting for delivery, written in the transaction that causes them (no client reads them). */
export const EFFECTS_COLLECTION = '_effects';
/** Where the e-mails go: the hosted e-mail extension sends every document written to this collection. */
export const MAIL_COLLECTION = 'mail';

/** Tries per effect before the sweep leaves it aside (kept, logged). */
const MAX_ATTEMPTS = 10;

/** Hands effects to their services; the mail and document writes are idempotent by the effect's id. */
export type EffectServices = {
  readonly store: DocumentStore;
  /** Sends to the devices of customer `uid`; the effect's id travels as the push's message id. */
  readonly pushToCustomer: (uid: string, message: PushPayload, messageId: string) => Promise<number>;
};

/** Pushes to the devices a customer registered, with the push's id in its data (the app drops a repeat). */
export function customerPush(
  store: DocumentStore,
  sendToTokens: (tokens: readonly string[], message: PushPayload) => Promise<number>,
): EffectServices['pushToCustomer'] {
  return async (uid, message, messageId) => {
    if (uid === '' || uid.includes('/')) return 0;
    const devices = await store.getDocs({ collection: `clients/${uid}/tokens` });
    const tokens = devices.map((doc) => (typeof doc.data.token === 'string' ? doc.data.token : doc.id));
    return sendToTokens(tokens, { ...message, data: { ...message.data, messageId } });
  };
}

/** The queued form of an effect: what `deliverEffect` needs again after a crash. */
export function queuedEffect(effect: Effect, now: Date): DocumentData {
  return { kind: effect.kind, effect: { ...effect }, queuedAt: now.getTime(), doneAt: null, attempts: 0 };
}

function effectFromQueued(id: string, data: DocumentData): Effect | undefined {
  const stored = data.effect as DocumentData | undefined;
  if (stored === undefined || stored === null) return undefined;
  switch (data.kind) {
    case 'document':
      return { kind: 'document', id, path: String(stored.path), data: stored.data as DocumentData };
    case 'push':
      return { kind: 'push', id, uid: String(stored.uid), message: stored.message as PushPayload };
    case 'mail':
      return { kind: 'mail', id, mail: stored.mail as MailMessage };
    default:
      return undefined;
  }
}

/** The mail collection's document for one e-mail, in the e-mail extension's shape. */
export function mailDocument(mail: MailMessage): DocumentData {
  return {
    to: mail.to,
    message: {
      subject: mail.subject,
      text: mail.text,
      ...(mail.html === undefined ? {} : { html: mail.html }),
    },
  };
}

/** Delivers one effect. Writing the same effect twice writes the same documents (its id names them). */
export async function deliverEffect(services: EffectServices, effect: Effect): Promise<void> {
  switch (effect.kind) {
    case 'document':
      await services.store.setDoc(effect.path, effect.data);
      return;
    case 'mail':
      await services.store.setDoc(`${MAIL_COLLECTION}/${effect.id}`, mailDocument(effect.mail));
      return;
    case 'push':
      await services.pushToCustomer(effect.uid, effect.message, effect.id);
      return;
  }
}

/**
 * Delivers the effects a transaction has just committed and marks each done. One that fails stays
 * queued for the sweep (`deliverWaitingEffects`), as does everything when the function instance dies
 * between the commit and here.
 */
export async function deliverCommitted(
  db: Firestore,
  services: EffectServices,
  effects: readonly Effect[],
): Promise<void> {
  for (const effect of effects) {
    const ref = db.doc(`${EFFECTS_COLLECTION}/${effect.id}`);
    try {
      await deliverEffect(services, effect);
      await ref.update({ doneAt: Date.now() });
    } catch (error) {
      console.error(`Effect ${effect.id} (${effect.kind}) not delivered yet:`, error);
      await ref.update({ attempts: 1 }).catch(() => undefined);
    }
  }
}

/** Delivers what waits in the queue (a crash's leftovers, failed tries); answers how many went out. */
export async function deliverWaitingEffects(
  db: Firestore,
  services: EffectServices,
  olderThan: Date,
): Promise<number> {
  // One condition: no composite index needed; the few recent ones are a commit's own, left to it.
  const waiting = await db.collection(EFFECTS_COLLECTION).where('doneAt', '==', null).limit(200).get();
  let delivered = 0;
  for (const doc of waiting.docs) {
    const data = fromAdminData(doc.data());
    if (typeof data.queuedAt === 'number' && data.queuedAt >= olderThan.getTime()) continue;
    const attempts = typeof data.attempts === 'number' ? data.attempts : 0;
    const effect = effectFromQueued(doc.id, data);
    if (effect === undefined || attempts >= MAX_ATTEMPTS) continue;
    try {
      await deliverEffect(services, effect);
      await doc.ref.update({ doneAt: Date.now() });
      delivered += 1;
    } catch (error) {
      console.error(`Effect ${doc.id} (${effect.kind}) failed again:`, error);
      await doc.ref.update(toAdminData({ attempts: attempts + 1 }));
    }
  }
  return delivered;
}
