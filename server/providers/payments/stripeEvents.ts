import { createHmac } from 'node:crypto';

import type { DocumentData } from '../../../src/contract/storeValues';
import type { AdminApi } from '../../engine/AdminApi';
import { providerSecrets } from '../../secrets';

import { logProviderCall } from './callLog';
import { providerId } from './ids';
import type { ProviderFetch } from './outbound';

/** The card provider's events, each kept until the merchant's endpoint has taken it. */
export const EVENTS = '_stripeEvents';

/** What the stand-in sends its events with, as the provider's own deliveries identify themselves. */
export const WEBHOOK_USER_AGENT = 'Stripe/1.0 (+https://stripe.com/docs/webhooks)';

const API_VERSION = '2026-12-16.endive';
const DELIVERY_TIMEOUT_MS = 10_000;
/** First retry after this long, doubling to at most an hour, as the provider backs off. */
const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 60 * 60 * 1000;

export type EventDeliveryContext = {
  readonly admin: Pick<AdminApi, 'store' | 'runTransaction'>;
  readonly fetch: ProviderFetch;
  readonly now: () => Date;
  /** Where the merchant takes the provider's events. */
  readonly webhookUrl: string;
};

/** A new event about `object`, as the document that keeps it until it is delivered. */
export function newEvent(
  type: string,
  object: unknown,
  endpoint: string,
  now: Date,
): { id: string; doc: DocumentData } {
  const id = providerId('evt_', 24);
  const payload = JSON.stringify(
    {
      id,
      object: 'event',
      api_version: API_VERSION,
      created: Math.floor(now.getTime() / 1000),
      data: { object },
      livemode: false,
      pending_webhooks: 1,
      request: { id: null, idempotency_key: null },
      type,
    },
    null,
    2,
  );
  return {
    id,
    doc: { type, payload, endpoint, delivered: false, attempts: 0, next_attempt_ms: now.getTime() },
  };
}

/** The "Stripe-Signature" header of one delivery: its time and the HMAC-SHA256 of "time.payload". */
export function signatureHeader(payload: string, secret: string, seconds: number): string {
  const v1 = createHmac('sha256', secret).update(`${seconds}.${payload}`, 'utf8').digest('hex');
  return `t=${seconds},v1=${v1}`;
}

/**
 * Delivers one event to its endpoint, signed afresh; a 2xx answer marks it delivered, anything else
 * (or no answer) schedules another try. Never throws: a failed delivery is the endpoint's to retry.
 */
export async function deliverEvent(ctx: EventDeliveryContext, id: string): Promise<boolean> {
  const path = `${EVENTS}/${id}`;
  const stored = (await ctx.admin.store.getDoc(path)).data;
  if (!stored || stored.delivered === true) return stored?.delivered === true;
  const payload = String(stored.payload);
  const now = ctx.now();
  let status = 0;
  try {
    const answer = await ctx.fetch(String(stored.endpoint), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'User-Agent': WEBHOOK_USER_AGENT,
        'Stripe-Signature': signatureHeader(
          payload,
          providerSecrets().stripeWebhookSecret,
          Math.floor(now.getTime() / 1000),
        ),
      },
      body: payload,
      signal: AbortSignal.timeout(DELIVERY_TIMEOUT_MS),
    });
    status = answer.status;
    await answer.text();
  } catch {
    status = 0;
  }
  logProviderCall({
    at: now.toISOString(),
    provider: 'stripe',
    method: 'POST',
    path: `event ${String(stored.type)} → ${new URL(String(stored.endpoint)).pathname}`,
    status,
    userAgent: WEBHOOK_USER_AGENT,
  });
  const attempts = Number(stored.attempts ?? 0) + 1;
  const isDelivered = status >= 200 && status < 300;
  const wait = Math.min(FIRST_RETRY_MS * 2 ** (attempts - 1), LONGEST_RETRY_MS);
  try {
    await ctx.admin.store.updateDoc(path, {
      delivered: isDelivered,
      attempts,
      next_attempt_ms: now.getTime() + wait,
      last_status: status,
    });
  } catch {
    // Not recorded: the event is tried again, and the endpoint takes each event once.
  }
  return isDelivered;
}

/** Tries again every event not yet delivered whose time has come; answers how many went through. */
export async function redeliverDueEvents(ctx: EventDeliveryContext, all = false): Promise<number> {
  const pending = await ctx.admin.store.getDocs({
    collection: EVENTS,
    where: [{ field: 'delivered', op: '==', value: false }],
  });
  const nowMs = ctx.now().getTime();
  let delivered = 0;
  for (const event of pending) {
    if (!all && Number(event.data.next_attempt_ms ?? 0) > nowMs) continue;
    if (await deliverEvent(ctx, event.id)) delivered += 1;
  }
  return delivered;
}
