import type { DocumentStore } from '../backend/ports';

import { Listenable } from './Listenable';

/** Holds the vanners of a centre. */
export class VannerViewModel extends Listenable {
  constructor(protected readonly store: DocumentStore) {
    super();
  }
}
