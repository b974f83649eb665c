import { BackendError } from '../../contract/BackendError';
import type { Unsubscribe } from '../../contract/DocumentStore';
import { readKey, type ReadFrame } from '../../contract/gateReads';
import type { PageHandOver } from '../../contract/pageSnapshot';
import type { PushMessage } from '../../contract/pushMessages';
import { log } from '../../logger';

import type { WebSocketFactory, WebSocketLike } from './transport';

/** A document as it travels on the socket: data still encoded. */
export type WireDocument = { readonly id: string; readonly path: string; readonly data: unknown };

type Pending = { resolve: (value: unknown) => void; reject: (error: BackendError) => void };
type Queued = { frame: Record<string, unknown>; pending: Pending };
type Subscription = {
  readonly query: unknown;
  readonly onNext: (docs: WireDocument[]) => void;
  readonly onError: (error: BackendError) => void;
};

/** Answers to reads known before the socket opens (the page carries them), each by its `readKey`. */
export type PrimedReads = { readonly answers: ReadonlyMap<string, unknown>; readonly untilMs: number };

export type ConnectionOptions = {
  /** The ID token to present after every (re)connection; null when signed out. */
  readonly idToken: () => Promise<string | null>;
  readonly platform: string;
  readonly initialDelayMs?: number;
  readonly maxDelayMs?: number;
  /** Answers reads from the page's copy while it is recent; then they go to the backend. */
  readonly primed?: PrimedReads;
  readonly now?: () => number;
  /**
   * A socket that has been quiet this long is asked for a sign of life, and one that gives none within
   * as long again is taken for lost (a phone that changed networks may never see its socket close).
   */
  readonly heartbeatMs?: number;
  /** The backend stopped acting for the identity presented (its sessions were revoked). */
  readonly onIdentityRevoked?: () => void;
  /**
   * What was said on a socket before this connection got it (the web page presents the stored session
   * and sends the first reads while the app's script loads): asked once, of the first socket.
   */
  readonly takeOver?: (socket: WebSocketLike) => PageHandOver | null;
};

const HEARTBEAT_MS = 15_000;
/** How long the answers to reads sent before the hand-over stand in for the app's own. */
const HANDED_READS_FRESH_MS = 10_000;

const READ_OPS = new Set(['get', 'query']);
const SOCKET_OPEN = 1;

function unavailable(): BackendError {
  return new BackendError('unavailable', 'The connection to the backend was lost.');
}

function errorOf(value: unknown): BackendError {
  if (typeof value === 'object' && value !== null) {
    const { code, message } = value as { code?: unknown; message?: unknown };
    if (typeof code === 'string') return new BackendError(code, typeof message === 'string' ? message : code);
  }
  return new BackendError('internal', 'Malformed error from the backend');
}

/**
 * The one WebSocket of a local-backend connection. Requests carry ids and are answered in order; live
 * queries and push registrations outlive a dropped socket: it reconnects with backoff and sets them up
 * again, while requests in flight fail with "unavailable".
 */
export class Connection {
  private socket: WebSocketLike | null = null;
  private state: 'idle' | 'connecting' | 'ready' | 'waiting' | 'closed' = 'idle';
  private nextId = 1;
  private nextSub = 1;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private latestToken: { token: string | null } | null = null;
  private readonly pending = new Map<number, Pending>();
  private queue: Queued[] = [];
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly pushTokens = new Set<string>();
  private readonly pushListeners = new Set<(message: PushMessage) => void>();
  /** Reads sent and not answered yet, by `readKey`: the same read asked again joins them. */
  private readonly reads = new Map<string, Promise<unknown>>();
  private online = true;
  private readonly statusListeners = new Set<(isOnline: boolean) => void>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private lastHeardAt = 0;
  private isFirstSocket = true;
  /** The identity the ready socket acts for, as last presented. */
  private presented: { token: string | null } | null = null;
  /** The token presented before the hand-over, until the handshake decides whether it stands. */
  private handedToken: string | null = null;
  /** Reads sent before the hand-over, by `readKey`: each answers the app's first identical read. */
  private readonly handedReads = new Map<string, Promise<unknown>>();
  private handedUntilMs = 0;
  /** Settles once the handshake knows whether the page's identity stands (until then its reads wait). */
  private handedStands: Promise<boolean> = Promise.resolve(false);
  private decideHanded: (stands: boolean) => void = () => undefined;

