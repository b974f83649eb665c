import type { WebSocketLike } from '../../backend/local/transport';
import {
  PAGE_START_GLOBAL,
  type PageHandOver,
  type PageRefresh,
  type PageSocket,
  type PageStart,
} from '../../contract/pageSnapshot';

const OPEN_OR_CONNECTING = new Set([0, 1]);

function pageStart(): PageStart | null {
  if (typeof window === 'undefined') return null;
  const start: unknown = (window as unknown as Record<string, unknown>)[PAGE_START_GLOBAL];
  return typeof start === 'object' && start !== null ? (start as PageStart) : null;
}

/** What the page said and heard on each socket taken from it, until the app's connection asks. */
const exchanges = new WeakMap<object, PageSocket>();

/**
 * The socket the page opened to `url` for a signed-in start, while it is still opening or open; taken
 * once. From then on the page sends nothing on it; what it sent and heard is kept for
 * `takePageHandOver`. A socket the page presented a session on is only for that session's connection
 * (`storageKey`): another one would hear answers to requests it never sent.
 */
export function takePageSocket(url: string, storageKey?: string): WebSocketLike | null {
  const start = pageStart();
  const opened = start?.socket;
  if (!start || !opened || opened.url !== url) return null;
  if (opened.presented && opened.presented.storageKey !== storageKey) return null;
  delete start.socket;
  if (!OPEN_OR_CONNECTING.has(opened.socket.readyState)) return null;
  exchanges.set(opened.socket, opened);
  return opened.socket as unknown as WebSocketLike;
}

/**
 * What the page presented on `socket` (taken with `takePageSocket`) for the session under `storageKey`
 * and the backend's frames heard since; taken once. Null when the page presented nothing there, or
 * another session: the connection then starts as on a socket of its own.
 */
export function takePageHandOver(socket: WebSocketLike, storageKey: string): PageHandOver | null {
  const opened = exchanges.get(socket);
  if (!opened) return null;
  exchanges.delete(socket);
  const presented = opened.presented;
  if (!presented || presented.storageKey !== storageKey) return null;
  return { presented, heard: [...(opened.heard ?? [])] };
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
