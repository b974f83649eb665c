import type { Unsubscribe } from '../../src/contract/DocumentStore';
import type { DocumentData } from '../../src/contract/storeValues';
import { trackingPath } from '../../src/models/OrderTracking';
import type { Store, DocumentChange } from '../engine/Store';
import type { RunTransaction } from '../engine/Transaction';

import { arrivalPush, isNoticeDue } from './arrivalPush';
import {
  driveAt,
  DrivePath,
  respeed,
  routeOfOrder,
  startDrive,
  trackingDocument,
  type Drive,
} from './vanDrive';

/** The status in which the goods are on their way to the customer. */
export const DRIVING_STATUS = 'picked_up';

/** Real time between two updates at speed 1; faster drives update more often, down to the floor. */
const UPDATE_MS = 5000;
const MIN_UPDATE_MS = 250;

export type VanDrivesOptions = {
  /** How many times faster than real time the drives play (1 = real time). */
  readonly speedup: number;
  /** True while data is being loaded: an order loaded as collected starts no drive. */
  readonly isQuiet: () => boolean;
  /** Hands each update's work to the engine, which waits for it when asked to be idle. */
  readonly track: (work: Promise<unknown>) => void;
};

/** One drive as the control page shows it. */
export type DriveView = {
  readonly orderId: string;
  readonly remainingMeters: number;
  readonly remainingSeconds: number;
  /** On the played clock, milliseconds since the epoch. */
  readonly estimatedArrivalMs: number;
};

const isValidId = (id: string): boolean => id !== '' && !id.includes('/');

/**
 * Standing in for the vanners' app on the day: once an order's goods are collected, its van drives the
 * route from the centre to the delivery address and writes where it is to the order's tracking document
 * every few seconds; on arrival the order is completed. The tracking document is written with the status
 * change that starts the drive and deleted with the one that ends it (completed, cancelled, anything),
 * so it exists only while the goods are on their way. About 10 minutes out the customer gets one push,
 * queued with the update that crosses the mark.
 */
export class VanDrives {
  private readonly drives = new Map<string, Drive>();
  private readonly noticed = new Set<string>();
  private speedupValue: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private isUpdating = false;
  private readonly stopObserving: Unsubscribe;

  constructor(
    private readonly store: Store,
    private readonly runTransaction: RunTransaction,
    private readonly now: () => Date,
    private readonly options: VanDrivesOptions,
  ) {
    this.speedupValue = checkedSpeedup(options.speedup);
    this.stopObserving = store.observe('orders', (change) => this.onOrderChange(change));
  }

  get speedup(): number {
    return this.speedupValue;
  }

  /** Plays every drive, from now on, `speedup` times faster than real time. */
  setSpeedup(speedup: number): void {
    this.speedupValue = checkedSpeedup(speedup);
    const nowMs = this.now().getTime();
    for (const [id, drive] of this.drives) this.drives.set(id, respeed(drive, nowMs, this.speedupValue));
    if (this.timer) this.startTimer();
  }

  isDriving(orderId: string): boolean {
    return this.drives.has(orderId);
  }

  list(): DriveView[] {
    const nowMs = this.now().getTime();
    return [...this.drives.values()].map((drive) => {
      const state = driveAt(drive, nowMs);
      return {
        orderId: drive.orderId,
        remainingMeters: Math.round(state.remainingMeters),
        remainingSeconds: Math.round(state.remainingSeconds),
        estimatedArrivalMs: Math.round(state.playedNowMs + state.remainingSeconds * 1000),
      };
    });
  }

  /**
   * Takes up the drives a restart interrupted: every order still collected drives on from where its
   * tracking document last put it (from the centre when it has none).
   */
  resume(): void {
    const collected = this.store.query({
      collection: 'orders',
      where: [{ field: 'status', op: '==', value: DRIVING_STATUS }],
    });
    if (collected.length === 0) return;
    this.store.transaction(() => {
      for (const doc of collected) {
        const remaining = this.store.get(trackingPath(doc.id))?.data.remainingMeters;
        this.begin(doc.id, doc.data, typeof remaining === 'number' ? remaining : undefined);
      }
    });
  }

