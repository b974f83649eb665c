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
};

export const SEND_LIMITS: SendLimits = {
  maxWaitingBytes: 16 * 1024 * 1024,
  highWaterBytes: 1024 * 1024,
  turnBytes: 256 * 1024,
};

/** The close code of a socket that fell too far behind: a policy violation, with a reason. */
export const NOT_READING_CLOSE_CODE = 1008;
export const NOT_READING_REASON = 'Too far behind: the client does not read what it is sent';
// The closing handshake cannot finish with a client that does not read; its connection is cut.
const TERMINATE_AFTER_MS = 1000;

const pieceBytes = (piece: FramePiece): number =>
  typeof piece === 'string' ? piece.length : piece.byteLength;

/**
 * The way out of one socket: frames wait in a queue and are handed to the socket while it keeps up, a
 * piece at a time, so a long result neither sits in memory whole nor holds the event loop. A newer
 * snapshot of a subscription replaces one still waiting. A socket whose waiting bytes pass the bound
 * is closed with `NOT_READING_CLOSE_CODE` and everything it held is let go.
 */
export class SocketSender {
  private readonly queue: OutgoingFrame[] = [];
  private queuedBytes = 0;
  private current: Iterator<FramePiece> | null = null;
  private peeked: IteratorResult<FramePiece> | null = null;
  private isPumping = false;
  private isTurnScheduled = false;
  private isClosed = false;
  private readonly written = (error?: Error): void => {
    if (!error) this.pump();
  };

  constructor(
    private readonly socket: FrameSocket,
    private readonly limits: SendLimits = SEND_LIMITS,
    private readonly onGiveUp: (waitingBytes: number) => void = () => undefined,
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
  }

  private giveUp(waiting: number): void {
    this.close();
    this.onGiveUp(waiting);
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
      while (!this.isClosed && this.socket.bufferedAmount < this.limits.highWaterBytes) {
        if (budget <= 0) {
          if (this.current !== null || this.queue.length > 0) this.laterTurn();
          return;
        }
        const step = this.nextPiece();
        if (step === null) return;
        budget -= pieceBytes(step.piece);
        this.socket.send(step.piece, { binary: false, fin: step.isLast }, this.written);
      }
      // Full: the next `written` callback goes on.
    } finally {
      this.isPumping = false;
    }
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
