import { randomBytes } from 'node:crypto';

import type { PushMessage, Unsubscribe } from '../../src/backend/ports';

type Receiver = { readonly deliver: (message: PushMessage) => void; readonly isAndroid: boolean };

export type PushPayload = { notification?: { title?: string; body?: string }; data?: Record<string, string> };

/**
 * The local stand-in for a push service: connected app instances register their device token and get
 * the messages sent to it while they are connected.
 */
export class PushRelay {
  private readonly receivers = new Map<string, Set<Receiver>>();

  /**
   * Registers a connected instance under a token until the answered function is called. Android
   * instances get the notification's Android part, as the real service sends it.
   */
  register(token: string, deliver: (message: PushMessage) => void, platform = 'web'): Unsubscribe {
    const receiver: Receiver = { deliver, isAndroid: platform === 'android' };
    let set = this.receivers.get(token);
    if (!set) {
      set = new Set();
      this.receivers.set(token, set);
    }
    set.add(receiver);
    return () => {
      const current = this.receivers.get(token);
      current?.delete(receiver);
      if (current?.size === 0) this.receivers.delete(token);
    };
  }

  /** Delivers to every connected instance holding one of the tokens; answers how many got it. */
  send(tokens: readonly string[], payload: PushPayload): number {
    let delivered = 0;
    for (const token of new Set(tokens)) {
      for (const receiver of this.receivers.get(token) ?? []) {
        const notification = payload.notification
          ? receiver.isAndroid
            ? { ...payload.notification, android: { channelId: 'high_importance_channel' } }
            : { ...payload.notification }
          : undefined;
        const message: PushMessage = {
          messageId: randomBytes(10).toString('hex'),
          ...(notification ? { notification } : {}),
          data: { ...(payload.data ?? {}) },
        };
        try {
          receiver.deliver(message);
          delivered += 1;
        } catch {
          // A receiver that went away between the lookup and the send simply does not count.
        }
      }
    }
    return delivered;
  }
}
