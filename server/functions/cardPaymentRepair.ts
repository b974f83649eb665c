import type Stripe from 'stripe';

import type { PaymentMethodType } from '../../src/contract/paymentProtocol';
import type { AdminApi } from '../engine/AdminApi';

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

/**
 * Looks at every order still pending payment and applies a recorded success; answers how many it paid.
 * An order the provider cannot be asked about now is left for the next look.
 */
export async function repairCardPayments(
  admin: Pick<AdminApi, 'store' | 'runTransaction'>,
  stripe: Stripe,
): Promise<number> {
  const pending = await admin.store.getDocs({
    collection: 'orders',
    where: [{ field: 'status', op: '==', value: 'pending' }],
  });
  let repaired = 0;
  for (const order of pending) {
    try {
      if (await applyRecordedCardSuccess(admin, stripe, order.id)) repaired += 1;
    } catch (error) {
      console.error(`card repair of order ${order.id}:`, error instanceof Error ? error.message : error);
    }
  }
  return repaired;
}
