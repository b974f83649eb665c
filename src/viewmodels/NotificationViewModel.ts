import type { DocumentStore } from '../backend/ports';

import { Listenable } from './Listenable';

/** Holds the customer's messages. */
export class NotificationViewModel extends Listenable {
  counterNotifications = 0;

  constructor(protected readonly store: DocumentStore) {
    super();
  }
}
