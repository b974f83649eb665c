import type { Engine } from '../engine/Engine';
import { applyRecordedCardSuccess } from '../functions/cardPaymentRepair';
import { keepingOnFailedLook, lapseUnpaidOrders } from '../functions/orderCancel';
import type { LapseAnswer } from '../functions/orderCancel';
import { merchantStripe } from '../functions/stripeMerchant';

/** How often the local backend looks for unpaid orders past their time. */
const SWEEP_EVERY_MS = 60 * 1000;

/**
 * The local backend's lapse sweep: orders unpaid `minutes` after registration are cancelled, except
 * one whose card success the provider recorded (it is paid instead). A failed look at the provider
 * keeps the order for the next sweep: it must never lapse an order that may have been paid.
 */
export function lapseUnpaidNow(engine: Engine, minutes: number, ownUrl: string): Promise<LapseAnswer> {
  const admin = engine.admin(ownUrl);
  // The card provider (or its stand-in, where this backend listens) is asked about each order.
  const stripe = merchantStripe(ownUrl, engine.outboundFetch);
  return lapseUnpaidOrders(admin, {
    now: engine.now(),
    minutes,
    applyRecordedPayment: keepingOnFailedLook((id) => applyRecordedCardSuccess(admin, stripe, id)),
  });
}

/** Runs the sweep every minute (the backend listening at `ownUrl`); `minutes` 0 (or less) runs none. Answers the function that stops it. */
export function startUnpaidLapse(engine: Engine, minutes: number, ownUrl: string): () => void {
  if (!(minutes > 0)) return () => undefined;
  let isRunning = false;
  const timer = setInterval(() => {
    if (isRunning) return;
    isRunning = true;
    lapseUnpaidNow(engine, minutes, ownUrl)
      .catch((error: unknown) =>
        console.error('The unpaid-order sweep failed:', error instanceof Error ? error.message : error),
      )
      .finally(() => {
        isRunning = false;
      });
  }, SWEEP_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
