import type { FileStorage } from '../backend/ports';
import type { DocumentStore, Unsubscribe } from '../contract/DocumentStore';
import type { QueryDocument } from '../contract/queries';
import { InvoiceDocument } from '../models/InvoiceDocument';
import { openPdf } from '../services/documents/openPdf';

import { Listenable } from './Listenable';

/** Finds the invoice request of an order, and reads the invoice document once it is made out. */
export class InvoiceDocumentViewModel extends Listenable {
  constructor(
    protected readonly store: DocumentStore,
    private readonly storage: FileStorage,
  ) {
    super();
  }

  /** Follows the order's invoice request: its first document, or undefined, after every change. */
  followInvoice(
    orderId: string,
    onNext: (invoice: InvoiceDocument | undefined) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.store.onSnapshot(
      { collection: 'documents', where: [{ field: 'orderId', op: '==', value: orderId }] },
      (docs) => {
        try {
          onNext(docs.length === 0 ? undefined : InvoiceDocument.fromMap(docs[0].data));
        } catch (error) {
          onError(error);
        }
      },
      onError,
    );
  }

  /** The invoice's PDF bytes; fails when it is not made out yet or is not the caller's. */
  readInvoicePdf(invoice: InvoiceDocument): Promise<Uint8Array> {
    if (!invoice.pdfPath) return Promise.reject(new Error('The invoice has no document yet.'));
    return this.storage.read(invoice.pdfPath);
  }

  /**
   * Shows the invoice's PDF (web: a new tab, opened before the bytes arrive so that it is not blocked;
   * phones: the system's viewer or share sheet). Fails when it cannot be read.
   */
  openInvoicePdf(invoice: InvoiceDocument, fileName: string): Promise<void> {
    return openPdf(fileName, () => this.readInvoicePdf(invoice));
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
