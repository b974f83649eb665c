import type { BackendError } from '../contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../contract/DocumentStore';
import type { Query, QueryDocument } from '../contract/queries';
import { log } from '../logger';

import { Listenable } from './Listenable';

/** A live query of the customer's messages; the subscriber reads each document into a `UserNotification`. */
export type NotificationsLiveQuery = {
  readonly query: Query;
  listen(onNext: (docs: QueryDocument[]) => void, onError?: (error: BackendError) => void): Unsubscribe;
};

/** Reads, counts and deletes the customer's messages (clients/<uid>/notifications). */
export class NotificationViewModel extends Listenable {
  /** The number of messages at the last count; the side menu shows it the next time it draws. */
  counterNotifications = 0;

  constructor(protected readonly store: DocumentStore) {
    super();
  }

  /** All the customer's messages, live, with no filter, order or limit. */
  fetchNotificationsAsStream(uid: string): NotificationsLiveQuery {
    const query: Query = { collection: notificationsPath(uid) };
    return { query, listen: (onNext, onError) => this.store.onSnapshot(query, onNext, onError) };
  }

  /** Counts the messages once. Deliberately does not notify: the menu picks the count up when it redraws. */
  async fetchCounterNotificationsAsStream(uid: string): Promise<void> {
    log('listener notifications');
    const docs = await this.store.getDocs({ collection: notificationsPath(uid) });
    this.counterNotifications = docs.length;
  }

  /**
   * Keeps `counterNotifications` up to date while subscribed and tells `onCount` each new figure, so the
   * side menu's bubble follows new and deleted messages. Like the one-off count it does not notify.
   */
  followCounterNotifications(uid: string, onCount: (count: number) => void): Unsubscribe {
    return this.store.onSnapshot(
      { collection: notificationsPath(uid) },
      (docs) => {
        this.counterNotifications = docs.length;
        onCount(docs.length);
      },
      (error) => log('Counting the messages failed: ', error),
    );
  }

  /** Deletes one message; the live query then drops it. */
  async deleteNotificationById(id: string, uid: string): Promise<void> {
    await this.store.deleteDoc(`${notificationsPath(uid)}/${id}`);
  }
}

function notificationsPath(uid: string): string {
  return `clients/${uid}/notifications`;
}
