/*
 * Places a page start object on the global, as the page would, and checks what the take functions
 * hand over and what they leave behind. Taking changes that object: a socket or refresh is deleted
 * from it, and a taken socket's exchange is kept aside until the hand-over is asked for. The order
 * of calls within a test therefore matters.
 */
import type { WebSocketLike } from '../../backend/local/transport';
import { PAGE_START_GLOBAL, type PageStart } from '../../contract/pageSnapshot';

import { takePageHandOver, takePageRefresh, takePageSocket } from './pageStart.web';

const URL = 'ws://127.0.0.1:8080/ws';
const KEY = 'ruedalia.local.session:[DEFAULT]@http://127.0.0.1:8080';
/**
 * One shared promise, so `toBe` can check that the page's own answer is passed on rather than a
 * copy.
 */
const answer = Promise.resolve({ status: 200, text: '{}' });

function leave(start: PageStart): PageStart {
  (globalThis as Record<string, unknown>)[PAGE_START_GLOBAL] = start;
  return start;
}
afterEach(() => delete (globalThis as Record<string, unknown>)[PAGE_START_GLOBAL]);

/**
 * Only `readyState` decides whether a socket is taken; 0 and 1 are the standard's connecting and
 * open states.
 */
const socketIn = (readyState: number) => ({ close: jest.fn(), readyState }) as unknown as WebSocket;

describe('the socket the page opened', () => {
  test.each([
    ['opening', 0, true],
    ['open', 1, true],
    ['closing', 2, false],
    ['closed', 3, false],
  ] as const)('%s, it is taken over: %s', (_label, readyState, isTaken) => {
    const socket = socketIn(readyState);
    const start = leave({ socket: { url: URL, socket } });
    expect(takePageSocket(URL)).toBe(isTaken ? socket : null);
    // The entry is removed even when the socket is refused as closing or closed, so a dead socket
    // is not offered again.
    expect(start.socket).toBeUndefined();
  });

  test('is taken once, and only for its own address', () => {
    const socket = socketIn(1);
    leave({ socket: { url: URL, socket } });
    // A wrong address returns before anything is deleted, which is why the next call still gets
    // the socket.
    expect(takePageSocket('ws://elsewhere.test/ws')).toBeNull();
    expect(takePageSocket(URL)).toBe(socket);
    expect(takePageSocket(URL)).toBeNull();
  });

  test('without a page start there is none', () => {
    expect(takePageSocket(URL)).toBeNull();
    expect(takePageRefresh(KEY, 'r-1')).toBeNull();
  });
});

describe('what the page said on its socket', () => {
  const presented = { storageKey: KEY, token: 't-1', authId: 1, reads: [] };

  test('goes with the socket to the connection of the session it presented, once', () => {
    const socket = socketIn(1);
    leave({ socket: { url: URL, socket, heard: ['{"id":1,"result":null}'], presented } });
    // Another connection would hear the answers to the page's requests as its own.
    expect(takePageSocket(URL, `${KEY}x`)).toBeNull();
    const taken = takePageSocket(URL, KEY)!;
    expect(taken).toBe(socket);
    // Asking under the wrong key uses the exchange up as well, so the page start has to be left
    // and the socket taken again before the matching key can be tried.
    expect(takePageHandOver(taken, `${KEY}x`)).toBeNull();
    leave({ socket: { url: URL, socket, heard: ['{"id":1,"result":null}'], presented } });
    const again = takePageSocket(URL, KEY)!;
    expect(takePageHandOver(again, KEY)).toEqual({ presented, heard: ['{"id":1,"result":null}'] });
    expect(takePageHandOver(again, KEY)).toBeNull();
  });

  test('with nothing presented (its refresh still under way, or refused), the socket comes alone', () => {
    const socket = socketIn(1);
    leave({ socket: { url: URL, socket } });
    expect(takePageSocket(URL)).toBe(socket);
    // The exchange was recorded when the socket was taken, but it has no `presented` part, so
    // there is nothing to hand over.
    expect(takePageHandOver(socket as unknown as WebSocketLike, KEY)).toBeNull();
  });

  test('closed before the app started, neither comes: the connection opens its own socket', () => {
    const socket = socketIn(3);
    leave({ socket: { url: URL, socket, presented } });
    expect(takePageSocket(URL, KEY)).toBeNull();
    // A closed socket is turned down before its exchange is recorded, so what was presented on it
    // is dropped too.
    expect(takePageHandOver(socket as unknown as WebSocketLike, KEY)).toBeNull();
  });
});

describe("the page's refresh", () => {
  test('answers the session it was sent for, with the same refresh token, once', () => {
    leave({ refreshes: { [KEY]: { refreshToken: 'r-1', answer } } });
    // Another session's key finds no entry and deletes nothing, so the right key still gets its
    // answer afterwards.
    expect(takePageRefresh(`${KEY}x`, 'r-1')).toBeNull();
    expect(takePageRefresh(KEY, 'r-1')).toBe(answer);
    expect(takePageRefresh(KEY, 'r-1')).toBeNull();
  });

  test('sent with another refresh token (a sign-in since), it is not used', () => {
    // The entry exists under the right key, but 'r-0' is not 'r-1', so its answer is withheld.
    leave({ refreshes: { [KEY]: { refreshToken: 'r-0', answer } } });
    expect(takePageRefresh(KEY, 'r-1')).toBeNull();
  });

  test('a key such as "constructor" names no refresh', () => {
    leave({ refreshes: {} });
    // Every plain object inherits `constructor`; the lookup accepts own keys only, so the
    // inherited function is not mistaken for a sent refresh.
    expect(takePageRefresh('constructor', 'r-1')).toBeNull();
  });
});