  constructor(
    private readonly url: string,
    private readonly factory: WebSocketFactory,
    private readonly options: ConnectionOptions,
  ) {}

  /**
   * Sends one request; answers its result or fails with the backend's error. A read identical to one in
   * flight under the same identity shares its answer.
   */
  request(op: string, args: Record<string, unknown>): Promise<unknown> {
    if (!READ_OPS.has(op)) return this.send(op, args);
    const key = readKey({ op, ...args } as ReadFrame);
    const now = (this.options.now ?? Date.now)();
    const primed = this.options.primed;
    if (primed?.answers.has(key) && now < primed.untilMs) {
      return Promise.resolve(primed.answers.get(key));
    }
    const inFlight = this.reads.get(key);
    if (inFlight) return inFlight;
    const handed = this.handedReads.get(key);
    this.handedReads.delete(key);
    const answer =
      handed && now < this.handedUntilMs
        ? this.handedStands.then((stands) => (stands ? handed : this.send(op, args)))
        : this.send(op, args);
    this.reads.set(key, answer);
    const forget = () => {
      if (this.reads.get(key) === answer) this.reads.delete(key);
    };
    answer.then(forget, forget);
    return answer;
  }

  /** False from a lost socket until the next one is ready: live queries wait to be heard again. */
  get isOnline(): boolean {
    return this.online;
  }

