import type { PushMessage } from '../contract/pushMessages';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

let handler: BackgroundMessageHandler | undefined;

/**
 * The background handler is registered before any connection exists (as the hosted SDK allows), so it
 * is kept here and each messaging adapter hands background messages to it.
 */
export function setBackgroundMessageHandler(next: BackgroundMessageHandler): void {
  handler = next;
}

export function backgroundMessageHandler(): BackgroundMessageHandler | undefined {
  return handler;
}
