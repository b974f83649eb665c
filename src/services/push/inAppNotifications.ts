import { Listenable } from '../../viewmodels/Listenable';

/** A notification waiting to be shown inside the app. */
export type InAppNotification = {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
};

/** Foreground notifications shown one at a time in the app, oldest first. */
export class InAppNotificationQueue extends Listenable {
  private items: InAppNotification[] = [];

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
