/**
 * What a customer's rating may hold, shared by the rating screen and the backend's access rules: the
 * review's length, the range of a mark and how many aspects one rating lists.
 */

/** A review must be longer than this to be sent, and at most `REVIEW_MAX` long. */
export const REVIEW_MIN_EXCLUSIVE = 30;
export const REVIEW_MAX = 130;

/** The lowest and highest mark of an aspect (stars, halves allowed). */
export const MARK_MIN = 0;
export const MARK_MAX = 5;

/**
 * The most aspects one rating lists: every aspect of the catalogue's services with room to spare (the
 * catalogue has ten). A bound rather than the catalogue itself, so that a store's rules can check it.
 */
export const MAX_RATED_ASPECTS = 20;

/** True for a review the rating screen may send: 31 to 130 characters. */
export function isReviewValid(review: string): boolean {
  return review.length > REVIEW_MIN_EXCLUSIVE && review.length <= REVIEW_MAX;
}
