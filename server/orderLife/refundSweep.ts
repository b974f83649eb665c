import type { Engine } from '../engine/Engine';
import { refundOwedOrders } from '../selfService/owedRefund';

/** How often the local backend tries again the refunds a provider refused or never answered. */
const SWEEP_EVERY_MS = 3 * 60 * 1000;

/** Tries every owed refund once, through the providers where the backend listens at `ownUrl`. */
export function refundOwedNow(engine: Engine, ownUrl: string) {
  return refundOwedOrders(
    engine.admin(ownUrl),
    { ownUrl, fetch: engine.outboundFetch, now: engine.now },
    engine.now(),
  );
}

/** Runs the sweep every few minutes; answers the function that stops it. */
export function startRefundSweep(engine: Engine, ownUrl: string, everyMs = SWEEP_EVERY_MS): () => void {
  let isRunning = false;
  const timer = setInterval(() => {
    if (isRunning) return;
    isRunning = true;
    refundOwedNow(engine, ownUrl)
      .catch((error: unknown) =>
        console.error('The owed-refund sweep failed:', error instanceof Error ? error.message : error),
      )
      .finally(() => {
        isRunning = false;
      });
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
