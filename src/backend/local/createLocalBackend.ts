import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { LOCAL_SESSION_KEY_PREFIX } from '../../contract/pageSnapshot';
import type { AuthorizationStatus } from '../../contract/pushMessages';
import { takePageHandOver, takePageRefresh, takePageSocket } from '../../web/page';
import { createHttpsFunctions } from '../https';
import { localMapsServices } from '../places';
import type { Backend } from '../ports';
import { secureRandomBytes } from '../secureRandom';

import { Connection, type PrimedReads } from './Connection';
import { LocalAuth } from './LocalAuth';
import { createLocalFileStorage } from './localFileStorage';
import { createLocalFunctions } from './localFunctions';
import { createLocalMessaging } from './localMessaging';
import { createLocalStore } from './localStore';
import type { FetchLike, KeyValueStorage, WebSocketFactory, WebSocketLike } from './transport';

export type LocalBackendOptions = {
  /** The platform's notification permission request; by default permission is granted. */
  readonly requestPermission?: () => Promise<AuthorizationStatus>;
  /** Defaults to the global WebSocket. */
  readonly webSocket?: WebSocketFactory;
  /** Defaults to the global fetch. */
  readonly fetch?: FetchLike;
  /** Defaults to AsyncStorage. */
  readonly storage?: KeyValueStorage;
  /** Reported with the push registration; defaults to the running platform. */
  readonly platform?: string;
  /** First reconnection delay, doubled after each failure up to `maxReconnectDelayMs`. */
  readonly reconnectDelayMs?: number;
  readonly maxReconnectDelayMs?: number;
  /** Answers to reads known in advance (the web page's), used while recent. */
  readonly primed?: PrimedReads;
};

/**
 * A local-backend connection; `connect` opens its socket ahead of the first request, `close` ends it
 * (tests, or a background task that is done).
 */
export type LocalBackend = Backend & { connect(): void; close(): void };

function socketUrl(baseUrl: string): string {
  return `${baseUrl.replace(/^http/, 'ws')}/ws`;
}

/**
 * Every port of the local backend at `baseUrl`: the store, live queries and push over one WebSocket,
 * functions, sign-in and uploads over HTTP. The session survives reloads in AsyncStorage.
 */
export function createLocalBackend(
  name: string,
  baseUrl: string,
  options: LocalBackendOptions = {},
): LocalBackend {
  const base = baseUrl.replace(/\/+$/, '');
  const fetchImpl: FetchLike = options.fetch ?? ((input, init) => fetch(input, init as RequestInit));
  const storage: KeyValueStorage = options.storage ?? AsyncStorage;
  const storageKey = `${LOCAL_SESSION_KEY_PREFIX}${name}@${base}`;
  // By default the socket the page may have opened for a signed-in start is taken over.
  const webSocket: WebSocketFactory =
    options.webSocket ??
    ((url) => takePageSocket(url, storageKey) ?? (new WebSocket(url) as unknown as WebSocketLike));
  const platform = options.platform ?? Platform.OS;

  let auth: LocalAuth | undefined;
  const connection = new Connection(socketUrl(base), webSocket, {
    idToken: () => auth?.getIdToken() ?? Promise.resolve(null),
    platform,
    initialDelayMs: options.reconnectDelayMs,
    maxDelayMs: options.maxReconnectDelayMs,
    primed: options.primed,
    // The session was revoked elsewhere (a new password, the account closed): find out at once.
    onIdentityRevoked: () => void auth?.recheckSession(),
    // What the page said on the socket it opened, when this connection's session is the one it presented.
    takeOver: options.webSocket ? undefined : (socket) => takePageHandOver(socket, storageKey),
  });
  auth = new LocalAuth(
    base,
    fetchImpl,
    storage,
    storageKey,
    (token) => connection.setIdToken(token),
    // The page's refresh went to its own origin with the global fetch: only the default transport's.
    options.fetch ? undefined : takePageRefresh,
  );
  const idToken = (): Promise<string | null> => auth.getIdToken();

  return {
    name,
    maps: localMapsServices(base, fetchImpl),
    store: createLocalStore(connection, secureRandomBytes),
    functions: createLocalFunctions(base, fetchImpl, idToken),
    https: createHttpsFunctions(base, fetchImpl, idToken),
    auth,
    storage: createLocalFileStorage(base, fetchImpl, idToken),
    messaging: createLocalMessaging(
      connection,
      storage,
      `ruedalia.local.pushToken@${base}`,
      options.requestPermission ?? (async () => 'authorized'),
      secureRandomBytes,
    ),
    connection: {
      get isOnline() {
        return connection.isOnline;
      },
      onChange: (listener) => connection.onStatusChange(listener),
    },
    connect: () => connection.open(),
    close: () => connection.close(),
  };
}
