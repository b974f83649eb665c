import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import type { Engine } from '../engine/Engine';

import { FRONT_SETTINGS_ENV } from './frontMessages';
import type { FromFront, FrontSettings, Send, ToFront } from './frontMessages';
import { frameText } from './outgoingFrames';
import type { OutgoingFrame } from './outgoingFrames';
import { SocketSession } from './SocketSession';

const repoRoot = path.resolve(__dirname, '../..');
const FRONT_FILE = path.join(__dirname, 'socketFront.ts');
/** How long the first fronts may take to start before the server serves its sockets itself. */
const START_WAIT_MS = 20_000;
/** A front that dies is started again after this; one that dies young waits longer. */
const RESTART_MS = 200;
const RESTART_AFTER_EARLY_DEATH_MS = 2000;
const EARLY_DEATH_MS = 5000;
const MEMORY_WAIT_MS = 5000;
/** Past the front's own bound: a socket still not opened by then never reached a front that works. */
const OPEN_MARGIN_MS = 2000;

/** The text of a frame shared by many sockets (a live query's snapshot), made once. */
const sharedTexts = new WeakMap<Buffer, string>();

function sharedPiece(frame: OutgoingFrame): Buffer | string | null {
  const pieces = frame.pieces;
  if (frame.sub === undefined || !Array.isArray(pieces) || pieces.length !== 1) return null;
  return pieces[0] as Buffer | string;
}

/** A front needs no secret of the server's: it gets only what starting Node needs. */
function frontEnvironment(): Record<string, string> {
  const kept = new Set(['PATH', 'HOME', 'TMPDIR', 'TEMP', 'TMP', 'NODE_OPTIONS', 'SYSTEMROOT']);
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (kept.has(name) && value !== undefined) env[name] = value;
  }
  return env;
}

type StreamHandle = { reading?: boolean; readStop?: () => number };

/**
 * Stops this process reading a socket it hands over. Node closes its copy only when the front confirms
 * receipt; until then this process still reads the connection, and a frame the client sends right after
 * its open (its first request) could be read here, dropped, and never answered. Node has no public call
 * for this (`pause` only stops the stream), so the handle is stopped directly.
 */
function stopReading(socket: Duplex): void {
  const handle = (socket as Duplex & { _handle?: StreamHandle | null })._handle;
  if (!handle?.readStop) return;
  handle.reading = false;
  handle.readStop();
}

type Batch = { frames: string[]; index: Map<Buffer | string, number>; sends: Send[] };

/** One front process and the sessions of the sockets it holds. */
class Front {
  isReady = false;
  readonly sessions = new Map<number, SocketSession>();
  /** Handed-over sockets not yet opened, with the timer that cuts them. */
  readonly opening = new Map<number, { socket: Duplex; timer: NodeJS.Timeout }>();
  private batch: Batch | null = null;
  readonly startedAt = Date.now();

  constructor(readonly child: ChildProcess) {}

  /** Queues a frame for one of the front's sockets; what one turn queues goes in one message. */
  queue(c: number, frame: OutgoingFrame): void {
    if (this.batch === null) {
      this.batch = { frames: [], index: new Map(), sends: [] };
      queueMicrotask(() => this.flush());
    }
    const batch = this.batch;
    const shared = sharedPiece(frame);
    let at = shared === null ? undefined : batch.index.get(shared);
    if (at === undefined) {
      at = batch.frames.length;
      let text: string;
      if (typeof shared === 'string') text = shared;
      else if (shared !== null) {
        text = sharedTexts.get(shared) ?? shared.toString('utf8');
        sharedTexts.set(shared, text);
      } else text = frameText(frame);
      batch.frames.push(text);
      if (shared !== null) batch.index.set(shared, at);
    }
    batch.sends.push(frame.sub === undefined ? [c, at] : [c, at, frame.sub]);
    // A process killed right after would lose what waits for the turn's end.
    if (frame.isUrgent) this.flush();
  }

