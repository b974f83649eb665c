import type { PaymentMethodType } from '../../src/contract/paymentProtocol';
import { StoreTimestamp } from '../../src/contract/storeValues';
import type { AdminApi } from '../engine/AdminApi';
import { stripeCredentials } from '../providers/payments/credentials';
import { findIntent } from '../providers/payments/stripe';

import { CANCEL_REASON, CANCELLED_AT } from './orderCancel';
import { applySucceededIntent } from './stripe_payment-webhook';

const METHODS: readonly PaymentMethodType[] = ['card', 'sofort'];

/**
 * Applies to the order a card or Sofort success the payment provider has recorded for it (its stored
 * intent has succeeded) but that never reached the order, as when the backend stopped between the two.
 * Answers whether the order is paid by it now.
 */
export async function applyRecordedCardSuccess(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
  orderId: string,
): Promise<boolean> {
  const { secretKey } = stripeCredentials();
  for (const method of METHODS) {
    const intent = await findIntent(admin.store, secretKey, orderId, method);
    if (intent?.status === 'succeeded' && (await applySucceededIntent(admin, intent)) === 'paid') return true;
  }
  return false;
}

/** How long after an unpaid order lapsed a card success may still be owed to it. */
const LAPSED_LOOK_BACK_MS = 24 * 60 * 60 * 1000;

/**
 * Looks at every order still pending payment, and at those that lapsed unpaid in the last day (a payment
 * can succeed as its order lapses), and applies a recorded success; answers how many it paid.
 */
export async function repairCardPayments(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
  now: Date = new Date(),
): Promise<number> {
  const pending = await admin.store.getDocs({
    collection: 'orders',
    where: [{ field: 'status', op: '==', value: 'pending' }],
  });
  const lapsed = await admin.store.getDocs({
    collection: 'orders',
    where: [{ field: CANCEL_REASON, op: '==', value: 'lapsed' }],
  });
  const since = now.getTime() - LAPSED_LOOK_BACK_MS;
  const recent = lapsed.filter(({ data }) => {
    const at = data[CANCELLED_AT];
    return data.status === 'cancelled' && at instanceof StoreTimestamp && at.toMillis() >= since;
  });
  let repaired = 0;
  for (const order of [...pending, ...recent]) {
    if (await applyRecordedCardSuccess(admin, order.id)) repaired += 1;
  }
  return repaired;
}
