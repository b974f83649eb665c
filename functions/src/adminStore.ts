import {
  FieldValue,
  type DocumentData as FirestoreData,
  type Firestore,
  type Query as FirestoreQuery,
  type DocumentSnapshot as FirestoreSnapshot,
  type QueryDocumentSnapshot,
  Timestamp,
} from 'firebase-admin/firestore';

import { BackendError } from '../../src/contract/BackendError';
import { encodeData } from '../../src/contract/codec';
import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { DocumentSnapshot, Query, QueryDocument } from '../../src/contract/queries';
import { type DocumentData, ServerTimestampMarker, StoreTimestamp } from '../../src/contract/storeValues';

type PlainObject = { [key: string]: unknown };

function isPlainObject(value: unknown): value is PlainObject {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A value read from Firestore in the contract's form: its timestamps become `StoreTimestamp`. */
export function fromAdminValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new StoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromAdminValue);
  if (isPlainObject(value)) return fromAdminData(value);
  return value;
}

export function fromAdminData(data: PlainObject): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromAdminValue(value);
  return out;
}

/** A document read from Firestore, in the backend's form. */
export function fromAdminSnapshot(snapshot: FirestoreSnapshot): DocumentSnapshot {
  const data = snapshot.data();
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists,
    data: data === undefined ? undefined : fromAdminData(data),
  };
}

/** A value to be written, in Firestore's form: timestamps, server-timestamp markers and dates. */
export function toAdminValue(value: unknown): unknown {
  if (value instanceof StoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof ServerTimestampMarker) return FieldValue.serverTimestamp();
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (Array.isArray(value)) return value.map(toAdminValue);
  if (isPlainObject(value)) return toAdminData(value);
  return value;
}

export function toAdminData(data: DocumentData): PlainObject {
  // The same values as the local store refuses are refused here (undefined, non-finite, too deep).
  encodeData(data);
  const out: PlainObject = {};
  for (const [key, value] of Object.entries(data)) out[key] = toAdminValue(value);
  return out;
}

// gRPC status codes by number, as the admin SDK reports them, in the callable codes' spelling.
const GRPC_CODES = [
  'ok',
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
];

/** Any failure of the admin SDK as a `BackendError` with the contract's code. */
export function toBackendErrorFromAdmin(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'number' && GRPC_CODES[code]) return new BackendError(GRPC_CODES[code], message);
  if (typeof code === 'string') return new BackendError(code.replace(/^[a-z]+\//, ''), message);
  return new BackendError('unknown', message);
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toBackendErrorFromAdmin(error);
  }
}

export function toAdminQuery(db: Firestore, spec: Query): FirestoreQuery {
  let query: FirestoreQuery = db.collection(spec.collection);
  for (const condition of spec.where ?? []) {
    query = query.where(condition.field, condition.op, toAdminValue(condition.value));
  }
  if (spec.orderByDesc !== undefined) query = query.orderBy(spec.orderByDesc, 'desc');
  if (spec.limit !== undefined) query = query.limit(spec.limit);
  return query;
}

function toQueryDocument(snapshot: QueryDocumentSnapshot<FirestoreData>): QueryDocument {
  return { id: snapshot.id, path: snapshot.ref.path, data: fromAdminData(snapshot.data()) };
}

/** The document store on firebase-admin: the backend's own access, past the rules. */
export function createAdminStore(db: Firestore): DocumentStore {
  return {
    getDoc: (path) =>
      guarded(async () => {
        return fromAdminSnapshot(await db.doc(path).get());
      }),
    getDocs: (query) => guarded(async () => (await toAdminQuery(db, query).get()).docs.map(toQueryDocument)),
    count: (query) => guarded(async () => (await toAdminQuery(db, query).count().get()).data().count),
    onSnapshot(query, onNext, onError) {
      return toAdminQuery(db, query).onSnapshot(
        (snapshot) => onNext(snapshot.docs.map(toQueryDocument)),
        (error) => onError?.(toBackendErrorFromAdmin(error)),
      );
    },
    setDoc: (path, data) => guarded(async () => void (await db.doc(path).set(toAdminData(data)))),
    // A dotted key names a nested field ("coordinates.lat"), as on the local backend.
    updateDoc: (path, data) => guarded(async () => void (await db.doc(path).update(toAdminData(data)))),
    deleteDoc: (path) => guarded(async () => void (await db.doc(path).delete())),
    newId: (collectionPath) => db.collection(collectionPath).doc().id,
  };
}
