import { randomBytes } from 'node:crypto';

import type { Unsubscribe } from '../../src/contract/DocumentStore';
import type { DocumentData } from '../../src/contract/storeValues';
import type { EffectQueue } from '../engine/EffectQueue';
import type { DocumentChange, Store } from '../engine/Store';
import { CANCEL_REASON } from '../functions/orderCancel';

import { effectsOf, outgoingFor } from './customerMessages';
import { nextStatus } from './steps';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The order's life on the local backend. As the hosted backend's triggers do, every status change of an
 * order writes the customer's message and pushes it to the customer's devices, both queued as effects
 * in the transaction of the change itself (so a crash cannot keep the one without the other); and,
 * standing in for the
 * vanners' app, it moves paid orders on (assigned, on the way, collected, completed), on a timer when a
 * pace is set, or one step at a time on demand.
 */
export class OrderLife {
  private readonly lastChange = new Map<string, number>();
  private muted = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly stopObserving: Unsubscribe;

  constructor(
    private readonly store: Store,
    private readonly effects: EffectQueue,
    private readonly now: () => Date,
    /** Orders that move on by themselves (a van on its way completes its order on arrival). */
    private readonly isHeld: (orderId: string) => boolean = () => false,
  ) {
    this.stopObserving = store.observe('orders', (change) => this.onOrderChange(change));
  }

  /** True while `quietly` runs: writes then are data being loaded, not events. */
  isQuiet(): boolean {
    return this.muted > 0;
  }

  /** Runs `work` (loading seed data, a reset) without telling anyone about the orders it writes. */
  async quietly<T>(work: () => Promise<T> | T): Promise<T> {
    this.muted += 1;
    try {
      return await work();
    } finally {
      this.muted -= 1;
    }
  }

  /**
   * Moves an order one step on; answers its new status, or undefined when it is not paid yet, already
   * completed or off the steps (cancelled, incidence), or missing.
   */
  advance(orderId: string): string | undefined {
    if (orderId === '' || orderId.includes('/')) return undefined;
    const order = this.store.get(`orders/${orderId}`);
    const next = order ? nextStatus(order.data.status) : undefined;
    if (!next) return undefined;
    this.store.update(`orders/${orderId}`, { status: next });
    return next;
  }

  /** The orders that can move on, with their status, oldest change first. */
  movable(): { id: string; ref: string; status: string }[] {
    return this.store
      .list('orders')
      .filter((doc) => nextStatus(doc.data.status) !== undefined)
      .map((doc) => ({ id: doc.id, ref: text(doc.data.ref) ?? '', status: String(doc.data.status) }));
  }

  /** Moves every movable order on once it has kept its status for `paceMs`; 0 or less stops the timer. */
  start(paceMs: number): void {
    this.stop();
    if (!(paceMs > 0)) return;
    const tick = Math.min(paceMs, 5000);
    this.timer = setInterval(() => this.tick(paceMs), tick);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  close(): void {
    this.stop();
    this.stopObserving();
  }

  private tick(paceMs: number): void {
    const nowMs = this.now().getTime();
    for (const { id } of this.movable()) {
      if (this.isHeld(id)) continue;
      const since = this.lastChange.get(id);
      if (since === undefined) this.lastChange.set(id, nowMs);
      else if (nowMs - since >= paceMs) this.advance(id);
    }
  }

  private onOrderChange({ id, before, after }: DocumentChange): void {
    if (after === null) {
      this.lastChange.delete(id);
      return;
    }
    const status = text(after.status);
    const wasStatus = before ? text(before.status) : undefined;
    const isStatusChange = status !== undefined && status !== wasStatus;
    if (isStatusChange) this.lastChange.set(id, this.now().getTime());
    if (this.muted > 0) return;
    // An order registered as pending says nothing yet; one registered already paid does. The cancel
    // operation tells the customer in its own transaction (it marks the order with its reason).
    const isToldElsewhere =
      (before === null && status === 'pending') || (status === 'cancelled' && CANCEL_REASON in after);
    if (isStatusChange && !isToldElsewhere) this.tell(id, after, status);
    const failed = after.payment_status === 'failed' && (before?.payment_status ?? null) !== 'failed';
    if (failed) this.tell(id, after, 'payment-failed');
  }

  private tell(orderId: string, order: DocumentData, status: string): void {
    const uid = text(order.client_id);
    if (!uid || uid.includes('/')) return;
    const client = this.store.get(`clients/${uid}`);
    const outgoing = outgoingFor(
      orderId,
      order,
      status,
      text(client?.data.language),
      this.now(),
      randomBytes,
    );
    if (!outgoing) return;
    // Observers run inside the write's transaction: the effects commit with the status.
    for (const effect of effectsOf(outgoing)) this.effects.enqueue(effect);
  }
}
