import type Stripe from 'stripe';

import type { PaymentMethodType } from '../../src/contract/paymentProtocol';
import { StoreTimestamp } from '../../src/contract/storeValues';
import type { AdminApi } from '../engine/AdminApi';

import { CANCEL_REASON, CANCELLED_AT } from './orderCancel';
import { applySucceededIntent } from './stripe_payment-webhook';
import { recordedIntentId } from './stripeMerchant';

const METHODS: readonly PaymentMethodType[] = ['card', 'sofort'];

/**
 * Applies to the order a card or Sofort success the payment provider has recorded for it (the intent
 * the backend made for it has succeeded) but that never reached the order, as when the backend stopped
 * before the provider's event came. Answers whether the order is paid by it now.
 */
export async function applyRecordedCardSuccess(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
  stripe: Stripe,
  orderId: string,
): Promise<boolean> {
  for (const method of METHODS) {
    const id = await recordedIntentId(admin.store, orderId, method);
    if (id === undefined) continue;
    const intent = await stripe.paymentIntents.retrieve(id);
    if (intent.status === 'succeeded' && (await applySucceededIntent(admin, intent)) === 'paid') return true;
  }
  return false;
}

/** How long after an unpaid order lapsed a card success may still be owed to it. */
const LAPSED_LOOK_BACK_MS = 24 * 60 * 60 * 1000;

/**
 * Looks at every order still pending payment, and at those that lapsed unpaid in the last day (a payment
 * can succeed as its order lapses), and applies a recorded success; answers how many it paid. An order
 * the provider cannot be asked about now is left for the next look.
 */
export async function repairCardPayments(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
  stripe: Stripe,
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
    try {
      if (await applyRecordedCardSuccess(admin, stripe, order.id)) repaired += 1;
    } catch (error) {
      console.error(`card repair of order ${order.id}:`, error instanceof Error ? error.message : error);
    }
  }
  return repaired;
}
