import { randomBytes } from 'node:crypto';

import type { Unsubscribe } from '../../src/contract/DocumentStore';
import type { PushMessage } from '../../src/contract/pushMessages';

type Receiver = { readonly deliver: (message: PushMessage) => void; readonly isAndroid: boolean };

export type PushPayload = { notification?: { title?: string; body?: string }; data?: Record<string, string> };

/** A push as the relay recorded it: when, to how many tokens, what it said and how many instances got it. */
export type SentPush = {
  readonly at: number;
  readonly tokens: number;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
  readonly delivered: number;
};

/** How many sent pushes the relay remembers (the newest). */
const RECORDED_PUSHES = 100;

/**
 * The local stand-in for a push service: connected app instances register their device token and get
 * the messages sent to it while they are connected.
 */
export class PushRelay {
  private readonly receivers = new Map<string, Set<Receiver>>();
  private readonly sent: SentPush[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** The pushes sent lately, newest first; device tokens are not kept. */
  recent(): readonly SentPush[] {
    return [...this.sent].reverse();
  }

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
    this.sent.push({
      at: this.now(),
      tokens: new Set(tokens).size,
      title: payload.notification?.title ?? '',
      body: payload.notification?.body ?? '',
      data: { ...(payload.data ?? {}) },
      delivered,
    });
    if (this.sent.length > RECORDED_PUSHES) this.sent.shift();
    return delivered;
  }
}
