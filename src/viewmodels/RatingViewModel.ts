import type { DocumentStore } from '../backend/ports';

import { Listenable } from './Listenable';

/** Holds ratings given and received. */
export class RatingViewModel extends Listenable {
  constructor(protected readonly store: DocumentStore) {
    super();
  }
}
