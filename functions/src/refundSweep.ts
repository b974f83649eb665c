import type { SecretParam } from 'firebase-functions/params';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import { refundOwedOrders } from '../../server/selfService/owedRefund';

import { functionsBaseUrl } from './cors';
import type { Runtime } from './wrap';

/**
 * The local backend's owed-refund sweep (server/orderLife/refundSweep.ts) as a scheduled function:
 * every cancelled order whose refund a provider refused or never answered is tried again, with the
 * same keys, so a refund already made is answered and never made twice.
 */
export function refundOwedOrdersEvery(runtime: Runtime, secrets: SecretParam[]) {
  return onSchedule({ schedule: 'every 5 minutes', timeZone: 'Europe/Madrid', secrets }, async () => {
    const answer = await refundOwedOrders(
      runtime.admin(),
      { ownUrl: functionsBaseUrl(undefined) },
      new Date(),
    );
    if (answer.refunded + answer.pending > 0) console.log(`refundOwedOrders: ${JSON.stringify(answer)}`);
  });
}
