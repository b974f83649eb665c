/*
 * Implements the backend's `AdminApi` on the Firebase Admin SDK, turning SDK records and errors
 * into the contract's forms. One store serves direct document access, the mail outbox and effect
 * delivery, and one push sender serves both the push port and queued effects. A transaction
 * commits its effects with its writes, and only then are they delivered through those shared
 * services. The password check goes its own way: it finds the account's e-mail through the SDK,
 * then asks the REST sign-in.
 */
import type { App } from 'firebase-admin/app';
import { type Auth, getAuth, type UserRecord } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';

import type { AdminApi, AdminUser } from '../../server/engine/AdminApi';
import { BackendError } from '../../src/contract/BackendError';

import { createAdminStore, toAdminData, toBackendErrorFromAdmin } from './adminStore';
import { adminTransaction } from './adminTransaction';
import {
  customerPush,
  deliverCommitted,
  type EffectServices,
  MAIL_COLLECTION,
  mailDocument,
} from './effects';

export { MAIL_COLLECTION } from './effects';

export type AdminApiOptions = {
  /**
   * The project's web API key, for the one question the admin SDK cannot answer (does this password
   * match): the hosted sign-in's REST endpoint. Not a secret (it is in every app), but a setting.
   */
  readonly webApiKey: string;
  /**
   * Used only by the password check; the global `fetch` serves when this is left out.
   */
  readonly fetch?: typeof fetch;
};

function toAdminUser(user: UserRecord): AdminUser {
  // An unparsable creation time parses to NaN, which becomes `undefined` below so that no NaN
  // reaches the callers.
  const created = Date.parse(user.metadata.creationTime);
  return {
    uid: user.uid,
    email: user.email ?? null,
    displayName: user.displayName ?? null,
    photoURL: user.photoURL ?? null,
    emailVerified: user.emailVerified,
    creationTime: Number.isNaN(created) ? undefined : created,
    providerData: user.providerData.map((info) => ({
      providerId: info.providerId,
      uid: info.uid,
      email: info.email ?? null,
      displayName: info.displayName ?? null,
      photoURL: info.photoURL ?? null,
    })),
    disabled: user.disabled,
  };
}

/**
 * Only a missing account becomes null; other failures are thrown as a `BackendError`. The `await`
 * inside the try matters: returning the bare promise would let its rejection skip the catch.
 */
async function orNull<T>(lookup: () => Promise<T>): Promise<T | null> {
  try {
    return await lookup();
  } catch (error) {
    // Tested before translation, which strips the prefix and leaves 'user-not-found'.
    if ((error as { code?: unknown }).code === 'auth/user-not-found') return null;
    throw toBackendErrorFromAdmin(error);
  }
}

/**
 * Rethrows failures in the contract's codes: a numeric 5 becomes 'not-found', and a `BackendError`
 * passes unchanged.
 */
async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toBackendErrorFromAdmin(error);
  }
}

/** The hosted sign-in's REST base: the Auth emulator's when one is set. */
function identityToolkitBase(): string {
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  return emulator
    ? `http://${emulator}/identitytoolkit.googleapis.com/v1`
    : 'https://identitytoolkit.googleapis.com/v1';
}

