import type { DocumentStore } from '../../../src/contract/DocumentStore';
import type { DocumentData } from '../../../src/contract/storeValues';
import { isPlainMap } from '../../../src/domain/reading';

import { PAYPAL_REFUNDS } from './paypalRefunds';
import { REDSYS_REFUNDS } from './redsysStandInRefunds';
import { STRIPE_REFUNDS } from './stripeRefunds';

/** One refund as a stand-in made it, in one shape for the three providers. */
export type StandInRefund = {
  readonly provider: 'stripe' | 'paypal' | 'redsys';
  readonly id: string;
  /** Euro cents given back. */
  readonly amount: number;
  /** The provider's payment it gave back from (intent, sale or gateway operation). */
  readonly payment: string;
  /** The backend's order, when the provider knows it. */
  readonly orderId: string | null;
  readonly at: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function stripeRefund(data: DocumentData): StandInRefund {
  const metadata = isPlainMap(data.metadata) ? data.metadata : {};
  return {
    provider: 'stripe',
    id: text(data.id),
    amount: Number(data.amount),
    payment: text(data.payment_intent),
    orderId: text(metadata.order_id) || null,
    at: new Date(Number(data.created) * 1000).toISOString(),
  };
}

function paypalRefund(data: DocumentData): StandInRefund {
  const amount = isPlainMap(data.amount) ? Number(data.amount.total) : Number.NaN;
  return {
    provider: 'paypal',
    id: text(data.id),
    amount: Math.round(amount * 100),
    payment: text(data.sale_id),
    orderId: null,
    at: text(data.create_time),
  };
}

function redsysRefund(id: string, data: DocumentData): StandInRefund {
  return {
    provider: 'redsys',
    id,
    amount: Number(data.amount),
    payment: text(data.operation),
    orderId: text(data.order_id) || null,
    at: text(data.date),
  };
}

/** Every refund the three stand-ins made, oldest first: what their dashboards would list. */
export async function standInRefunds(store: Pick<DocumentStore, 'getDocs'>): Promise<StandInRefund[]> {
  const [stripe, paypal, redsys] = await Promise.all(
    [STRIPE_REFUNDS, PAYPAL_REFUNDS, REDSYS_REFUNDS].map((collection) => store.getDocs({ collection })),
  );
  return [
    ...stripe.map((doc) => stripeRefund(doc.data)),
    ...paypal.map((doc) => paypalRefund(doc.data)),
    ...redsys.map((doc) => redsysRefund(doc.id, doc.data)),
  ].sort((a, b) => a.at.localeCompare(b.at));
}
