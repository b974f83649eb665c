// Rounds of "the customer cancels a paid order, the backend is killed with kill -9 at a random moment
// (before, between or after the cancellation and its refund) and started again, the app tries again
// with the same key": afterwards every order is cancelled, its band free, and refunded exactly once at
// the card provider's stand-in.
import { StoreTimestamp } from '../../src/contract/storeValues';
import type { DocumentData } from '../../src/contract/storeValues';
import { dayKey, vannerHoldsBand } from '../functions/order-availableDates';
import { standInRefunds } from '../providers/payments/refundListing';
import { orderIds } from '../seed/demo';

import { CUSTOMER, KilledBackend, killWindow, pause, seedWithOrders, untilDone } from './killHarness';
import { signIn } from './socketClient';

export type CancelRoundsReport = {
  readonly flow: 'cancel';
  readonly rounds: number;
  readonly kills: number;
  /** Cancellations whose try was cut off by the kill. */
  readonly cutOff: number;
  /** Kills that fell between the cancellation's commit and its refund (the order owed its refund). */
  readonly owedAtKill: number;
  /** Answers that said the refund was still owed (a later repeat or the sweep made it). */
  readonly refundsRetried: number;
  /** Orders not cancelled after the retries: must be 0. */
  readonly notCancelled: number;
  /** Orders not refunded, or refunded more than once, at the stand-in: must be 0. */
  readonly refundsMissing: number;
  readonly refundedTwice: number;
  /** Orders whose vanner still holds the band: must be 0. */
  readonly bandsHeld: number;
};

/** Runs `rounds` cancellations against the real server process on a fresh demo data folder. */
export async function runCancelKillRounds(
  rounds: number,
  log: (line: string) => void = () => undefined,
): Promise<CancelRoundsReport> {
  const warmups = 3;
  let orders: string[] = [];
  const backend = await KilledBackend.create(async (engine) => {
    const model = engine.store;
    orders = await seedWithOrders(engine, orderIds.valenciaShipping, rounds + warmups, (index) => ({
      status: 'payment-completed',
      payment_status: 'succeeded',
      // A vanner of its own, so each order's band is its own to free.
      vanner_id: `kill-vanner-${index}`,
    }));
    // Each order paid by its own succeeded intent at the card provider's stand-in.
    for (const id of orders) {
      const total = Math.round(Number(model.get(`orders/${id}`)?.data.totalPrice) * 100);
      model.set(`_stripeIntents/pi_kill${id}`, {
        intent: { id: `pi_kill${id}`, amount: total, status: 'succeeded', metadata: { order_id: id } },
      });
      model.set(`_stripeMerchantIntents/${id}_card`, { intent_id: `pi_kill${id}` });
    }
  });
  try {
    await backend.start();
    const idToken = await signIn(backend.url, CUSTOMER.email, CUSTOMER.password);
    let refundsRetried = 0;

    /** One customer cancelling one order with the one key the app keeps until it is answered. */
    const cancellation = (orderId: string) => {
      let wasOwed = false;
      return async (): Promise<boolean> => {
        const response = await fetch(`${backend.url}/order-cancelOrder`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
          body: JSON.stringify({ data: { orderId, idempotencyKey: `cancel-${orderId}` } }),
        });
        if (response.status !== 200) return false;
        const answer = ((await response.json()) as { result: DocumentData }).result;
        if (answer.isRefundPending === true && !wasOwed) {
          wasOwed = true;
          refundsRetried += 1;
        }
        return answer.outcome === 'cancelled' && answer.refund !== null;
      };
    };

    const window = await killWindow(orders.slice(rounds).map((orderId) => cancellation(orderId)));
    let cutOff = 0;
    let owedAtKill = 0;
    for (let round = 0; round < rounds; round++) {
      const orderId = orders[round];
      const cancel = cancellation(orderId);
      // As killDuring, with a look at the order while the backend is down.
      const attempt = cancel().catch(() => false);
      await pause(Math.random() * window);
      await backend.kill();
      backend.kills += 1;
      if (!(await attempt)) cutOff += 1;
      const owed = await backend.inspect(
        (engine) => engine.store.get(`orders/${orderId}`)?.data.payment_status === 'refund_pending',
      );
      if (owed) owedAtKill += 1;
      await backend.start();
      await untilDone(cancel);
      log(`round ${round + 1}/${rounds}: ${cutOff} cancellations cut off, ${backend.kills} kills`);
    }
    await backend.kill();

    return await backend.inspect(async (engine) => {
      const mine = orders.slice(0, rounds);
      const refunds = await standInRefunds(engine.admin('').store);
      const refundsOf = (id: string) => refunds.filter((refund) => refund.orderId === id).length;
      const data = (id: string) => engine.store.get(`orders/${id}`)?.data ?? {};
      let bandsHeld = 0;
      for (const id of mine) {
        const order = data(id);
        const day = order.date instanceof StoreTimestamp ? dayKey(order.date.toDate()) : '';
        const held = await vannerHoldsBand(
          engine.admin('').store,
          String(order.vanner_id),
          day,
          Number(order.timeRange),
        );
        if (held) bandsHeld += 1;
      }
      return {
        flow: 'cancel',
        rounds,
        kills: backend.kills,
        cutOff,
        owedAtKill,
        refundsRetried,
        notCancelled: mine.filter((id) => data(id).status !== 'cancelled').length,
        refundsMissing: mine.filter((id) => refundsOf(id) === 0 || data(id).payment_status !== 'refunded')
          .length,
        refundedTwice: mine.filter((id) => refundsOf(id) > 1).length,
        bandsHeld,
      };
    });
  } finally {
    await backend.dispose();
  }
}
