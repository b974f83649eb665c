import type { DocumentStore } from '../backend/ports';

import { Listenable } from './Listenable';

/** Holds the business document. */
export class BusinessViewModel extends Listenable {
  constructor(protected readonly store: DocumentStore) {
    super();
  }
}
