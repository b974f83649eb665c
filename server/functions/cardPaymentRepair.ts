import type { PaymentMethodType } from '../../src/contract/paymentProtocol';
import type { AdminApi } from '../engine/AdminApi';
import { stripeCredentials } from '../providers/payments/credentials';
import { findIntent } from '../providers/payments/stripe';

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

/** Looks at every order still pending payment and applies a recorded success; answers how many it paid. */
export async function repairCardPayments(admin: Pick<AdminApi, 'store' | 'runTransaction'>): Promise<number> {
  const pending = await admin.store.getDocs({
    collection: 'orders',
    where: [{ field: 'status', op: '==', value: 'pending' }],
  });
  let repaired = 0;
  for (const order of pending) if (await applyRecordedCardSuccess(admin, order.id)) repaired += 1;
  return repaired;
}
