import type { SecretParam } from 'firebase-functions/params';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import { applyRecordedCardSuccess } from '../../server/functions/cardPaymentRepair';
import { keepingOnFailedLook, lapseUnpaidOrders as lapseOrders } from '../../server/functions/orderCancel';
import { merchantStripe } from '../../server/functions/stripeMerchant';

import { functionsBaseUrl } from './cors';
import type { Runtime } from './wrap';

/** How long an order may stay unpaid after registration, unless RUEDALIA_UNPAID_LAPSE_MINUTES says. */
const DEFAULT_LAPSE_MINUTES = 30;

function lapseMinutes(): number {
  const given = Number(process.env.RUEDALIA_UNPAID_LAPSE_MINUTES);
  return Number.isFinite(given) && given > 0 ? given : DEFAULT_LAPSE_MINUTES;
}

/**
 * The local backend's lapse sweep (server/orderLife/unpaidLapse.ts) as a scheduled function: orders
 * unpaid past their time are cancelled through the one cancel operation, except one whose card success
 * the provider recorded (it is paid instead). A failed look at the provider keeps the order for the
 * next run: it must never lapse an order that may have been paid.
 */
export function lapseUnpaidOrders(runtime: Runtime, secrets: SecretParam[]) {
  return onSchedule({ schedule: 'every 5 minutes', timeZone: 'Europe/Madrid', secrets }, async () => {
    const admin = runtime.admin();
    const stripe = merchantStripe(functionsBaseUrl(undefined));
    const answer = await lapseOrders(admin, {
      now: new Date(),
      minutes: lapseMinutes(),
      applyRecordedPayment: keepingOnFailedLook((id) => applyRecordedCardSuccess(admin, stripe, id)),
    });
    if (answer.cancelled.length > 0) console.log(`lapseUnpaidOrders: ${answer.cancelled.length} cancelled.`);
  });
}
