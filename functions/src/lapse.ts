import { onSchedule } from 'firebase-functions/v2/scheduler';

import type { Runtime } from './wrap';

/**
 * STUB: the cancellation of orders left unpaid is the payments work's and is not on the main branch
 * yet. The schedule is deployed so that the operation only has to be plugged in here; until then each
 * run says that it did nothing.
 */
export function lapseUnpaidOrders(_runtime: Runtime) {
  return onSchedule({ schedule: 'every 15 minutes', timeZone: 'Europe/Madrid' }, async () => {
    console.log('lapseUnpaidOrders: not built yet (stub); no order was changed.');
  });
}
