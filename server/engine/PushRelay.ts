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
/** A push to a device that is not connected waits this long for it, as the hosted service keeps it. */
const HOLD_MS = 15 * 60 * 1000;
const HELD_PER_TOKEN = 20;
const HELD_TOKENS = 1000;

type Held = { readonly payload: PushPayload; readonly messageId: string; readonly until: number };

/**
 * The local stand-in for a push service: connected app instances register their device token and get
 * the messages sent to it; a message for a token with no connected instance waits a while for one
 * (one that connects after a restart of the backend, for instance).
 */
export class PushRelay {
  private readonly receivers = new Map<string, Set<Receiver>>();
  private readonly sent: SentPush[] = [];
  private readonly held = new Map<string, Held[]>();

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
    const waiting = this.held.get(token) ?? [];
    this.held.delete(token);
    for (const item of waiting) {
      if (item.until > this.now()) this.deliver(receiver, item.payload, item.messageId);
    }
    return () => {
      const current = this.receivers.get(token);
      current?.delete(receiver);
      if (current?.size === 0) this.receivers.delete(token);
    };
  }

  /**
   * Delivers to every connected instance holding one of the tokens and keeps the message a while for
   * the tokens with none; answers how many got it now. `messageId` names the message (a random one
   * when absent): a message handed over again after a crash keeps its id, so a device can drop it.
   */
  send(tokens: readonly string[], payload: PushPayload, messageId?: string): number {
    let delivered = 0;
    const id = messageId ?? randomBytes(10).toString('hex');
    for (const token of new Set(tokens)) {
      const receivers = this.receivers.get(token);
      if (!receivers) {
        this.hold(token, { payload, messageId: id, until: this.now() + HOLD_MS });
        continue;
      }
      for (const receiver of receivers) if (this.deliver(receiver, payload, id)) delivered += 1;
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

  private deliver(receiver: Receiver, payload: PushPayload, messageId: string): boolean {
    const notification = payload.notification
      ? receiver.isAndroid
        ? { ...payload.notification, android: { channelId: 'high_importance_channel' } }
        : { ...payload.notification }
      : undefined;
    const message: PushMessage = {
      messageId,
      ...(notification ? { notification } : {}),
      data: { ...(payload.data ?? {}) },
    };
    try {
      receiver.deliver(message);
      return true;
    } catch {
      // A receiver that went away between the lookup and the send simply does not count.
      return false;
    }
  }

  private hold(token: string, item: Held): void {
    const nowMs = this.now();
    const waiting = (this.held.get(token) ?? []).filter((held) => held.until > nowMs);
    waiting.push(item);
    this.held.delete(token);
    this.held.set(token, waiting.slice(-HELD_PER_TOKEN));
    // The oldest tokens go first when too many wait (a Map keeps insertion order).
    while (this.held.size > HELD_TOKENS) this.held.delete(this.held.keys().next().value as string);
  }
}
