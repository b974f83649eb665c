import type { PushMessage } from '../../contract/pushMessages';

type BackgroundHandler = (message: PushMessage) => Promise<void>;

let stored: BackgroundHandler | undefined;

/** Keeps the background push handler for whatever delivers background messages on this platform. */
export function storeBackgroundHandler(handler: BackgroundHandler): void {
  stored = handler;
}

/** The stored background push handler, if one was set. */
export function storedBackgroundHandler(): BackgroundHandler | undefined {
  return stored;
}
