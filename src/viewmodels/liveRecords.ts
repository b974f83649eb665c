import type { BackendError } from '../contract/BackendError';
import type { Unsubscribe } from '../contract/DocumentStore';
import type { QueryDocument } from '../contract/queries';
import { log } from '../logger';
import { CustomAddress } from '../models/CustomAddress';
import { Rating } from '../models/Rating';
import { RDOrder } from '../models/RDOrder';
import { UserNotification } from '../models/UserNotification';

import type { NotificationViewModel } from './NotificationViewModel';
import type { OrderViewModel } from './OrderViewModel';
import type { RatingViewModel } from './RatingViewModel';
import type { UserViewModel } from './UserViewModel';

/** A live query of documents, as the view models hand them out. */
type LiveDocuments = {
  listen(onNext: (docs: QueryDocument[]) => void, onError?: (error: BackendError) => void): Unsubscribe;
};

/** A live query read into records: the whole list at once and after every change, or the failure. */
export type LiveRecords<T> = {
  listen(onNext: (records: T[]) => void, onError: (error: unknown) => void): Unsubscribe;
};

/**
 * Reads every delivery of the source with `read`. An unreadable document fails the delivery as a whole,
 * unless `isSkipping`: then it is left out (and logged), so one bad document does not hide the others.
 */
export function readEach<T>(
  source: LiveDocuments,
  read: (doc: QueryDocument) => T,
  isSkipping = false,
): LiveRecords<T> {
  return {
    listen: (onNext, onError) =>
      source.listen((docs) => {
        const records: T[] = [];
        for (const doc of docs) {
          try {
            records.push(read(doc));
          } catch (error) {
            if (!isSkipping) return onError(error);
            log('Document ', doc.id, ' cannot be read: ', error instanceof Error ? error.message : error);
          }
        }
        onNext(records);
      }, onError),
  };
}

/** The customer's orders, highest reference first, at most `limit` of them. */
export function orderPage(orders: OrderViewModel, clientId: string, limit: number): LiveRecords<RDOrder> {
  return readEach(orders.fetchOrderPageAsStream(clientId, limit), (doc) => RDOrder.fromMap(doc.data, doc.id));
}

/** The ratings the customer gave (`isCustomer`) or the vanner received. */
export function ratingList(ratings: RatingViewModel, isCustomer: boolean, id: string): LiveRecords<Rating> {
  return readEach(ratings.fetchRatingsAsStream(isCustomer, id), (doc) => Rating.fromMap(doc.data));
}

/** The customer's newest `limit` messages, newest first as the store gives them. */
export function messagePage(
  notifications: NotificationViewModel,
  uid: string,
  limit: number,
): LiveRecords<UserNotification> {
  return readEach(notifications.fetchNotificationPageAsStream(uid, limit), (doc) =>
    UserNotification.fromMap(doc.data),
  );
}

/** The signed-in customer's saved addresses; an unreadable one is left out. */
export function savedAddresses(users: UserViewModel): LiveRecords<CustomAddress> {
  return readEach(users.fetchAddresses(), (doc) => CustomAddress.fromMap(doc.data), true);
}
