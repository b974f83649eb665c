import type { BackendError } from '../contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../contract/DocumentStore';
import type { Query, QueryDocument } from '../contract/queries';
import { log } from '../logger';

import { Listenable } from './Listenable';
import { followCount } from './liveCount';

/** A live query of the customer's messages; the subscriber reads each document into a `UserNotification`. */
export type NotificationsLiveQuery = {
  readonly query: Query;
  listen(onNext: (docs: QueryDocument[]) => void, onError?: (error: BackendError) => void): Unsubscribe;
};

/** How many messages the list reads at first, and how many more each "earlier messages" reads. */
export const MESSAGE_PAGE = 20;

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

  /**
   * The newest `limit` messages, live: what the message list shows, a page at a time, so a long history
   * is never read at once. (Every message the backend writes carries its "date".)
   */
  fetchNotificationPageAsStream(uid: string, limit: number): NotificationsLiveQuery {
    const query: Query = { collection: notificationsPath(uid), orderByDesc: 'date', limit };
    return { query, listen: (onNext, onError) => this.store.onSnapshot(query, onNext, onError) };
  }

  /** Counts the messages once. Deliberately does not notify: the menu picks the count up when it redraws. */
  async fetchCounterNotificationsAsStream(uid: string): Promise<void> {
    log('listener notifications');
    this.counterNotifications = await this.store.count({ collection: notificationsPath(uid) });
  }

  /**
   * Keeps `counterNotifications` up to date while subscribed and tells `onCount` each new figure, so the
   * side menu's bubble follows new and deleted messages. The store counts, so a long history never
   * travels; the live first page of the list says when to count again. Like the one-off count it does
   * not notify.
   */
  followCounterNotifications(uid: string, onCount: (count: number) => void): Unsubscribe {
    const collection = notificationsPath(uid);
    return followCount(
      this.store,
      { collection },
      { collection, orderByDesc: 'date', limit: MESSAGE_PAGE },
      (count) => {
        this.counterNotifications = count;
        onCount(count);
      },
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
