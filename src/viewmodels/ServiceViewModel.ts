import type { DocumentStore } from '../backend/ports';

import { Listenable } from './Listenable';

/** Holds the services of the current centre and the rated aspects. */
export class ServiceViewModel extends Listenable {
  constructor(protected readonly store: DocumentStore) {
    super();
  }
}
