import { Listenable } from '../../viewmodels/Listenable';

/** A notification waiting to be shown inside the app. */
export type InAppNotification = {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** What it is about, handed to whoever follows taps. */
  readonly data: { readonly [key: string]: string };
};

/** What a notification is about: its order, when it names one. */
const subjectOf = (notification: InAppNotification): string | undefined =>
  notification.data.orderId || undefined;

/**
 * Foreground notifications shown one at a time in the app, oldest first. A newer one about the same
 * order takes the place of the older one (on screen or waiting), so a banner never tells a step the
 * order has already left behind.
 */
export class InAppNotificationQueue extends Listenable {
  private items: InAppNotification[] = [];
  private readonly tapListeners = new Set<(notification: InAppNotification) => void>();

  /** The notification on screen now, if any. */
  get current(): InAppNotification | null {
    return this.items[0] ?? null;
  }

  get pending(): readonly InAppNotification[] {
    return this.items;
  }

  /**
   * Queues a notification, or puts it in the place of the queued one about the same order; one with the
   * id of a queued one is the same delivery again and is dropped.
   */
  push(notification: InAppNotification): void {
    if (this.items.some((item) => item.id === notification.id)) return;
    const subject = subjectOf(notification);
    const older = subject === undefined ? -1 : this.items.findIndex((item) => subjectOf(item) === subject);
    this.items =
      older < 0
        ? [...this.items, notification]
        : this.items.map((item, index) => (index === older ? notification : item));
    this.notifyListeners();
  }

  /** The notification was tapped: it goes, and those who follow taps are told. */
  tap(id: number): void {
    const notification = this.items.find((item) => item.id === id);
    if (!notification) return;
    this.dismiss(id);
    this.tapListeners.forEach((listener) => listener(notification));
  }

  onTapped(listener: (notification: InAppNotification) => void): () => void {
    this.tapListeners.add(listener);
    return () => {
      this.tapListeners.delete(listener);
    };
  }

  /** Removes the notification on screen so that the next one shows. */
  dismiss(id: number): void {
    const next = this.items.filter((item) => item.id !== id);
    if (next.length === this.items.length) return;
    this.items = next;
    this.notifyListeners();
  }
}

/** The app's one queue, fed by the web's local notifications and shown by `InAppNotificationHost`. */
export const inAppNotifications = new InAppNotificationQueue();
