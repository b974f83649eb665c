import type { DocumentStore } from '../backend/ports';

import { Listenable } from './Listenable';

/** Holds the order under construction. */
export class OrderViewModel extends Listenable {
  constructor(protected readonly store: DocumentStore) {
    super();
  }
}
