import { StoreTimestamp } from '../../src/contract/storeValues';
import type { DocumentData } from '../../src/contract/storeValues';
import { autoId } from '../../src/domain/autoId';
import type { Effect } from '../engine/Effect';
import type { PushPayload } from '../engine/PushRelay';

/** The message kinds the app shows as cards. */
export type MessageType = 'newOrder' | 'rateVanner' | 'successPayment' | 'failPayment' | 'orderCancelled';

/** Why an order was cancelled by the cancel operation: unpaid past its time, or by its customer. */
export type CancelReason = 'lapsed' | 'customer';

type Texts = { readonly title: string; readonly body: string };
type Language = 'es' | 'en';

/** What the customer is told at each step: a message document (for the kinds the app lists) and a push. */
type StepMessage = {
  readonly type?: MessageType;
  readonly texts: (order: OrderFacts) => Record<Language, Texts>;
};

/** The few facts of an order the texts use. */
export type OrderFacts = { readonly ref: string; readonly vannerName: string };

const STEP_MESSAGES: Readonly<Record<string, StepMessage>> = {
  'payment-completed': {
    type: 'successPayment',
    texts: ({ ref }) => ({
      es: { title: 'Pago recibido', body: `Hemos recibido el pago de tu reserva ${ref}` },
      en: { title: 'Payment received', body: `We have received the payment for your booking ${ref}` },
    }),
  },
  assigned: {
    type: 'newOrder',
    texts: ({ ref, vannerName }) => ({
      es: {
        title: 'Reserva confirmada',
        body: `${vannerName || 'Tu vanner'} se encargará de tu pedido ${ref}`,
      },
      en: {
        title: 'Booking confirmed',
        body: `${vannerName || 'Your vanner'} will take care of your order ${ref}`,
      },
    }),
  },
  on_course: {
    texts: ({ ref }) => ({
      es: { title: 'Tu vanner va de camino', body: `Tu pedido ${ref} está en camino` },
      en: { title: 'Your vanner is on the way', body: `Your order ${ref} is on its way` },
    }),
  },
  picked_up: {
    texts: ({ ref }) => ({
      es: { title: 'Mercancía recogida', body: `Tu vanner ha recogido el pedido ${ref} en la tienda` },
      en: { title: 'Goods collected', body: `Your vanner has collected order ${ref} at the store` },
    }),
  },
  completed: {
    type: 'rateVanner',
    texts: ({ ref, vannerName }) => ({
      es: {
        title: '¿Qué tal fue tu servicio?',
        body: `Valora a ${vannerName || 'tu vanner'} (pedido ${ref})`,
      },
      en: { title: 'How did it go?', body: `Rate ${vannerName || 'your vanner'} (order ${ref})` },
    }),
  },
  cancelled: {
    texts: ({ ref }) => ({
      es: { title: 'Pedido cancelado', body: `Tu pedido ${ref} se ha cancelado` },
      en: { title: 'Order cancelled', body: `Your order ${ref} has been cancelled` },
    }),
  },
  incidence: {
    texts: ({ ref }) => ({
      es: {
        title: 'Incidencia en tu pedido',
        body: `Hay una incidencia con el pedido ${ref}; te contactaremos`,
      },
      en: {
        title: 'A problem with your order',
        body: `There is a problem with order ${ref}; we will contact you`,
      },
    }),
  },
};