  send(message: ToFront, handle?: Duplex, done?: (error: Error | null) => void): void {
    if (!this.child.connected) {
      done?.(new Error('The socket front is gone'));
      return;
    }
    // A handle is a socket (`net.Socket`); the channel takes its descriptor over.
    this.child.send(message, handle as Parameters<ChildProcess['send']>[1], done);
  }

  private flush(): void {
    const batch = this.batch;
    this.batch = null;
    if (batch && batch.sends.length > 0) this.send({ t: 'out', frames: batch.frames, sends: batch.sends });
  }
}

export type SocketFrontOptions = {
  /** How many front processes hold the sockets. */
  readonly count: number;
  readonly front: FrontSettings;
  /** The front's program; `socketFront.ts` by default. */
  readonly file?: string;
};

/**
 * The app's sockets spread over a few processes, so that writing one live query's snapshot to
 * thousands of sockets happens in parallel. This process keeps the data and each connection's session
 * (identity, live queries, access rules); a front completes the upgrade, paces its sockets and relays
 * their frames. A snapshot goes to each front once, with the list of its sockets that hear it.
 */
export class SocketFronts {
  private readonly fronts: (Front | null)[];
  private nextConnection = 1;
  private turn = 0;
  private isClosed = false;
  private readonly asks = new Map<number, (figures: { heap: number; rss: number }) => void>();
  private nextAsk = 1;

  constructor(
    private readonly engine: Engine,
    private readonly options: SocketFrontOptions,
  ) {
    this.fronts = Array.from({ length: options.count }, () => null);
    for (let i = 0; i < options.count; i += 1) this.start(i);
  }

