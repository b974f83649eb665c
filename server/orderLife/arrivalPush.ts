import type { DocumentData } from '../../src/contract/storeValues';
import type { Effect } from '../engine/Effect';

/** How far ahead of the arrival the customer is told the van is coming. */
export const ARRIVAL_NOTICE_SECONDS = 10 * 60;

/**
 * Below this the notice would come too late to say "about 10 minutes": a drive that starts closer than
 * this sends none (the customer heard "goods collected" a moment ago).
 */
export const ARRIVAL_NOTICE_FLOOR_SECONDS = 5 * 60;

/** Whether an update with this much driving left is the moment for the notice. */
export const isNoticeDue = (remainingSeconds: number): boolean =>
  remainingSeconds <= ARRIVAL_NOTICE_SECONDS && remainingSeconds > ARRIVAL_NOTICE_FLOOR_SECONDS;

const TEXTS = {
  es: (ref: string) => ({ title: 'Tu vanner llega en unos 10 minutos', body: `Pedido ${ref}` }),
  en: (ref: string) => ({ title: 'Your vanner arrives in about 10 minutes', body: `Order ${ref}` }),
} as const;

/**
 * The one push that tells the customer the van is about 10 minutes away: a push only (the message list
 * has no card for it). Its id names the order, so queuing it again for the same order adds nothing.
 */
export function arrivalPush(orderId: string, order: DocumentData, language: unknown): Effect | null {
  const uid = typeof order.client_id === 'string' ? order.client_id : '';
  if (uid === '' || uid.includes('/')) return null;
  const ref = typeof order.ref === 'string' ? order.ref : '';
  const texts = TEXTS[language === 'en' ? 'en' : 'es'](ref);
  return {
    kind: 'push',
    id: `push-arriving-${orderId}`,
    uid,
    message: { notification: texts, data: { orderId, status: 'arriving' } },
  };
}
