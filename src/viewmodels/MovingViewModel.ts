import type { FileStorage } from '../backend/ports';

import { Listenable } from './Listenable';

/** Holds the house-move request that the moving wizard fills screen by screen. */
export class MovingViewModel extends Listenable {
  constructor(protected readonly storage: FileStorage) {
    super();
  }
}
