// What the local backend catches up on when it starts, and its routine work while it runs.
import type { Engine } from './engine/Engine';
import { repairCardPayments } from './functions/cardPaymentRepair';
import { removeUnusedMovingPhotos } from './functions/movingPhotos';
import { merchantStripe } from './functions/stripeMerchant';
import { recomputeAllVannerRatings } from './orderLife/ratingAggregate';
import { providerEndpoints } from './providers/payments/outbound';
import { redeliverDueEvents } from './providers/payments/stripeEvents';

export type MaintenanceOptions = {
  /** Where the backend listens, for the card provider's redelivered events; none, no redelivery. */
  readonly ownUrl?: string;
  /** Age at which an uploaded moving photo that no request names is removed. */
  readonly unusedUploadMs: number;
};

export type SweepReport = {
  /** Effects a crash had left undelivered. */
  readonly effectsDelivered: number;
  /** Vanners whose rating figures did not match their stored ratings. */
  readonly ratingsCorrected: number;
  /** Delivered effects past their keeping time. */
  readonly effectsPurged: number;
  readonly photosRemoved: number;
};

const RETRY_EVERY_MS = 60 * 1000;
/** How often the card provider's stand-in looks for events due to be delivered again. */
const REDELIVER_EVERY_MS = 5 * 1000;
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
 * effects left waiting, recomputes every vanner's rating figures, then purges old effects and removes
 * unused uploads.
 */
export async function sweepAtStart(engine: Engine, options: MaintenanceOptions): Promise<SweepReport> {
  const admin = engine.admin('');
  const effectsDelivered = engine.effects.deliver();
  const { corrected: ratingsCorrected } = await recomputeAllVannerRatings(admin);
  return { effectsDelivered, ratingsCorrected, ...(await tidy(engine, options)) };
}

export type PaymentCatchUp = {
  /** Provider events a crash had kept from the backend, delivered now. */
  readonly eventsRedelivered: number;
  /** Orders paid by a card or Sofort success the provider had recorded and no event brought. */
  readonly ordersPaid: number;
};

/** The stand-in's side of the card provider: its undelivered events go to the backend's endpoint. */
function eventDelivery(engine: Engine, ownUrl: string) {
  return {
    admin: engine.admin(ownUrl),
    fetch: engine.outboundFetch,
    now: engine.now,
    webhookUrl: providerEndpoints(ownUrl, engine.outboundFetch).stripeWebhookUrl,
  };
}

/**
 * Once the backend listens at `ownUrl` (the providers reach it there): the provider's events left
 * undelivered are delivered, then every order still pending (or lapsed unpaid in the last day) whose
 * intent the provider records as succeeded is paid. Its effects (the payment's message and push) are delivered as it commits.
 */
export async function catchUpPayments(engine: Engine, ownUrl: string): Promise<PaymentCatchUp> {
  const eventsRedelivered = await redeliverDueEvents(eventDelivery(engine, ownUrl), true);
  const ordersPaid = await repairCardPayments(
    engine.admin(ownUrl),
    merchantStripe(ownUrl, engine.outboundFetch),
    engine.now(),
  );
  return { eventsRedelivered, ordersPaid };
}

/** Retries effects that are due every minute, and tidies every hour; answers the function that stops it. */
export function startMaintenance(engine: Engine, options: MaintenanceOptions): () => void {
  const retry = setInterval(() => engine.effects.deliver(), RETRY_EVERY_MS);
  const ownUrl = options.ownUrl;
  const redeliver = setInterval(() => {
    if (ownUrl === undefined) return;
    redeliverDueEvents(eventDelivery(engine, ownUrl)).catch((error: unknown) =>
      console.error('Redelivering card events failed:', error instanceof Error ? error.message : error),
    );
  }, REDELIVER_EVERY_MS);
  redeliver.unref();
  const hourly = setInterval(() => {
    tidy(engine, options).catch((error: unknown) =>
      console.error('Tidying the data failed:', error instanceof Error ? error.message : error),
    );
  }, TIDY_EVERY_MS);
  retry.unref();
  hourly.unref();
  return () => {
    clearInterval(retry);
    clearInterval(redeliver);
    clearInterval(hourly);
  };
}
