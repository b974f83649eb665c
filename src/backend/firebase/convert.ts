import type { AdditionalUserInfo as FirebaseAdditionalUserInfo, User, UserCredential } from 'firebase/auth';
import { serverTimestamp as firestoreServerTimestamp, Timestamp } from 'firebase/firestore';

import {
  type AdditionalUserInfo,
  type AuthUser,
  type SignInResult,
  type UserInfo,
} from '../../contract/accounts';
import { BackendError } from '../../contract/BackendError';
import { type DocumentData, ServerTimestampMarker, StoreTimestamp } from '../../contract/storeValues';

// Pure mappings between the hosted SDK's values and the backend contract, kept apart from the SDK calls
// so that they can be tested without a network.

type PlainObject = { [key: string]: unknown };

function isPlainObject(value: unknown): value is PlainObject {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

type WithToJson = { toJson: () => unknown };

function hasToJson(value: object): value is WithToJson {
  return typeof (value as Partial<WithToJson>).toJson === 'function';
}

/**
 * Turns a value read from Firestore into the contract's form: Firestore timestamps become
 * `StoreTimestamp`, in nested maps and lists too. Other values are passed on unchanged.
 */
export function fromFirestoreValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new StoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (isPlainObject(value)) return fromFirestoreData(value);
  return value;
}

/** A whole document map read from Firestore, converted key by key. */
export function fromFirestoreData(data: PlainObject): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromFirestoreValue(value);
  return out;
}

/**
 * Turns a value to be written into what Firestore accepts: `StoreTimestamp` becomes a Firestore
 * timestamp and the server-timestamp marker Firestore's own sentinel, at any depth. Records that carry
 * a `toJson` writer are written through it. Undefined is handled as the JSON text form handles it
 * (dropped from maps, null in lists), which Firestore would otherwise reject.
 */
export function toFirestoreValue(value: unknown): unknown {
  if (value instanceof StoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof ServerTimestampMarker) return firestoreServerTimestamp();
  if (Array.isArray(value)) return value.map((item) => (item === undefined ? null : toFirestoreValue(item)));
  if (isPlainObject(value)) return toFirestoreData(value);
  if (typeof value === 'object' && value !== null && !(value instanceof Date) && hasToJson(value)) {
    return toFirestoreValue(value.toJson());
  }
  return value;
}

/** A whole document map to be written, converted key by key. */
export function toFirestoreData(data: DocumentData): PlainObject {
  const out: PlainObject = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) out[key] = toFirestoreValue(value);
  }
  return out;
}

/** The error code without the service prefix: "auth/wrong-password" gives "wrong-password". */
export function bareErrorCode(code: string): string {
  const slash = code.indexOf('/');
  return slash >= 0 ? code.slice(slash + 1) : code;
}

type CodedError = { code: string; message?: unknown; details?: unknown; customData?: unknown };

function isCodedError(error: unknown): error is CodedError {
  return (
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
  );
}

/**
 * Any failure thrown by the SDK as a `BackendError`: the SDK's code without its service prefix, its
 * message, and the function's details when a callable function sent some.
 */
export function toBackendError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  if (isCodedError(error)) {
    const message = typeof error.message === 'string' ? error.message : error.code;
    return new BackendError(bareErrorCode(error.code), message, error.details ?? error.customData);
  }
  if (error instanceof Error) return new BackendError('unknown', error.message);
  return new BackendError('unknown', String(error));
}

/** The SDK's account fields that the contract carries. */
export type FirebaseUserFields = Pick<
  User,
  'uid' | 'email' | 'displayName' | 'photoURL' | 'emailVerified' | 'metadata' | 'providerData'
>;

/** Milliseconds since the epoch of the SDK's creation-time text; undefined when absent or unreadable. */
export function creationTimeMillis(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/** The SDK's account as the contract's `AuthUser`. */
export function toAuthUser(user: FirebaseUserFields): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    emailVerified: user.emailVerified,
    creationTime: creationTimeMillis(user.metadata.creationTime),
    providerData: user.providerData.map((info): UserInfo => ({
      providerId: info.providerId,
      uid: info.uid,
      email: info.email,
      displayName: info.displayName,
      photoURL: info.photoURL,
    })),
  };
}

/** The provider's profile that came with a sign-in, as the contract carries it. */
export function toAdditionalUserInfo(info: FirebaseAdditionalUserInfo | null): AdditionalUserInfo | null {
  if (!info) return null;
  return {
    providerId: info.providerId,
    isNewUser: info.isNewUser,
    profile: info.profile ? { ...info.profile } : null,
  };
}

/** A sign-in's outcome; `additionalUserInfo` is what `getAdditionalUserInfo` read from the credential. */
export function toSignInResult(
  credential: Pick<UserCredential, 'providerId'> & { user: FirebaseUserFields },
  additionalUserInfo: FirebaseAdditionalUserInfo | null,
): SignInResult {
  return {
    user: toAuthUser(credential.user),
    providerId: credential.providerId,
    additionalUserInfo: toAdditionalUserInfo(additionalUserInfo),
  };
}

/**
 * The region of the callable functions, read from the HTTPS functions' base address so that callable
 * and plain functions reach the same deployment: "https://<region>-<project>.cloudfunctions.net", or the
 * Functions emulator's "http://<host:port>/<project>/<region>". Undefined (the SDK's default region) for
 * any other address.
 */
export function functionsRegion(baseUrl: string, projectId: string): string | undefined {
  if (!projectId) return undefined;
  const trimmed = baseUrl.trim();
  const emulated = /^http:\/\/[^/]+\/([^/]+)\/([a-z0-9-]+)\/?$/.exec(trimmed);
  if (emulated) return emulated[1] === projectId ? emulated[2] : undefined;
  const host = /^https:\/\/([^/]+)\.cloudfunctions\.net\/?$/.exec(trimmed)?.[1];
  const suffix = `-${projectId}`;
  if (!host || !host.endsWith(suffix)) return undefined;
  const region = host.slice(0, -suffix.length);
  return region === '' ? undefined : region;
}