  /** Forgets every drive (the data reset empties the documents) and goes back to the set speed. */
  clear(): void {
    this.speedupValue = checkedSpeedup(this.options.speedup);
    this.drives.clear();
    this.noticed.clear();
    this.stopTimer();
  }

  close(): void {
    this.clear();
    this.stopObserving();
  }

  private onOrderChange({ id, before, after }: DocumentChange): void {
    if (!isValidId(id)) return;
    const status = after?.status;
    if (status !== DRIVING_STATUS) {
      if (this.drives.delete(id) && this.drives.size === 0) this.stopTimer();
      this.noticed.delete(id);
      // Deleted with the change that ends the drive, whoever made it.
      if (before?.status === DRIVING_STATUS || after === null) {
        if (this.store.get(trackingPath(id))) this.store.delete(trackingPath(id));
      }
      return;
    }
    if (before?.status === DRIVING_STATUS || this.options.isQuiet() || after === null) return;
    this.begin(id, after);
  }

  /** Starts the order's drive and writes its first tracking document, in the current transaction. */
  private begin(id: string, order: DocumentData, remainingMeters?: number): void {
    const points = routeOfOrder(order);
    if (!points) return;
    const path = new DrivePath(points);
    const covered = remainingMeters === undefined ? 0 : Math.max(0, path.totalMeters - remainingMeters);
    const nowMs = this.now().getTime();
    const drive = startDrive(id, path, nowMs, this.speedupValue, covered);
    this.drives.set(id, drive);
    this.store.set(trackingPath(id), trackingDocument(drive, nowMs));
    if (!this.timer) this.startTimer();
  }

  private startTimer(): void {
    this.stopTimer();
    const every = Math.min(UPDATE_MS, Math.max(MIN_UPDATE_MS, Math.round(UPDATE_MS / this.speedupValue)));
    this.timer = setInterval(() => this.tick(), every);
    this.timer.unref?.();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    // A slow commit is not overtaken by the next update.
    if (this.isUpdating || this.drives.size === 0) return;
    this.isUpdating = true;
    const work = Promise.allSettled([...this.drives.values()].map((drive) => this.update(drive))).finally(
      () => {
        this.isUpdating = false;
      },
    );
    this.options.track(work);
  }

  /** Writes where the van is now, completes the order on arrival, and queues the notice when due. */
  async update(drive: Drive): Promise<void> {
    const nowMs = this.now().getTime();
    const state = driveAt(drive, nowMs);
    const orderPath = `orders/${drive.orderId}`;
    const isNoticed = await this.runTransaction(async (tx) => {
      const order = await tx.get(orderPath);
      if (order.data?.status !== DRIVING_STATUS || this.drives.get(drive.orderId) !== drive) return false;
      if (state.isArrived) {
        tx.update(orderPath, { status: 'completed' });
        return false;
      }
      const shouldNotice = !this.noticed.has(drive.orderId) && isNoticeDue(state.remainingSeconds);
      const uid = order.data.client_id;
      const client =
        shouldNotice && typeof uid === 'string' && isValidId(uid) ? await tx.get(`clients/${uid}`) : null;
      tx.set(trackingPath(drive.orderId), trackingDocument(drive, nowMs));
      const notice = shouldNotice ? arrivalPush(drive.orderId, order.data, client?.data?.language) : null;
      if (notice) tx.enqueue(notice);
      return notice !== null;
    });
    if (isNoticed) this.noticed.add(drive.orderId);
  }
}

function checkedSpeedup(speedup: number): number {
  if (!Number.isFinite(speedup) || speedup <= 0) throw new Error('The drive speed-up must be above 0');
  return speedup;
}
