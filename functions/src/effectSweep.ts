import { getFirestore } from 'firebase-admin/firestore';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import { customerPush, deliverWaitingEffects } from './effects';
import type { Runtime } from './wrap';

/** An effect this old is no longer its own commit's to deliver. */
const LEFT_AFTER_MS = 2 * 60 * 1000;

/** The effects a function instance left undelivered (it died after its commit, or a service failed). */
export function deliverWaitingEffectsEvery(runtime: Runtime) {
  return onSchedule({ schedule: 'every 5 minutes', timeZone: 'Europe/Madrid' }, async () => {
    const admin = runtime.admin();
    const db = getFirestore(runtime.app());
    const delivered = await deliverWaitingEffects(
      db,
      { store: admin.store, pushToCustomer: customerPush(admin.store, admin.push.sendToTokens) },
      new Date(Date.now() - LEFT_AFTER_MS),
    );
    if (delivered > 0) console.log(`deliverWaitingEffects: ${delivered} delivered.`);
  });
}
