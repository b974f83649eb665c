import type { DocumentStore } from '../backend/ports';

import { Listenable } from './Listenable';

/** Holds the invoice document of an order. */
export class InvoiceDocumentViewModel extends Listenable {
  constructor(protected readonly store: DocumentStore) {
    super();
  }
}
