import type { DocumentStore } from '../contract/DocumentStore';
import type { QueryDocument } from '../contract/queries';
import { InvoiceDocument } from '../models/InvoiceDocument';

import { Listenable } from './Listenable';

/** Finds the invoice request of an order. */
export class InvoiceDocumentViewModel extends Listenable {
  constructor(protected readonly store: DocumentStore) {
    super();
  }

  /**
   * The first invoice document of the order (from the first delivery of the live query on "documents"),
   * or undefined when there is none. A failed query fails.
   */
  getInvoice(orderId: string): Promise<InvoiceDocument | undefined> {
    return new Promise((resolve, reject) => {
      let isDone = false;
      let stop: (() => void) | undefined;
      const finish = (): void => {
        isDone = true;
        stop?.();
      };
      const onNext = (docs: QueryDocument[]): void => {
        if (isDone) return;
        finish();
        try {
          resolve(docs.length === 0 ? undefined : InvoiceDocument.fromMap(docs[0].data));
        } catch (error) {
          reject(error);
        }
      };
      stop = this.store.onSnapshot(
        { collection: 'documents', where: [{ field: 'orderId', op: '==', value: orderId }] },
        onNext,
        (error) => {
          if (isDone) return;
          finish();
          reject(error);
        },
      );
      if (isDone) stop();
    });
  }
}
