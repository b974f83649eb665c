/*
 * Runs `SocketSender` against an in-memory socket whose buffer empties only when a test says so.
 * Frames enter through `send`, `bufferedAmount` decides how many reach the socket, and `drain`
 * fires the stored callbacks that make the sender pump again. The tests that depend on elapsed
 * time install fake timers before the first send, so the sender's timeouts land on the fake clock,
 * and put the real ones back in `finally`.
 */
import { listAnswerFrame, PIECE_BYTES, textFrame } from './outgoingFrames';
import type { FramePiece } from './outgoingFrames';
import { NOT_READING_CLOSE_CODE, SocketSender } from './SocketSender';
import type { FrameSocket } from './SocketSender';

/** A socket whose network is drained by hand: `drain()` writes out everything handed to it. */
class FakeSocket implements FrameSocket {
  /**
   * Writable, so a test can start with a backlog it never sent.
   */
  bufferedAmount = 0;
  readonly messages: string[] = [];
  fragments = 0;
  closedWith: number | null = null;
  isTerminated = false;
  private partial = '';
  private readonly callbacks: (() => void)[] = [];

  send(data: FramePiece, options: { fin: boolean }, written: () => void): void {
    const text = typeof data === 'string' ? data : data.toString('utf8');
    // Counts characters, which equals bytes for the ASCII texts used here.
    this.bufferedAmount += text.length;
    this.fragments += 1;
    this.partial += text;
    // Pieces pile up in `partial` until one carries `fin`, so a frame without its last piece never
    // appears in `messages`.
    if (options.fin) {
      this.messages.push(this.partial);
      this.partial = '';
    }
    this.callbacks.push(written);
  }

  drain(): void {
    this.bufferedAmount = 0;
    // The list is emptied before the callbacks run, because each may pump and call `send` again;
    // callbacks added that way wait for the next drain.
    for (const written of this.callbacks.splice(0)) written();
  }

  close(code: number): void {
    this.closedWith = code;
  }

  terminate(): void {
    this.isTerminated = true;
  }
}

/**
 * Low enough for short strings to cross: one 150-character frame already passes the high water of
 * 100.
 */
const limits = { maxWaitingBytes: 1000, highWaterBytes: 100, turnBytes: 400, stallMs: 5000 };
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

test('a socket that keeps up gets every frame whole and in order', () => {
  const socket = new FakeSocket();
  const sender = new SocketSender(socket, limits);
  sender.send(textFrame('{"id":1}'));
  sender.send({ pieces: ['{"event":', Buffer.from('"snapshot"'), '}'], bytes: 20, sub: 's1' });
  socket.drain();
  expect(socket.messages).toEqual(['{"id":1}', '{"event":"snapshot"}']);
  // One fragment for the text frame and three for the pieces of the second, joined into one
  // message by `fin`.
  expect(socket.fragments).toBe(4);
});

test('while the socket is full, a newer snapshot replaces a waiting one and the rest keep their order', () => {
  const socket = new FakeSocket();
  const sender = new SocketSender(socket, limits);
  const earlier = 'e'.repeat(150);
  sender.send(textFrame(earlier)); // handed over; the client reads it slowly
  sender.send(textFrame('snap s1 v1', 's1'));
  sender.send(textFrame('answer 1'));
  sender.send(textFrame('snap s2 v1', 's2'));
  // The waiting 's1' frame is removed and this one joins the end of the queue, so it goes out
  // after 's2' rather than in the old place.
  sender.send(textFrame('snap s1 v2', 's1'));
  expect(socket.messages).toEqual([earlier]);
  socket.drain();
  expect(socket.messages).toEqual([earlier, 'answer 1', 'snap s2 v1', 'snap s1 v2']);
});

test('past the bound the socket is closed with its code and nothing more is held or sent', () => {
  jest.useFakeTimers();
  try {
    const socket = new FakeSocket();
    const gaveUp: number[] = [];
    const sender = new SocketSender(socket, limits, { onGiveUp: (waiting) => gaveUp.push(waiting) });
    // 600 is over the high water, so nothing is handed over; the first 300 only queue, and 600 +
    // 300 = 900 stays within 1000.
    socket.bufferedAmount = 600;
    sender.send(textFrame('x'.repeat(300)));
    expect(socket.closedWith).toBeNull();
    sender.send(textFrame('y'.repeat(300)));
    expect(socket.closedWith).toBe(NOT_READING_CLOSE_CODE);
    // 600 buffered plus two queued frames of 300, added up before the queue is emptied.
    expect(gaveUp).toEqual([1200]);
    expect(sender.waitingBytes).toBe(0);
    sender.send(textFrame('z'));
    socket.drain();
    expect(socket.messages).toEqual([]);
    // A client that never reads cannot finish the closing handshake: its connection is cut.
    jest.advanceTimersByTime(1000);
    expect(socket.isTerminated).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test('a long answer is made and handed over a turn’s worth at a time, so other work runs between', async () => {
  const socket = new FakeSocket();
  // With the other two bounds out of reach, only `turnBytes` can pause the sender, even though
  // nothing is drained until the end.
  const sender = new SocketSender(socket, { ...limits, maxWaitingBytes: 1e9, highWaterBytes: 1e9 });
  const items = Array.from({ length: 8 }, (_, i) => `"${String(i).repeat(PIECE_BYTES / 2)}"`);
  const frame = listAnswerFrame(7, items);
  sender.send(frame);
  // One turn hands over about `turnBytes`: here one piece.
  expect(socket.fragments).toBe(1);
  // The first piece went out inside `send`; the other four need one `setImmediate` turn each, so
  // ten turns leave room to spare.
  for (let i = 0; i < 10; i += 1) await nextTurn();
  socket.drain();
  expect(socket.messages).toHaveLength(1);
  expect(JSON.parse(socket.messages[0])).toEqual({ id: 7, result: items.map((item) => JSON.parse(item)) });
  expect(socket.fragments).toBe(5);
});

test('a full socket that takes nothing for a while is closed; one that takes a little at a time is not', () => {
  jest.useFakeTimers();
  try {
    const slow = new FakeSocket();
    const backlog: boolean[] = [];
    const slowSender = new SocketSender(slow, limits, { onBacklog: (is) => backlog.push(is) });
    const stalled = new FakeSocket();
    const stalledSender = new SocketSender(stalled, limits);
    for (const [socket, sender] of [
      [slow, slowSender],
      [stalled, stalledSender],
    ] as const) {
      sender.send(textFrame('e'.repeat(150)));
      // The first frame fills the socket but leaves nothing queued, which is not yet a backlog;
      // this one waits behind it and starts the stall timer.
      sender.send(textFrame('waits'));
      expect(socket.closedWith).toBeNull();
    }
    expect(backlog).toEqual([true]);
    for (let i = 0; i < 3; i += 1) {
      // 4000 ms is under the 5000 ms stall limit, so the slow socket drains in time in each round,
      // while the stalled one passes the limit in the second.
      jest.advanceTimersByTime(4000);
      slow.drain();
      slowSender.send(textFrame('e'.repeat(150)));
      slowSender.send(textFrame('waits'));
    }
    expect(stalled.closedWith).toBe(NOT_READING_CLOSE_CODE);
    expect(slow.closedWith).toBeNull();
    slow.drain();
    // Full, drained, full again: the client's requests wait only while it is full.
    expect(backlog).toEqual([true, false, true, false, true, false, true, false]);
  } finally {
    jest.useRealTimers();
  }
});
