import type { BackendError } from './BackendError';
import type { Query, QueryDocument, DocumentSnapshot } from './queries';
import type { DocumentData } from './storeValues';

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** The document store: the app's adapters and the local backend's engine implement it. */
export interface DocumentStore {
  getDoc(path: string): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QueryDocument[]>;
  /** How many documents the query matches, counted by the store: no document travels. */
  count(query: Query): Promise<number>;
  /** Delivers the full matching set at once and after every change, until unsubscribed. */
  onSnapshot(
    query: Query,
    onNext: (docs: QueryDocument[]) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe;
  /** Creates or replaces: the document holds exactly `data` afterwards. */
  setDoc(path: string, data: DocumentData): Promise<void>;
  /** Replaces the named keys; fails with code "not-found" when the document does not exist. */
  updateDoc(path: string, data: DocumentData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** A fresh 20-character id in the collection, known before anything is written. */
  newId(collectionPath: string): string;
}
