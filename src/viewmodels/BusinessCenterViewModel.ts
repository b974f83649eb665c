import type { DocumentStore } from '../backend/ports';

import { Listenable } from './Listenable';

/** Holds the business's enabled centres. */
export class BusinessCenterViewModel extends Listenable {
  constructor(protected readonly store: DocumentStore) {
    super();
  }
}
