import type { DocumentStore } from '../backend/ports';

import { Listenable } from './Listenable';

/** Holds the products of the chosen service. */
export class ProductViewModel extends Listenable {
  constructor(protected readonly store: DocumentStore) {
    super();
  }
}
