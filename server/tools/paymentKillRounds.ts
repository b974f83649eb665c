// Rounds of "the customer pays an order pending payment by card, the backend is killed with kill -9 at
// a random moment and started again, the app tries again as its sheet does": afterwards no order whose
// payment the card provider took is still pending, and none is charged twice.
import type { DocumentData } from '../../src/contract/storeValues';
import { orderIds } from '../seed/demo';

import { CUSTOMER, KilledBackend, killWindow, seedWithOrders, untilDone } from './killHarness';
import { signIn } from './socketClient';

export type PaymentRoundsReport = {
  readonly flow: 'payment';
  readonly rounds: number;
  readonly kills: number;
  /** Payments whose try was cut off by the kill. */
  readonly cutOff: number;
  /** Orders the card provider took a payment for. */
  readonly charged: number;
  /** Of those, orders still pending when the rounds ended (before one more start). */
  readonly pendingAtRoundsEnd: number;
  /** Of those, orders still pending after the backend started once more: must be 0. */
  readonly pendingAfterSuccess: number;
  /** Orders with more than one succeeded intent: must be 0. */
  readonly chargedTwice: number;
  /** Orders the backend marks paid that the provider never charged: must be 0. */
  readonly paidUncharged: number;
};

const CARD = {
  number: '4242424242424242',
  exp_month: 12,
  exp_year: new Date().getFullYear() + 3,
  cvc: '123',
};

type Answer = { readonly status: number; readonly body: DocumentData };

async function post(url: string, body: unknown, headers: Record<string, string>): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: DocumentData = {};
  try {
    parsed = JSON.parse(text) as DocumentData;
  } catch {
    // not JSON
  }
  return { status: response.status, body: parsed };
}

/** The intents the provider's stand-in holds, whichever way its version keeps them. */
function succeededIntentsByOrder(docs: readonly { data: DocumentData }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { data } of docs) {
    const intent = (data.intent ?? data) as DocumentData;
    const metadata = (intent.metadata ?? {}) as DocumentData;
    const orderId = typeof metadata.order_id === 'string' ? metadata.order_id : String(data.order_id);
    if (intent.status === 'succeeded') counts.set(orderId, (counts.get(orderId) ?? 0) + 1);
  }
  return counts;
}

/** Runs `rounds` card payments against the real server process on a fresh demo data folder. */
export async function runPaymentKillRounds(
  rounds: number,
  log: (line: string) => void = () => undefined,
): Promise<PaymentRoundsReport> {
  const warmups = 3;
  let orders: string[] = [];
  let model: DocumentData = {};
  const backend = await KilledBackend.create(async (engine) => {
    orders = await seedWithOrders(engine, orderIds.failedWithdrawal, rounds + warmups, () => ({
      status: 'pending',
      payment_status: null,
    }));
    model = engine.store.get(`orders/${orders[0]}`)?.data ?? {};
  });
  try {
    await backend.start();
    const idToken = await signIn(backend.url, CUSTOMER.email, CUSTOMER.password);

    /** One customer paying one order: what the app keeps between its tries. */
    const payment = (orderId: string, index: number) => {
      let clientSecret: string | undefined;
      return async (): Promise<boolean> => {
        if (clientSecret === undefined) {
          const intent = await post(
            `${backend.url}/stripe_payment-createIntent`,
            {
              business_id: model.business_id,
              center_id: model.center_id ?? null,
              order_id: orderId,
              order_ref: `KILL-${String(index + 1).padStart(3, '0')}`,
              client_id: CUSTOMER.uid,
              vanner_id: model.vanner_id ?? null,
              total_price: model.totalPrice,
              payment_method_type: 'card',
            },
            { Authorization: `Bearer ${idToken}` },
          );
          // Paid already (by the provider's word that reached the order): nothing left to do.
          if (intent.status === 409) return true;
          if (intent.status !== 200) return false;
          clientSecret = String((intent.body.intent as DocumentData).client_secret);
        }
        const intentId = clientSecret.split('_secret_')[0];
        const confirmed = await post(
          `${backend.url}/_stripe/v1/payment_intents/${intentId}/confirm`,
          {
            key: 'pk_test_local',
            client_secret: clientSecret,
            payment_method_data: { type: 'card', card: CARD },
          },
          {},
        );
        if (confirmed.status === 200) return true;
        // The sheet's answer was lost but the provider took the payment.
        const error = (confirmed.body.error ?? {}) as DocumentData;
        return error.code === 'payment_intent_unexpected_state';
      };
    };

    const window = await killWindow(
      orders.slice(rounds).map((orderId, index) => payment(orderId, rounds + index)),
    );
    let cutOff = 0;
    for (let round = 0; round < rounds; round++) {
      const pay = payment(orders[round], round);
      if (!(await backend.killDuring(pay, window))) cutOff += 1;
      await untilDone(pay);
      log(`round ${round + 1}/${rounds}: ${cutOff} payments cut off, ${backend.kills} kills`);
    }
    await backend.kill();
    const atRoundsEnd = await backend.inspect((engine) =>
      orders.slice(0, rounds).filter((id) => engine.store.get(`orders/${id}`)?.data.status === 'pending'),
    );
    // One more start: what the backend catches up on before it serves.
    await backend.start();
    await backend.kill();

    return await backend.inspect((engine) => {
      const charged = succeededIntentsByOrder(engine.store.list('_stripeIntents'));
      const statusOf = (id: string) => engine.store.get(`orders/${id}`)?.data.status;
      const mine = orders.slice(0, rounds);
      return {
        flow: 'payment',
        rounds,
        kills: backend.kills,
        cutOff,
        charged: mine.filter((id) => charged.has(id)).length,
        pendingAtRoundsEnd: atRoundsEnd.filter((id) => charged.has(id)).length,
        pendingAfterSuccess: mine.filter((id) => charged.has(id) && statusOf(id) === 'pending').length,
        chargedTwice: mine.filter((id) => (charged.get(id) ?? 0) > 1).length,
        paidUncharged: mine.filter((id) => statusOf(id) === 'payment-completed' && !charged.has(id)).length,
      };
    });
  } finally {
    await backend.dispose();
  }
}