function accountsOf(auth: Auth, options: AdminApiOptions): AdminApi['auth'] {
  const fetchImpl = options.fetch ?? fetch;
  return {
    createUser: (input) => guarded(async () => toAdminUser(await auth.createUser(input))),
    getUser: (uid) => orNull(async () => toAdminUser(await auth.getUser(uid))),
    getUserByEmail: (email) => orNull(async () => toAdminUser(await auth.getUserByEmail(email))),
    async passwordMatches(uid, password) {
      const user = await orNull(() => auth.getUser(uid));
      // An account without an e-mail, such as a phone-only one, has no password to try, so no
      // request is sent.
      if (user?.email === undefined || user === null) return false;
      const response = await fetchImpl(
        `${identityToolkitBase()}/accounts:signInWithPassword?key=${encodeURIComponent(options.webApiKey)}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: user.email, password, returnSecureToken: false }),
        },
      );
      if (response.ok) return true;
      // A body that is not JSON counts as an empty answer, so a 503 with an HTML page ends as
      // 'unavailable' with the status in its message.
      const answer = (await response.json().catch(() => ({}))) as { error?: { message?: string } };
      const reason = answer.error?.message ?? '';
      if (reason.startsWith('TOO_MANY_ATTEMPTS')) {
        throw new BackendError('too-many-requests', 'Too many attempts; try again later.');
      }
      // These refusals mean "no match", a disabled account included. Other reasons throw, so an
      // outage is not mistaken for a wrong password.
      if (/INVALID_PASSWORD|INVALID_LOGIN_CREDENTIALS|USER_DISABLED/.test(reason)) return false;
      throw new BackendError('unavailable', `The password check failed: ${reason || response.status}`);
    },
    updateUser: (uid, changes) => guarded(async () => toAdminUser(await auth.updateUser(uid, changes))),
    emailVerificationLink: (email) => guarded(() => auth.generateEmailVerificationLink(email)),
    passwordResetLink: (email) => guarded(() => auth.generatePasswordResetLink(email)),
    mintProviderIdToken: async () => {
      // Only the local backend's stand-in sign-in pages mint provider tokens; the hosted sign-in talks
      // to Google, Facebook and Apple themselves.
      throw new BackendError('unimplemented', 'The hosted backend has no stand-in sign-in pages.');
    },
  };
}

/**
 * What the backend's own code may do, on firebase-admin: the store past the rules, accounts, the mail
 * collection the e-mail extension sends from, pushes through FCM, and the uploads' download tokens.
 */
export function createFirebaseAdminApi(app: App, options: AdminApiOptions): AdminApi {
  const db = getFirestore(app);
  const store = createAdminStore(db);
  const sendToTokens: AdminApi['push']['sendToTokens'] = async (tokens, message) => {
    // FCM's multicast call rejects an empty token list, and a customer may have no devices.
    if (tokens.length === 0) return 0;
    const answer = await guarded(() =>
      getMessaging(app).sendEachForMulticast({
        tokens: [...tokens],
        ...(message.notification ? { notification: message.notification } : {}),
        ...(message.data ? { data: message.data } : {}),
      }),
    );
    // A token that fails does not throw: three tokens with one expired give 2.
    return answer.successCount;
  };
  const effectServices: EffectServices = { store, pushToCustomer: customerPush(store, sendToTokens) };
  // Looked up at each use, so a missing bucket setting fails the file call and not the building of
  // the API.
  const bucket = () => getStorage(app).bucket();
  return {
    store,
    writeAll: (writes) =>
      guarded(async () => {
        // The batch commits all or none, and a value `toAdminData` refuses throws before the
        // commit, leaving nothing written.
        const batch = db.batch();
        for (const { path, data } of writes) batch.set(db.doc(path), toAdminData(data));
        await batch.commit();
      }),
    runTransaction: adminTransaction(db, (effects) => deliverCommitted(db, effectServices, effects)),
    auth: accountsOf(getAuth(app), options),
    files: {
      put: (path, data, contentType) =>
        guarded(async () => {
          // The backend's own object: no download token, so only the storage rules' reader gets it.
          await bucket().file(path).save(Buffer.from(data), { contentType, resumable: false });
        }),
      async exists(path, token) {
        try {
          const [metadata] = await bucket().file(path).getMetadata();
          // The metadata holds tokens separated by commas: with 'a,b', token 'b' matches and 'a,b'
          // does not. Absent metadata splits into one empty entry, hence the test for an empty
          // token below.
          const tokens = String(metadata.metadata?.firebaseStorageDownloadTokens ?? '').split(',');
          return token !== '' && tokens.includes(token);
        } catch (error) {
          // Storage reports HTTP statuses, which the translation's gRPC table does not cover; 404
          // would come out as 'unknown'.
          if ((error as { code?: unknown }).code === 404) return false;
          throw toBackendErrorFromAdmin(error);
        }
      },
      listWrittenBefore: (prefix, before) =>
        guarded(async () => {
          const [files] = await bucket().getFiles({ prefix });
          // A file without a readable update time gets an invalid date, whose comparison is false,
          // so it is left out of the list.
          return files
            .map((file) => ({ path: file.name, updatedAt: new Date(String(file.metadata.updated ?? '')) }))
            .filter((file) => file.updatedAt.getTime() < before.getTime());
        }),
      delete: (path) =>
        guarded(async () => {
          // Deleting a file that is already gone succeeds, so a repeated clean-up does no harm.
          await bucket().file(path).delete({ ignoreNotFound: true });
        }),
    },
    outbox: {
      async send(mail) {
        // Each call takes a new id, so sending the same mail twice queues two e-mails; a mail
        // effect is named by its own id instead.
        await store.setDoc(`${MAIL_COLLECTION}/${store.newId(MAIL_COLLECTION)}`, mailDocument(mail));
      },
    },
    push: { sendToTokens },
  };
}