  /** Reports each change of `isOnline`. */
  onStatusChange(listener: (isOnline: boolean) => void): Unsubscribe {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  /** Opens the socket now rather than at the first request (start-up, to overlap the first render). */
  open(): void {
    this.ensureConnected();
  }

  private send(op: string, args: Record<string, unknown>): Promise<unknown> {
    if (this.state === 'closed')
      return Promise.reject(new BackendError('unavailable', 'The connection is closed.'));
    return new Promise((resolve, reject) => {
      const pending = { resolve, reject };
      const frame = { op, ...args };
      if (this.state === 'ready') this.transmit(frame, pending);
      else {
        this.queue.push({ frame, pending });
        this.ensureConnected();
      }
    });
  }

  /** Presents a new identity at once (sign-in, sign-out); later requests run under it. */
  setIdToken(token: string | null): void {
    // The socket acts for it already (the page presented it): nothing changes.
    if (this.state === 'ready' && this.presented?.token === token) return;
    this.latestToken = { token };
    if (token !== this.handedToken) this.handedReads.clear();
    // Reads sent under the previous identity may be answered differently: later ones go on their own.
    this.reads.clear();
    if (this.state !== 'ready') return; // the handshake presents it
    this.present(token);
  }

  private present(token: string | null): void {
    this.presented = { token };
    this.transmit(
      { op: 'auth', token },
      { resolve: () => undefined, reject: (e) => log('local backend auth: ', e.code) },
    );
  }

  /** Follows a live query until the answered function is called. */
  subscribe(
    query: unknown,
    onNext: (docs: WireDocument[]) => void,
    onError: (error: BackendError) => void,
  ): Unsubscribe {
    const key = `s${this.nextSub++}`;
    this.subscriptions.set(key, { query, onNext, onError });
    if (this.state === 'ready') this.sendSubscribe(key);
    else this.ensureConnected();
    return () => {
      if (!this.subscriptions.delete(key)) return;
      if (this.state === 'ready')
        this.transmit({ op: 'unsubscribe', sub: key }, { resolve: () => undefined, reject: () => undefined });
    };
  }

  /** Registers a device token for push messages on this and every later socket. */
  registerPushToken(token: string): Promise<void> {
    this.pushTokens.add(token);
    return this.request('registerPush', { token, platform: this.options.platform }).then(() => undefined);
  }

  onPush(listener: (message: PushMessage) => void): Unsubscribe {
    this.pushListeners.add(listener);
    return () => {
      this.pushListeners.delete(listener);
    };
  }

  /** Closes the socket for good. */
  close(): void {
    this.state = 'closed';
    this.stopHeartbeat();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.handedReads.clear();
    // Reads waiting on the page's identity go on to fail as any request now does.
    this.decideHanded(false);
    this.failAll();
    this.subscriptions.clear();
    socket?.close();
  }

  private ensureConnected(): void {
    if (this.state === 'idle') this.connect();
  }

  private connect(): void {
    this.state = 'connecting';
    let socket: WebSocketLike;
    try {
      socket = this.factory(this.url);
    } catch {
      this.dropped(null);
      return;
    }
    this.socket = socket;
    const handOver = this.isFirstSocket ? (this.options.takeOver?.(socket) ?? null) : null;
    this.isFirstSocket = false;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.handshake(socket).catch(() => socket.close());
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onerror = () => undefined; // onclose follows
    socket.onclose = () => this.dropped(socket);
    if (handOver) this.adopt(handOver);
    // A socket the page opened before the app's script ran may be open already.
    if (socket.readyState === SOCKET_OPEN) socket.onopen(null);
  }

  /**
   * Takes over what the page said on the socket: its requests are answered here, its reads stand in for
   * the app's first identical ones, and the frames it heard are read as if they came now.
   */
  private adopt({ presented, heard }: PageHandOver): void {
    const ids = [presented.authId, ...presented.reads.map(({ id }) => id)];
    this.nextId = Math.max(this.nextId, ...ids.map((id) => id + 1));
    this.handedToken = presented.token;
    this.handedStands = new Promise((resolve) => (this.decideHanded = resolve));
    this.handedUntilMs = (this.options.now ?? Date.now)() + HANDED_READS_FRESH_MS;
    this.pending.set(presented.authId, {
      resolve: () => undefined,
      reject: (error) => {
        // Refused: the reads after it were answered for nobody; the app presents its identity itself.
        log('local backend auth: ', error.code);
        this.handedToken = null;
        this.handedReads.clear();
        if (this.state === 'ready' && this.presented?.token === presented.token) {
          this.present(this.latestToken ? this.latestToken.token : presented.token);
        }
      },
    });
    for (const { id, frame } of presented.reads) {
      const answer = new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
      answer.catch(() => undefined);
      this.handedReads.set(readKey(frame), answer);
    }
    for (const data of heard) this.receive(data);
  }

  private async handshake(socket: WebSocketLike): Promise<void> {
    this.latestToken = null;
    const fetched = await this.options.idToken().catch(() => null);
    if (this.socket !== socket) return;
    // A sign-in or sign-out during the wait wins over the token fetched before it.
    const latest = this.latestToken as { token: string | null } | null;
    const token = latest ? latest.token : fetched;
    this.state = 'ready';
    this.attempt = 0;
    this.startHeartbeat(socket);
    const handedToken = this.handedToken;
    this.handedToken = null;
    const stands = handedToken !== null && handedToken === token;
    this.decideHanded(stands);
    if (stands) {
      this.presented = { token };
    } else {
      this.handedReads.clear();
      this.present(token);
    }
    const queued = this.queue;
    this.queue = [];
    // A registration waiting in the queue goes once, with the queue.
    const waiting = new Set(
      queued.filter(({ frame }) => frame.op === 'registerPush').map(({ frame }) => frame.token),
    );
    for (const pushToken of this.pushTokens) {
      if (waiting.has(pushToken)) continue;
      this.transmit(
        { op: 'registerPush', token: pushToken, platform: this.options.platform },
        { resolve: () => undefined, reject: () => undefined },
      );
    }
    for (const key of this.subscriptions.keys()) this.sendSubscribe(key);
    for (const { frame, pending } of queued) this.transmit(frame, pending);
    this.setOnline(true);
  }

  private setOnline(isOnline: boolean): void {
    if (this.online === isOnline) return;
    this.online = isOnline;
    log(isOnline ? 'local backend: connected again' : 'local backend: connection lost, reconnecting');
    for (const listener of [...this.statusListeners]) listener(isOnline);
  }

  private startHeartbeat(socket: WebSocketLike): void {
    this.stopHeartbeat();
    const every = this.options.heartbeatMs ?? HEARTBEAT_MS;
    const now = this.options.now ?? Date.now;
    this.lastHeardAt = now();
    let isAsked = false;
    this.heartbeat = setInterval(() => {
      if (this.socket !== socket) return;
      const quiet = now() - this.lastHeardAt;
      if (isAsked && quiet >= 2 * every) {
        // No answer to the ping: the socket is gone even if it never said so.
        socket.close();
        this.dropped(socket);
        return;
      }
      if (quiet >= every && !isAsked) {
        isAsked = true;
        this.transmit({ op: 'ping' }, { resolve: () => (isAsked = false), reject: () => undefined });
      }
    }, every / 2);
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  private sendSubscribe(key: string): void {
    const sub = this.subscriptions.get(key);
    if (!sub) return;
    this.transmit(
      { op: 'subscribe', sub: key, query: sub.query },
      {
        resolve: () => undefined,
        reject: (error) => {
          // Refused (rules, bad query) or lost; a lost socket resubscribes by itself.
          if (error.code === 'unavailable') return;
          if (this.subscriptions.delete(key)) sub.onError(error);
        },
      },
    );
  }

  private transmit(frame: Record<string, unknown>, pending: Pending): void {
    const id = this.nextId++;
    this.pending.set(id, pending);
    try {
      this.socket?.send(JSON.stringify({ id, ...frame }));
    } catch {
      this.pending.delete(id);
      pending.reject(unavailable());
    }
  }

  private receive(data: unknown): void {
    this.lastHeardAt = (this.options.now ?? Date.now)();
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(typeof data === 'string' ? data : String(data)) as Record<string, unknown>;
    } catch {
      log('local backend: unreadable frame');
      return;
    }
    if (frame.event === 'snapshot') {
      const sub = this.subscriptions.get(String(frame.sub));
      if (sub && Array.isArray(frame.docs)) sub.onNext(frame.docs as WireDocument[]);
      return;
    }
    if (frame.event === 'snapshotError') {
      const key = String(frame.sub);
      const sub = this.subscriptions.get(key);
      if (sub) {
        this.subscriptions.delete(key);
        sub.onError(errorOf(frame.error));
      }
      return;
    }
    if (frame.event === 'push') {
      for (const listener of [...this.pushListeners]) listener(frame.message as PushMessage);
      return;
    }
    if (frame.event === 'authRevoked') {
      this.reads.clear();
      this.presented = null;
      this.options.onIdentityRevoked?.();
      return;
    }
    if (typeof frame.id !== 'number') {
      if (frame.error) log('local backend error: ', errorOf(frame.error).message);
      return;
    }
    const pending = this.pending.get(frame.id);
    if (!pending) return;
    this.pending.delete(frame.id);
    if ('error' in frame) pending.reject(errorOf(frame.error));
    else pending.resolve(frame.result);
  }

  private dropped(socket: WebSocketLike | null): void {
    if (socket !== null && this.socket !== socket) return;
    this.socket = null;
    this.presented = null;
    this.handedToken = null;
    this.handedReads.clear();
    this.decideHanded(false);
    this.stopHeartbeat();
    if (this.state === 'closed') return;
    this.failAll();
    if (this.subscriptions.size === 0 && this.pushTokens.size === 0) {
      this.state = 'idle'; // nobody needs the socket until the next request
      return;
    }
    this.state = 'waiting';
    this.setOnline(false);
    const initial = this.options.initialDelayMs ?? 250;
    const delay = Math.min(initial * 2 ** this.attempt, this.options.maxDelayMs ?? 5000);
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.state === 'waiting') this.connect();
    }, delay);
  }

  private failAll(): void {
    const error = unavailable();
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    const queued = this.queue;
    this.queue = [];
    for (const { pending } of queued) pending.reject(error);
  }
}
