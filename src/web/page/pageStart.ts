import type { WebSocketLike } from '../../backend/local/transport';
import type { PageHandOver, PageRefresh } from '../../contract/pageSnapshot';

// Only the web build has a page that starts anything ahead of the app (see `pageStart.web.ts`).

/** The socket the page opened to `url`, still usable, for the connection of `storageKey`; taken once. */
export function takePageSocket(_url: string, _storageKey?: string): WebSocketLike | null {
  return null;
}

/** What the page presented on `socket` for the session under `storageKey`; taken once. */
export function takePageHandOver(_socket: WebSocketLike, _storageKey: string): PageHandOver | null {
  return null;
}

/** The answer to the refresh the page sent for the session under `storageKey` with `refreshToken`. */
export function takePageRefresh(_storageKey: string, _refreshToken: string): PageRefresh['answer'] | null {
  return null;
}
