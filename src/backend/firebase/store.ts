import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  type DocumentData as FirestoreData,
  FieldPath,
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

import type { DocumentStore } from '../../contract/DocumentStore';
import type { Query, QueryDocument } from '../../contract/queries';

import { fromFirestoreData, toBackendError, toFirestoreData, toFirestoreValue } from './convert';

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

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toBackendError(error);
  }
}

/** The document store on Firestore: the contract's paths and queries, values converted both ways. */
export function createFirestoreStore(app: FirebaseApp): DocumentStore {
  const db = getFirestore(app);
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
        const snapshot = await getDocs(toQuery(db, query));
        return snapshot.docs.map(toQueryDocument);
      }),
    count: (query) => guarded(async () => (await getCountFromServer(toQuery(db, query))).data().count),
    onSnapshot(query, onNext, onError) {
      return onSnapshot(
        toQuery(db, query),
        (snapshot) => onNext(snapshot.docs.map(toQueryDocument)),
        (error) => onError?.(toBackendError(error)),
      );
    },
    setDoc: (path, data) => guarded(() => setDoc(doc(db, path), toFirestoreData(data))),
    updateDoc: (path, data) =>
      guarded(async () => {
        // Keys are taken literally (a dotted key is one field, not a nested path), as the contract says.
        const entries = Object.entries(toFirestoreData(data));
        if (entries.length === 0) {
          // Firestore refuses an empty update; the contract still requires the document to exist.
          await updateDoc(doc(db, path), {});
          return;
        }
        const [[firstKey, firstValue], ...rest] = entries;
        const more = rest.flatMap(([key, value]) => [new FieldPath(key), value]);
        await updateDoc(doc(db, path), new FieldPath(firstKey), firstValue, ...more);
      }),
    deleteDoc: (path) => guarded(() => deleteDoc(doc(db, path))),
    newId: (collectionPath) => doc(collection(db, collectionPath)).id,
  };
}
