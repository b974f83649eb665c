import type { FirebaseApp } from 'firebase/app';
import { doc, getFirestore, onSnapshot } from 'firebase/firestore';

import type { Unsubscribe } from '../../contract/DocumentStore';
import type { ConnectionStatus } from '../ports';

/**
 * Whether Firestore reaches its servers, as the SDK shows it: a document followed with its metadata
 * comes from the cache while the connection is lost. The SDK listens again by itself once it is back.
 * The probe starts with the first listener and stops with the last.
 */
export function createConnectionStatus(app: FirebaseApp, probePath: string): ConnectionStatus {
  const listeners = new Set<(isOnline: boolean) => void>();
  let isOnline = true;
  let stopProbe: Unsubscribe | null = null;
  const report = (next: boolean): void => {
    if (next === isOnline) return;
    isOnline = next;
    for (const listener of [...listeners]) listener(next);
  };
  return {
    get isOnline() {
      return isOnline;
    },
    onChange(listener) {
      listeners.add(listener);
      stopProbe ??= onSnapshot(
        doc(getFirestore(app), probePath),
        { includeMetadataChanges: true },
        (snapshot) => report(!snapshot.metadata.fromCache),
        () => undefined,
      );
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || stopProbe === null) return;
        stopProbe();
        stopProbe = null;
      };
    },
  };
}
