import type { FramePiece, OutgoingFrame } from './outgoingFrames';

/** What the sender needs of a WebSocket (the `ws` library's socket has it). */
export type FrameSocket = {
  /** Bytes handed to the socket and not yet written to the network. */
  readonly bufferedAmount: number;
  send(data: FramePiece, options: { binary: false; fin: boolean }, written: (error?: Error) => void): void;
  close(code: number, reason: string): void;
  terminate(): void;
};

export type SendLimits = {
  /** A socket with more than this waiting (buffered and queued) is not reading: it is closed. */
  readonly maxWaitingBytes: number;
  /** Nothing more is handed to the socket while this much is buffered. */
  readonly highWaterBytes: number;
  /** At most about this much is handed over in one turn of the event loop, so others get theirs. */
  readonly turnBytes: number;
  /** A full socket that takes nothing for this long is not reading either: it is closed. */
  readonly stallMs: number;
};

export const SEND_LIMITS: SendLimits = {
  maxWaitingBytes: 16 * 1024 * 1024,
  highWaterBytes: 1024 * 1024,
  turnBytes: 256 * 1024,
  stallMs: 30_000,
};

/** The close code of a socket that fell too far behind: a policy violation, with a reason. */
export const NOT_READING_CLOSE_CODE = 1008;
export const NOT_READING_REASON = 'Too far behind: the client does not read what it is sent';
// The closing handshake cannot finish with a client that does not read; its connection is cut.
const TERMINATE_AFTER_MS = 1000;

const pieceBytes = (piece: FramePiece): number =>
  typeof piece === 'string' ? piece.length : piece.byteLength;

export type SenderEvents = {
  /** The socket fell this far behind and is being closed. */
  readonly onGiveUp?: (waitingBytes: number) => void;
  /**
   * Whether the socket is full with more waiting: while it is, the client's requests are better left
   * unread (their answers could only wait too).
   */
  readonly onBacklog?: (isBacklogged: boolean) => void;
};

/**
 * The way out of one socket: frames wait in a queue and are handed to the socket while it keeps up, a
 * piece at a time, so a long result neither sits in memory whole nor holds the event loop. A newer
 * snapshot of a subscription replaces one still waiting. A socket whose waiting bytes pass the bound,
 * or that takes nothing for `stallMs` while full, is closed with `NOT_READING_CLOSE_CODE` and
 * everything it held is let go.
 */
export class SocketSender {
  private readonly queue: OutgoingFrame[] = [];
  private queuedBytes = 0;
  private current: Iterator<FramePiece> | null = null;
  private peeked: IteratorResult<FramePiece> | null = null;
  private isPumping = false;
  private isTurnScheduled = false;
  private isClosed = false;
  private isBacklogged = false;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly written = (error?: Error): void => {
    if (error) return;
    // The client took something: it is reading, however slowly.
    if (this.stallTimer !== null) this.stallTimer.refresh();
    this.pump();
  };

  constructor(
    private readonly socket: FrameSocket,
    private readonly limits: SendLimits = SEND_LIMITS,
    private readonly events: SenderEvents = {},
  ) {}

  /** Queues a frame and sends what the socket can take now. */
  send(frame: OutgoingFrame): void {
    if (this.isClosed) return;
    if (frame.sub !== undefined) {
      const at = this.queue.findIndex((waiting) => waiting.sub === frame.sub);
      if (at >= 0) this.queuedBytes -= this.queue.splice(at, 1)[0].bytes;
    }
    this.queue.push(frame);
    this.queuedBytes += frame.bytes;
    const waiting = this.socket.bufferedAmount + this.queuedBytes;
    if (waiting > this.limits.maxWaitingBytes) {
      this.giveUp(waiting);
      return;
    }
    this.pump();
  }

  /** Bytes queued and not handed to the socket yet (diagnostics and tests). */
  get waitingBytes(): number {
    return this.queuedBytes;
  }

  /** Drops everything still waiting (the socket closed). */
  close(): void {
    this.isClosed = true;
    this.queue.length = 0;
    this.queuedBytes = 0;
    this.current = null;
    this.peeked = null;
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private giveUp(waiting: number): void {
    this.close();
    this.events.onGiveUp?.(waiting);
    try {
      this.socket.close(NOT_READING_CLOSE_CODE, NOT_READING_REASON);
    } catch {
      // already closing
    }
    setTimeout(() => this.socket.terminate(), TERMINATE_AFTER_MS).unref();
  }

  private pump(): void {
    if (this.isPumping || this.isClosed) return;
    this.isPumping = true;
    try {
      let budget = this.limits.turnBytes;
      // Full with more to come, the next `written` callback goes on.
      while (!this.isClosed && this.socket.bufferedAmount < this.limits.highWaterBytes && this.hasWork()) {
        if (budget <= 0) {
          this.laterTurn();
          break;
        }
        const step = this.nextPiece();
        if (step === null) break;
        budget -= pieceBytes(step.piece);
        this.socket.send(step.piece, { binary: false, fin: step.isLast }, this.written);
      }
    } finally {
      this.isPumping = false;
    }
    this.updateBacklog();
  }

  /** Behind: the socket is full, or more waits than it may hold, and something is still to go. */
  private updateBacklog(): void {
    if (this.isClosed) return;
    const high = this.limits.highWaterBytes;
    this.setBacklogged(this.hasWork() && (this.socket.bufferedAmount >= high || this.queuedBytes >= high));
  }

  private hasWork(): boolean {
    return this.current !== null || this.queue.length > 0;
  }

  private setBacklogged(isBacklogged: boolean): void {
    if (isBacklogged && this.stallTimer === null) {
      this.stallTimer = setTimeout(() => {
        this.stallTimer = null;
        if (!this.isClosed) this.giveUp(this.socket.bufferedAmount + this.queuedBytes);
      }, this.limits.stallMs);
      this.stallTimer.unref();
    } else if (!isBacklogged && this.stallTimer !== null) {
      clearTimeout(this.stallTimer);
      this.stallTimer = null;
    }
    if (isBacklogged === this.isBacklogged) return;
    this.isBacklogged = isBacklogged;
    this.events.onBacklog?.(isBacklogged);
  }

  /** The next piece and whether it ends its frame; null when nothing waits. */
  private nextPiece(): { piece: FramePiece; isLast: boolean } | null {
    for (;;) {
      if (this.current === null) {
        const frame = this.queue.shift();
        if (frame === undefined) return null;
        this.queuedBytes -= frame.bytes;
        this.current = frame.pieces[Symbol.iterator]();
      }
      const piece = this.peeked ?? this.current.next();
      this.peeked = null;
      if (piece.done) {
        this.current = null;
        continue;
      }
      const after = this.current.next();
      if (after.done) this.current = null;
      else this.peeked = after;
      return { piece: piece.value, isLast: after.done === true };
    }
  }

  private laterTurn(): void {
    if (this.isTurnScheduled) return;
    this.isTurnScheduled = true;
    setImmediate(() => {
      this.isTurnScheduled = false;
      this.pump();
    });
  }
}
