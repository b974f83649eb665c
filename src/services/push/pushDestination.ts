/** Where a tapped notification leads: the order it is about, or the message list. */
export type PushDestination =
  { readonly kind: 'order'; readonly orderId: string } | { readonly kind: 'messages' };

/**
 * Reads a push's data (as the backend sends it: "orderId", "type", "notificationId"). A rating request
 * leads to the message list, where its card starts the rating; anything else about an order opens that
 * order; a message about no order opens the list. Data about nothing leads nowhere.
 */
export function pushDestination(data: { readonly [key: string]: string }): PushDestination | null {
  if (data.type === 'rateVanner') return { kind: 'messages' };
  const orderId = (data.orderId ?? '').trim();
  // A document id, never a path into another collection.
  if (orderId !== '' && !orderId.includes('/')) return { kind: 'order', orderId };
  if (data.type || data.notificationId) return { kind: 'messages' };
  return null;
}
