import { Listenable } from '../../viewmodels/Listenable';

/** A notification waiting to be shown inside the app. */
export type InAppNotification = {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** What it is about, handed to whoever follows taps. */
  readonly data: { readonly [key: string]: string };
};

/** Foreground notifications shown one at a time in the app, oldest first. */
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

  /** Queues a notification; one with the id of a queued one replaces nothing and is dropped. */
  push(notification: InAppNotification): void {
    if (this.items.some((item) => item.id === notification.id)) return;
    this.items = [...this.items, notification];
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
