import type { WebSocketLike } from '../../backend/local/transport';
import { PAGE_START_GLOBAL, type PageRefresh, type PageStart } from '../../contract/pageSnapshot';

const OPEN_OR_CONNECTING = new Set([0, 1]);

function pageStart(): PageStart | null {
  if (typeof window === 'undefined') return null;
  const start: unknown = (window as unknown as Record<string, unknown>)[PAGE_START_GLOBAL];
  return typeof start === 'object' && start !== null ? (start as PageStart) : null;
}

/**
 * The socket the page opened to `url` for a signed-in start, while it is still opening or open; taken
 * once. The backend says nothing before the app's first frame, so nothing has been missed.
 */
export function takePageSocket(url: string): WebSocketLike | null {
  const start = pageStart();
  const opened = start?.socket;
  if (!start || !opened || opened.url !== url) return null;
  delete start.socket;
  if (!OPEN_OR_CONNECTING.has(opened.socket.readyState)) return null;
  return opened.socket as unknown as WebSocketLike;
}

/**
 * The answer to the token refresh the page sent for the session under `storageKey`, when it sent the
 * same refresh token; taken once.
 */
export function takePageRefresh(storageKey: string, refreshToken: string): PageRefresh['answer'] | null {
  const refreshes = pageStart()?.refreshes;
  const sent = refreshes && Object.hasOwn(refreshes, storageKey) ? refreshes[storageKey] : undefined;
  if (!refreshes || !sent) return null;
  delete refreshes[storageKey];
  return sent.refreshToken === refreshToken ? sent.answer : null;
}
