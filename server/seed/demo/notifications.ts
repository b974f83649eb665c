// The customers' messages (clients/<uid>/notifications).
import type { DocumentData } from '../../../src/contract/storeValues';

import { DEMO, SECOND } from './clients';
import { dayAt, timestamp } from './dates';
import { BUSINESS_ID } from './ids';
import { O, orders } from './orders';

/**
 * Input for one message. The centre, the vanner and the order's ref are not among the fields
 * because notification() reads them from the order itself.
 */
type NotificationInput = {
  id: string;
  type: string;
  orderId: string;
  /**
   * Has to be the uid whose list in notifications holds the message, and the customer of the order
   * named by orderId.
   */
  userId: string;
  /**
   * Set by hand to suit the order. The kitchen check is booked for 10:00 to 13:00 on day -12, so
   * its rating request is dated 13:20 that day; a change to the order's day or band calls for a
   * change here.
   */
  date: Date;
  title: string;
  message: string;
};

function notification(input: NotificationInput): DocumentData {
  // The lookup runs while the module loads. An id with no entry in orders stops the import with a
  // TypeError at target.center_id. An order without a vanner passes its null on to vannerId, as
  // the failed withdrawal does.
  const target = orders[input.orderId];
  return {
    id: input.id,
    icon: input.type,
    orderId: input.orderId,
    businessId: BUSINESS_ID,
    centerId: target.center_id,
    date: timestamp(input.date),
    orderRef: target.ref,
    userId: input.userId,
    vannerId: target.vanner_id,
    title: input.title,
    message: input.message,
    type: input.type,
  };
}

/**
 * The key is the customer's uid. The demo customer's messages run from the oldest to the newest.
 */
export const notifications: Record<string, DocumentData[]> = {
  [DEMO.uid]: [
    notification({
      id: 'nG5ZFJoC6vWCBiJmpflv',
      type: 'rateVanner',
      orderId: O.kitchenCheck,
      userId: DEMO.uid,
      date: dayAt(-12, 13, 20),
      title: '¿Qué tal fue tu servicio?',
      message: 'Valora a Andrés y ayúdanos a mejorar',
    }),
    notification({
      id: 'JfupxqZKm4bV3AyAVHny',
      type: 'newOrder',
      orderId: O.kitchenAssembly,
      userId: DEMO.uid,
      date: dayAt(-2, 19, 45),
      title: 'Reserva confirmada',
      message: 'Carmen montará tu cocina en la franja de 16:00 a 19:00',
    }),
    notification({
      id: 'rvWdFrK9xiRGHOY32nfr',
      type: 'successPayment',
      orderId: O.valenciaShipping,
      userId: DEMO.uid,
      date: dayAt(-1, 10, 5),
      title: 'Pago recibido',
      message: 'Hemos recibido el pago de tu reserva',
    }),
    notification({
      id: '5pyzPCB9t2039bicBTW5',
      type: 'failPayment',
      orderId: O.failedWithdrawal,
      userId: DEMO.uid,
      date: dayAt(-1, 10, 32),
      title: 'No se pudo cobrar tu reserva',
      message: 'El banco ha rechazado el pago. Prueba con otro método.',
    }),
    notification({
      id: 'ZE9LFaez7770H2DCpYgo',
      type: 'newOrder',
      orderId: O.onCourseToday,
      userId: DEMO.uid,
      date: dayAt(0, 8, 10),
      title: 'Reserva confirmada',
      message: 'Javier te lo lleva hoy mismo',
    }),
  ],
  [SECOND.uid]: [
    notification({
      id: 'jjHRg80USP2W5DfJXcaY',
      type: 'rateVanner',
      orderId: O.secondCustomer,
      userId: SECOND.uid,
      date: dayAt(-5, 22, 30),
      title: '¿Qué tal fue tu servicio?',
      message: 'Valora a Marc y ayúdanos a mejorar',
    }),
  ],
};
