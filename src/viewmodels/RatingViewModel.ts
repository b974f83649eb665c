import { appConfig } from '../config';
import type { BackendError } from '../contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../contract/DocumentStore';
import type { Query, QueryDocument } from '../contract/queries';
import { StoreTimestamp } from '../contract/storeValues';
import { log } from '../logger';
import { Rating } from '../models/Rating';
import type { RatingData } from '../models/RatingData';
import type { ServiceRating } from '../models/ServiceRating';
import { Vanner } from '../models/Vanner';

import { Listenable } from './Listenable';

/** The most ratings a list shows. */
export const RATINGS_LIMIT = 100;
export { isReviewValid, REVIEW_MAX, REVIEW_MIN_EXCLUSIVE } from '../domain/ratingRules';

/** A live query of ratings, newest first. */
export type RatingsLiveQuery = {
  readonly query: Query;
  listen(onNext: (docs: QueryDocument[]) => void, onError?: (error: BackendError) => void): Unsubscribe;
};

/** The overall mark of a rating: the mean of its aspects' marks (0 when it has none). */
export function overallMark(items: readonly ServiceRating[]): number {
  const marks = items.map((item) => item.value ?? 0);
  return marks.length === 0 ? 0 : marks.reduce((sum, mark) => sum + mark, 0) / marks.length;
}

/** Lists ratings given or received, and writes the customer's rating of an order's vanner. */
export class RatingViewModel extends Listenable {
  constructor(
    protected readonly store: DocumentStore,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /**
   * The ratings the customer `id` gave (`isCustomer`) or the vanner `id` received, of the configured
   * business, shown ones only, newest first, at most 100.
   */
  fetchRatingsAsStream(isCustomer: boolean, id: string): RatingsLiveQuery {
    const query: Query = {
      collection: 'ratings',
      where: [
        { field: isCustomer ? 'customerId' : 'vannerId', op: '==', value: id },
        { field: 'businessName', op: '==', value: appConfig().ratingsBusinessName },
        { field: isCustomer ? 'customerDisplay' : 'vannerDisplay', op: '==', value: true },
      ],
      orderByDesc: 'date',
      limit: RATINGS_LIMIT,
    };
    return { query, listen: (onNext, onError) => this.store.onSnapshot(query, onNext, onError) };
  }

  /**
   * One vanner as stored, live: the average rating and the number of ratings are the server's, so a
   * list of the vanner's ratings shows them as they change.
   */
  followVanner(
    vannerId: string,
    onNext: (vanner: Vanner | undefined) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    return this.store.onSnapshot(
      { collection: 'vanners', where: [{ field: 'id', op: '==', value: vannerId }] },
      (docs) => {
        try {
          onNext(docs.length > 0 ? Vanner.fromMap(docs[0].data) : undefined);
        } catch (error) {
          log('Error : ', error);
        }
      },
      onError,
    );
  }

  /**
   * Stores the rating of the order's vanner at ratings/<orderId> (replacing an earlier one) and then
   * deletes the message it was given from. A failure leaves the message, so the customer can send again.
   */
  async setRatingToUser(review: string, data: RatingData, aspects: readonly ServiceRating[]): Promise<void> {
    const { order, notification } = data;
    if (!order.id) throw new Error('The order has no id');
    const vanner = order.vanner;
    const client = order.client;
    const rating = new Rating({
      businessId: notification.businessId,
      businessName: order.business?.name,
      centerId: order.centerId,
      centerName: order.center?.name,
      comment: review,
      customerDisplay: true,
      // Ratings are read by other customers: the e-mail stays out (the key is written as none).
      customerEmail: undefined,
      customerFirstName: client?.firstName,
      customerLastName: client?.lastName,
      customerId: order.clientId,
      date: StoreTimestamp.fromMillis(this.now()),
      createdAt: StoreTimestamp.fromMillis(this.now()),
      id: order.id,
      orderId: order.id,
      orderRef: order.ref,
      orderServices: order.services,
      ratingItems: aspects,
      status: 'finalized',
      vannerAvatar: vanner?.image,
      vannerFirstName: vanner?.firstName,
      vannerLastName: vanner?.lastName,
      vannerDisplay: true,
      vannerId: order.vannerId ?? vanner?.id,
      // This rating's own mark; the vanner's average is the server's to keep.
      vannerRating: overallMark(aspects),
    });
    await this.store.setDoc(`ratings/${order.id}`, rating.toJson());
    if (notification.id && notification.userId) {
      await this.store.deleteDoc(`clients/${notification.userId}/notifications/${notification.id}`);
    }
  }
}