  /** Waits until every front has started (or the wait is over: the server then serves sockets itself). */
  async ready(): Promise<void> {
    const deadline = Date.now() + START_WAIT_MS;
    while (Date.now() < deadline && !this.fronts.every((front) => front?.isReady)) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** Hands an upgrade request's socket to a front; false when none is ready to take it. */
  handOver(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const ready = this.fronts.filter(
      (front): front is Front => front !== null && front.isReady && front.child.connected,
    );
    if (this.isClosed || ready.length === 0) return false;
    const front = ready[this.turn % ready.length];
    this.turn += 1;
    const c = this.nextConnection;
    this.nextConnection += 1;
    // Bytes already read here past the request (a client need not wait for the answer) go along.
    const early = socket.readableLength > 0 ? (socket.read() as Buffer | null) : null;
    const message: ToFront = {
      t: 'upgrade',
      c,
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers: req.headers,
      head: (early ? Buffer.concat([head, early]) : head).toString('base64'),
    };
    // Node keeps a socket queued behind the one whose receipt it awaits, and when the front ends it
    // neither sends nor closes it: the bound (and `ended`) makes sure its client is not left waiting.
    const timer = setTimeout(() => this.unopened(front, c), this.options.front.openWaitMs + OPEN_MARGIN_MS);
    timer.unref();
    front.opening.set(c, { socket, timer });
    stopReading(socket);
    front.send(message, socket, (error) => {
      if (error) this.unopened(front, c);
    });
    return true;
  }

  /** The fronts' process ids (null while one restarts), in order. */
  pids(): (number | null)[] {
    return this.fronts.map((front) => front?.child.pid ?? null);
  }

  /** How many sockets each front holds. */
  connectionCounts(): number[] {
    return this.fronts.map((front) => front?.sessions.size ?? 0);
  }

  /** The fronts' JS heap and resident memory together, after a collection where they can. */
  async memory(): Promise<{ heap: number; rss: number }> {
    const figures = await Promise.all(
      this.fronts.map(
        (front) =>
          new Promise<{ heap: number; rss: number }>((resolve) => {
            if (!front?.child.connected) return resolve({ heap: 0, rss: 0 });
            const ask = this.nextAsk;
            this.nextAsk += 1;
            // A front that ends or does not answer has nothing to count.
            const nothing = (): void => {
              this.asks.delete(ask);
              resolve({ heap: 0, rss: 0 });
            };
            const timer = setTimeout(nothing, MEMORY_WAIT_MS);
            front.child.once('exit', nothing);
            this.asks.set(ask, (figures) => {
              clearTimeout(timer);
              front.child.off('exit', nothing);
              resolve(figures);
            });
            front.send({ t: 'memory', ask });
          }),
      ),
    );
    return figures.reduce((sum, f) => ({ heap: sum.heap + f.heap, rss: sum.rss + f.rss }), {
      heap: 0,
      rss: 0,
    });
  }

  /** Stops the fronts (their sockets close) and ends every session they held. */
  async close(): Promise<void> {
    this.isClosed = true;
    await Promise.all(
      this.fronts.map(async (front) => {
        if (!front) return;
        const exited = new Promise<void>((resolve) => {
          if (front.child.exitCode !== null || front.child.signalCode !== null) resolve();
          else front.child.once('exit', () => resolve());
        });
        front.send({ t: 'stop' });
        const timer = setTimeout(() => front.child.kill('SIGKILL'), 2000);
        await exited;
        clearTimeout(timer);
      }),
    );
  }

  private start(slot: number): void {
    const child = fork(this.options.file ?? FRONT_FILE, [], {
      cwd: repoRoot,
      // A front makes small short-lived objects: a small young generation keeps its resident memory low.
      execArgv: [
        '--import',
        'tsx',
        '--max-semi-space-size=1',
        ...(typeof globalThis.gc === 'function' ? ['--expose-gc'] : []),
      ],
      env: {
        ...frontEnvironment(),
        NODE_ENV: process.env.NODE_ENV,
        [FRONT_SETTINGS_ENV]: JSON.stringify(this.options.front),
      },
    });
    const front = new Front(child);
    this.fronts[slot] = front;
    child.on('message', (message: FromFront) => this.heard(front, message));
    child.on('error', (error) => console.error('socket front:', error.message));
    child.once('exit', () => this.ended(slot, front));
  }

  private heard(front: Front, message: FromFront): void {
    switch (message.t) {
      case 'ready':
        front.isReady = true;
        break;
      case 'open': {
        const opening = front.opening.get(message.c);
        clearTimeout(opening?.timer);
        front.opening.delete(message.c);
        front.sessions.set(
          message.c,
          new SocketSession(this.engine, (frame) => front.queue(message.c, frame)),
        );
        break;
      }
      case 'in':
        front.sessions.get(message.c)?.receive(message.text, message.size);
        break;
      case 'close':
        front.sessions.get(message.c)?.close();
        front.sessions.delete(message.c);
        break;
      case 'memory':
        this.asks.get(message.ask)?.({ heap: message.heap, rss: message.rss });
        this.asks.delete(message.ask);
        break;
    }
  }

  /** A front ended: its sockets went with it (their apps reconnect), so do their sessions. */
  /** Cuts a handed-over socket that did not open; one the front already holds is the front's to cut. */
  private unopened(front: Front, c: number): void {
    const opening = front.opening.get(c);
    if (!opening) return;
    clearTimeout(opening.timer);
    front.opening.delete(c);
    // Once sent, Node has taken the socket's handle (and counted it off the server): nothing is left here.
    if ((opening.socket as Duplex & { _handle?: unknown })._handle) opening.socket.destroy();
  }

  private ended(slot: number, front: Front): void {
    for (const c of [...front.opening.keys()]) this.unopened(front, c);
    for (const session of front.sessions.values()) session.close();
    front.sessions.clear();
    if (this.fronts[slot] === front) this.fronts[slot] = null;
    if (this.isClosed) return;
    if (front.isReady) console.warn('a socket front ended; starting it again');
    const young = Date.now() - front.startedAt < EARLY_DEATH_MS;
    setTimeout(
      () => {
        if (!this.isClosed && this.fronts[slot] === null) this.start(slot);
      },
      young ? RESTART_AFTER_EARLY_DEATH_MS : RESTART_MS,
    ).unref();
  }
}