const FAILED_PAYMENT: StepMessage = {
  type: 'failPayment',
  texts: ({ ref }) => ({
    es: { title: 'No se pudo cobrar tu reserva', body: `El pago de la reserva ${ref} no se ha completado` },
    en: {
      title: 'Your booking could not be charged',
      body: `The payment for booking ${ref} did not go through`,
    },
  }),
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function facts(order: DocumentData): OrderFacts {
  const vanner =
    typeof order.vanner === 'object' && order.vanner !== null ? (order.vanner as DocumentData) : {};
  return { ref: text(order.ref), vannerName: text(vanner.first_name) };
}

/** What to write and push for an order, or null when the step tells the customer nothing. */
export type Outgoing = {
  /** Names this telling: the message document's id, and the base of its effects' ids. */
  readonly id: string;
  readonly uid: string;
  /** The message document and its path; absent for steps that only push. */
  readonly document?: { readonly path: string; readonly data: DocumentData };
  readonly push: PushPayload;
};

const CANCEL_MESSAGES: Readonly<Record<CancelReason, StepMessage>> = {
  lapsed: {
    type: 'orderCancelled',
    texts: ({ ref }) => ({
      es: {
        title: 'Reserva cancelada',
        body: `La reserva ${ref} no se pagó a tiempo y se ha cancelado; puedes reservar de nuevo`,
      },
      en: {
        title: 'Booking cancelled',
        body: `Booking ${ref} was not paid in time and has been cancelled; you can book again`,
      },
    }),
  },
  customer: {
    type: 'orderCancelled',
    texts: ({ ref }) => ({
      es: { title: 'Reserva cancelada', body: `Has cancelado la reserva ${ref}` },
      en: { title: 'Booking cancelled', body: `You have cancelled booking ${ref}` },
    }),
  },
};

/**
 * The customer's message for an order that reached `status` (or whose payment failed, `status`
 * "payment-failed"), in the customer's language; null for steps without one or orders without a customer.
 */
export function outgoingFor(
  orderId: string,
  order: DocumentData,
  status: string,
  language: string | undefined,
  now: Date,
  random: (n: number) => Uint8Array,
): Outgoing | null {
  const step = status === 'payment-failed' ? FAILED_PAYMENT : STEP_MESSAGES[status];
  return step ? outgoingOf(step, { orderId, order, status, language, now, random }) : null;
}

/** The customer's message for an order the cancel operation cancelled, for `reason`. */
export function cancelMessageFor(
  orderId: string,
  order: DocumentData,
  reason: CancelReason,
  language: string | undefined,
  now: Date,
  random: (n: number) => Uint8Array,
): Outgoing | null {
  return outgoingOf(CANCEL_MESSAGES[reason], {
    orderId,
    order,
    status: 'cancelled',
    language,
    now,
    random,
  });
}

type Telling = {
  readonly orderId: string;
  readonly order: DocumentData;
  readonly status: string;
  readonly language: string | undefined;
  readonly now: Date;
  readonly random: (n: number) => Uint8Array;
};

function outgoingOf(
  step: StepMessage,
  { orderId, order, status, language, now, random }: Telling,
): Outgoing | null {
  const uid = text(order.client_id);
  if (uid === '' || uid.includes('/')) return null;
  const texts = step.texts(facts(order))[language === 'en' ? 'en' : 'es'];
  const id = autoId(random);
  const data: Record<string, string> = { orderId, status };
  if (step.type) Object.assign(data, { type: step.type, notificationId: id });
  const push: PushPayload = { notification: { title: texts.title, body: texts.body }, data };
  if (!step.type) return { id, uid, push };
  // Keys in the order the app's own writer uses.
  const document: DocumentData = {
    id,
    icon: step.type,
    date: StoreTimestamp.fromDate(now),
    businessId: text(order.business_id),
    centerId: text(order.center_id),
    orderId,
    orderRef: text(order.ref),
    userId: uid,
    vannerId: text(order.vanner_id),
    title: texts.title,
    message: texts.body,
    type: step.type,
  };
  return { id, uid, document: { path: `clients/${uid}/notifications/${id}`, data: document }, push };
}

/** The effects that tell the customer: the message document, when the step has one, then the push. */
export function effectsOf(outgoing: Outgoing): Effect[] {
  const push: Effect = { kind: 'push', id: `push-${outgoing.id}`, uid: outgoing.uid, message: outgoing.push };
  if (!outgoing.document) return [push];
  const { path, data } = outgoing.document;
  return [{ kind: 'document', id: `message-${outgoing.id}`, path, data }, push];
}
