import type Stripe from 'stripe';

import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { PaymentMethodType } from '../../src/contract/paymentProtocol';
import { stripeCredentials } from '../providers/payments/credentials';
import { networkFetch, providerEndpoints } from '../providers/payments/outbound';
import type { ProviderFetch } from '../providers/payments/outbound';
import { stripeClient } from '../providers/payments/stripeClient';

// What the backend keeps of its card-provider objects: each customer's id, and the intent of each
// order and method, so a retry (or the repair after a crash) finds the one already made.
const CUSTOMERS = '_stripeMerchantCustomers';
const INTENTS = '_stripeMerchantIntents';

/** The official client with the merchant's secret key, at the configured (or stand-in) address. */
export function merchantStripe(ownUrl: string, fetchFn: ProviderFetch = networkFetch): Stripe {
  const endpoints = providerEndpoints(ownUrl, fetchFn);
  return stripeClient(stripeCredentials().secretKey, endpoints.stripeApiBase, endpoints.fetch);
}

/** The provider's customer for one of the merchant's clients, created at first use. */
export async function customerFor(store: DocumentStore, stripe: Stripe, uid: string): Promise<string> {
  const known = (await store.getDoc(`${CUSTOMERS}/${uid}`)).data;
  if (typeof known?.id === 'string') return known.id;
  // The same key on a retry after a lost answer: one customer, never two.
  const customer = await stripe.customers.create(
    { metadata: { client_id: uid } },
    { idempotencyKey: `customer-${uid}` },
  );
  await store.setDoc(`${CUSTOMERS}/${uid}`, { id: customer.id });
  return customer.id;
}

const intentPath = (orderId: string, method: PaymentMethodType): string => `${INTENTS}/${orderId}_${method}`;

/** The id of the intent made for this order and method, if one was made. */
export async function recordedIntentId(
  store: Pick<DocumentStore, 'getDoc'>,
  orderId: string,
  method: PaymentMethodType,
): Promise<string | undefined> {
  const id = (await store.getDoc(intentPath(orderId, method))).data?.intent_id;
  return typeof id === 'string' ? id : undefined;
}

/**
 * The intent of this order and method: the one already made, or a new one under a key of the order, so
 * a request repeated after a crash answers the same intent and no order is charged twice.
 */
export async function intentFor(
  store: DocumentStore,
  stripe: Stripe,
  input: {
    readonly orderId: string;
    readonly method: PaymentMethodType;
    readonly cents: number;
    readonly customer: string;
    readonly metadata: { readonly [key: string]: string };
  },
): Promise<Stripe.PaymentIntent> {
  const known = await recordedIntentId(store, input.orderId, input.method);
  if (known !== undefined) return stripe.paymentIntents.retrieve(known);
  const intent = await stripe.paymentIntents.create(
    {
      amount: input.cents,
      currency: 'eur',
      customer: input.customer,
      allowed_payment_method_types: [input.method],
      metadata: { ...input.metadata, order_id: input.orderId, method: input.method },
    },
    { idempotencyKey: `intent-${input.orderId}-${input.method}-${input.cents}` },
  );
  await store.setDoc(intentPath(input.orderId, input.method), { intent_id: intent.id });
  return intent;
}
