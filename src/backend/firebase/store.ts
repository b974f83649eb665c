import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  type DocumentData as FirestoreData,
  type Firestore,
  getDoc,
  getCountFromServer,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  type Query as FirestoreQuery,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import { encodeData } from '../../contract/codec';
import type { DocumentStore } from '../../contract/DocumentStore';
import {
  EMAIL_LOOKUP_COLLECTIONS,
  isEmailLookup,
  type Query,
  type QueryDocument,
} from '../../contract/queries';
import type { DocumentData } from '../../contract/storeValues';

import { fromFirestoreData, toBackendError, toFirestoreData, toFirestoreValue } from './convert';

/**
 * Conditions are combined with AND. Ordering by a field also drops documents that lack it, as
 * Firestore does.
 */
function toQuery(db: Firestore, spec: Query): FirestoreQuery {
  const constraints: QueryConstraint[] = [];
  for (const condition of spec.where ?? []) {
    constraints.push(where(condition.field, condition.op, toFirestoreValue(condition.value)));
  }
  if (spec.orderByDesc !== undefined) constraints.push(orderBy(spec.orderByDesc, 'desc'));
  if (spec.limit !== undefined) constraints.push(limit(spec.limit));
  return query(collection(db, spec.collection), ...constraints);
}

function toQueryDocument(snapshot: QueryDocumentSnapshot<FirestoreData>): QueryDocument {
  return { id: snapshot.id, path: snapshot.ref.path, data: fromFirestoreData(snapshot.data()) };
}

/**
 * Takes a function, not a promise, so that a synchronous throw while building a reference or
 * converting data is caught too. The inner await matters: without it a rejection would leave
 * before the catch.
 */
async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toBackendError(error);
  }
}

/** The registration's e-mail look-up, answered by the backend ("auth-lookUpEmail"). */
export type EmailLookUp = (collection: string, email: string) => Promise<QueryDocument[]>;

/** A customer's rating of their order, stored by the backend ("rating-save"). */
export type RatingSave = (orderId: string, rating: DocumentData, merge: boolean) => Promise<void>;

/** The order id of a rating's path ("ratings/<orderId>"), whose writes the backend checks and stores. */
function ratingOrderOf(path: string): string | undefined {
  const match = /^ratings\/([^/]+)$/.exec(path);
  return match?.[1];
}

/**
 * Whether the query is the registration's e-mail look-up. The hosted rules cannot hand out only the
 * "id" and "email" of a profile, so they refuse such queries, and the backend answers them instead.
 */
function emailLookupOf(query: Query): string | undefined {
  const isLookupCollection = (EMAIL_LOOKUP_COLLECTIONS as readonly string[]).includes(query.collection);
  return isLookupCollection && isEmailLookup(query) ? (query.where?.[0].value as string) : undefined;
}

/**
 * The document store on Firestore: the contract's paths and queries, values converted both ways. Two
 * requests go to the backend instead, as the hosted rules cannot say what the local rule table says:
 * the e-mail look-ups (the rules cannot shape an answer) and ratings (a whole rating's checks take more
 * steps than the rules may evaluate).
 */
export function createFirestoreStore(
  app: FirebaseApp,
  lookUpEmail?: EmailLookUp,
  saveRating?: RatingSave,
): DocumentStore {
  const db = getFirestore(app);
  const lookup = (query: Query): string | undefined => (lookUpEmail ? emailLookupOf(query) : undefined);
  return {
    getDoc: (path) =>
      guarded(async () => {
        const snapshot = await getDoc(doc(db, path));
        const data = snapshot.data();
        return {
          id: snapshot.id,
          path: snapshot.ref.path,
          exists: snapshot.exists(),
          data: data === undefined ? undefined : fromFirestoreData(data),
        };
      }),
    getDocs: (query) =>
      guarded(async () => {
        const email = lookup(query);
        if (email !== undefined && lookUpEmail) return lookUpEmail(query.collection, email);
        const snapshot = await getDocs(toQuery(db, query));
        return snapshot.docs.map(toQueryDocument);
      }),
    count: (query) => guarded(async () => (await getCountFromServer(toQuery(db, query))).data().count),
    onSnapshot(query, onNext, onError) {
      const email = lookup(query);
      if (email !== undefined && lookUpEmail) {
        // A look-up answers once; the registration never follows one live.
        let isActive = true;
        lookUpEmail(query.collection, email).then(
          (docs) => isActive && onNext(docs),
          (error: unknown) => isActive && onError?.(toBackendError(error)),
        );
        return () => {
          isActive = false;
        };
      }
      return onSnapshot(
        toQuery(db, query),
        (snapshot) => onNext(snapshot.docs.map(toQueryDocument)),
        (error) => onError?.(toBackendError(error)),
      );
    },
    setDoc: (path, data) =>
      guarded(async () => {
        // The same values as the local store refuses (undefined, functions, non-finite numbers, too deep).
        encodeData(data);
        const ratedOrder = saveRating && ratingOrderOf(path);
        if (ratedOrder) return saveRating(ratedOrder, data, false);
        await setDoc(doc(db, path), toFirestoreData(data));
      }),
    updateDoc: (path, data) =>
      guarded(async () => {
        encodeData(data);
        // A dotted key names a nested field ("coordinates.lat"), as on the local backend; Firestore
        // refuses an empty update, which the contract still lets fail only for a missing document.
        const ratedOrder = saveRating && ratingOrderOf(path);
        if (ratedOrder) return saveRating(ratedOrder, data, true);
        await updateDoc(doc(db, path), toFirestoreData(data));
      }),
    deleteDoc: (path) => guarded(() => deleteDoc(doc(db, path))),
    newId: (collectionPath) => doc(collection(db, collectionPath)).id,
  };
}
