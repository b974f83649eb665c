import type WebSocket from 'ws';
import type { RawData } from 'ws';

import type { OutgoingFrame } from './outgoingFrames';
import { SocketSender } from './SocketSender';
import type { SendLimits } from './SocketSender';

/** The connection's side of the protocol: a session in this process, or one reached over a relay. */
export type SessionEnd = {
  receive(text: string, byteLength: number): void;
  close(): void;
};

function rawText(data: RawData): { text: string; size: number } {
  const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  return { text: buffer.toString('utf8'), size: buffer.length };
}

/**
 * Serves one app socket: its session, and the way out, with flow control both ways. While the client
 * does not take its answers, its requests are left unread in its connection (those already read wait
 * here, unanswered), so a client that never reads costs the server its bound and no work. Past the
 * bound the socket is closed and its live queries end at once, so what it held is let go.
 */
export function serveSocket(
  ws: WebSocket,
  openSession: (send: (frame: OutgoingFrame) => void) => SessionEnd,
  limits: SendLimits,
): void {
  const held: { text: string; size: number }[] = [];
  let isHeld = false;
  const sender = new SocketSender(ws, limits, {
    onGiveUp: (waiting) => {
      console.warn(`closing a socket that does not read: ${Math.round(waiting / 1024)} KiB waiting`);
      session.close();
      held.length = 0;
    },
    onBacklog: (isBacklogged) => {
      isHeld = isBacklogged;
      if (isBacklogged) {
        ws.pause();
        return;
      }
      ws.resume();
      while (!isHeld && held.length > 0) {
        const frame = held.shift() as { text: string; size: number };
        session.receive(frame.text, frame.size);
      }
    },
  });
  const session = openSession((frame) => sender.send(frame));
  const end = (): void => {
    sender.close();
    session.close();
    held.length = 0;
  };
  ws.on('message', (data) => {
    const frame = rawText(data);
    if (isHeld) held.push(frame);
    else session.receive(frame.text, frame.size);
  });
  ws.on('close', end);
  ws.on('error', end);
}
