// What the local backend catches up on when it starts, and its routine work while it runs.
import type { Engine } from './engine/Engine';
import { repairCardPayments } from './functions/cardPaymentRepair';
import { removeUnusedMovingPhotos } from './functions/movingPhotos';
import { recomputeAllVannerRatings } from './orderLife/ratingAggregate';

export type MaintenanceOptions = {
  /** Age at which an uploaded moving photo that no request names is removed. */
  readonly unusedUploadMs: number;
};

export type SweepReport = {
  /** Effects a crash had left undelivered. */
  readonly effectsDelivered: number;
  /** Orders paid by a card or Sofort success the provider had recorded. */
  readonly ordersPaid: number;
  /** Vanners whose rating figures did not match their stored ratings. */
  readonly ratingsCorrected: number;
  /** Delivered effects past their keeping time. */
  readonly effectsPurged: number;
  readonly photosRemoved: number;
};

const RETRY_EVERY_MS = 60 * 1000;
const TIDY_EVERY_MS = 60 * 60 * 1000;

async function tidy(engine: Engine, options: MaintenanceOptions) {
  const effectsPurged = engine.effects.purge();
  const photosRemoved = await removeUnusedMovingPhotos(
    engine.admin(''),
    engine.now(),
    options.unusedUploadMs,
  );
  return { effectsPurged, photosRemoved };
}

/**
 * Brings the data to where a crash may have interrupted it, before the backend listens: delivers the
 * effects left waiting, applies card successes to the orders still pending, recomputes every vanner's
 * rating figures, then purges old effects and removes unused uploads.
 */
export async function sweepAtStart(engine: Engine, options: MaintenanceOptions): Promise<SweepReport> {
  const admin = engine.admin('');
  const effectsDelivered = engine.effects.deliver();
  // Its own effects (the payment's message and push) are delivered as it commits.
  const ordersPaid = await repairCardPayments(admin);
  const { corrected: ratingsCorrected } = await recomputeAllVannerRatings(admin);
  return { effectsDelivered, ordersPaid, ratingsCorrected, ...(await tidy(engine, options)) };
}

/** Retries effects that are due every minute, and tidies every hour; answers the function that stops it. */
export function startMaintenance(engine: Engine, options: MaintenanceOptions): () => void {
  const retry = setInterval(() => engine.effects.deliver(), RETRY_EVERY_MS);
  const hourly = setInterval(() => {
    tidy(engine, options).catch((error: unknown) =>
      console.error('Tidying the data failed:', error instanceof Error ? error.message : error),
    );
  }, TIDY_EVERY_MS);
  retry.unref();
  hourly.unref();
  return () => {
    clearInterval(retry);
    clearInterval(hourly);
  };
}
