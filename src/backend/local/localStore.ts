/*
 * Implements the document store as requests and subscriptions on one shared connection. Queries
 * are put in wire form and data is encoded on the way out; answers are checked and decoded on the
 * way back, so a malformed one surfaces as a BackendError. It keeps no documents of its own:
 * ordering, matching and live updates come from the connection.
 */
import { BackendError } from '../../contract/BackendError';
import { decodeData, encodeData } from '../../contract/codec';
import type { DocumentStore } from '../../contract/DocumentStore';
import { wireQuery } from '../../contract/gateReads';
import type { DocumentSnapshot, QueryDocument } from '../../contract/queries';
import type { DocumentData } from '../../contract/storeValues';
import { autoId } from '../../domain/autoId';
import type { RandomBytes } from '../../domain/autoId';

import type { Connection, WireDocument } from './Connection';

function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

/**
 * Shared by getDocs and onSnapshot. An empty array is a valid answer; anything that is not an
 * array throws.
 */
function decodeDocs(docs: unknown): QueryDocument[] {
  if (!Array.isArray(docs)) throw new BackendError('internal', 'Malformed query answer');
  return (docs as WireDocument[]).map((doc) => ({ id: doc.id, path: doc.path, data: decodeData(doc.data) }));
}

// Encoding failures (undefined values, too deep maps) reject like any other failed write.
async function encoded(data: DocumentData): Promise<unknown> {
  return encodeData(data);
}

/** The document store over the connection's socket. */
export function createLocalStore(connection: Connection, randomBytes: RandomBytes): DocumentStore {
  return {
    async getDoc(path): Promise<DocumentSnapshot> {
      const answer = (await connection.request('get', { path })) as {
        exists?: boolean;
        data?: unknown;
      } | null;
      // Only a literal true counts, so a null answer reads as a missing document with undefined
      // data rather than an error.
      const exists = answer?.exists === true;
      return { id: lastSegment(path), path, exists, data: exists ? decodeData(answer?.data) : undefined };
    },
    async getDocs(query): Promise<QueryDocument[]> {
      return decodeDocs(await connection.request('query', { query: wireQuery(query) }));
    },
    async count(query): Promise<number> {
      const answer = await connection.request('count', { query: wireQuery(query) });
      if (typeof answer !== 'number') throw new BackendError('internal', 'Malformed count answer');
      return answer;
    },
    onSnapshot(query, onNext, onError) {
      let wire: unknown;
      try {
        wire = wireQuery(query);
      } catch (error) {
        const failure =
          error instanceof BackendError ? error : new BackendError('invalid-argument', String(error));
        // Deferred to a microtask so that onError runs after onSnapshot has returned and the
        // caller holds its unsubscribe function, which does nothing here because no subscription
        // was made.
        void Promise.resolve().then(() => onError?.(failure));
        return () => undefined;
      }
      return connection.subscribe(
        wire,
        (docs) => {
          let decoded: QueryDocument[];
          try {
            decoded = decodeDocs(docs);
          } catch (error) {
            // A snapshot that cannot be decoded is reported and skipped; the subscription is not
            // ended by it.
            onError?.(
              error instanceof BackendError ? error : new BackendError('internal', 'Malformed snapshot'),
            );
            return;
          }
          // Kept outside the try, so an exception thrown by the listener itself is not reported as
          // a malformed snapshot.
          onNext(decoded);
        },
        (error) => onError?.(error),
      );
    },
    async setDoc(path, data) {
      // The data is encoded before the request is made, so a value that cannot be encoded rejects
      // the call and nothing is sent.
      await connection.request('set', { path, data: await encoded(data) });
    },
    async updateDoc(path, data) {
      await connection.request('update', { path, data: await encoded(data) });
    },
    async deleteDoc(path) {
      await connection.request('delete', { path });
    },
    newId: () => autoId(randomBytes),
  };
}
