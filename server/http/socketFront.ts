// A socket front: a process of its own that holds some of the app's sockets and relays their frames to
// the server process, which keeps the data and every session. Forked by `SocketFronts`.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

import type WebSocket from 'ws';
import { WebSocketServer } from 'ws';

import { FRONT_SETTINGS_ENV } from './frontMessages';
import type { FromFront, FrontSettings, ToFront } from './frontMessages';
import { bytesFrame, textFrame } from './outgoingFrames';
import type { OutgoingFrame } from './outgoingFrames';
import { serveSocket } from './socketConnection';

const settings = JSON.parse(process.env[FRONT_SETTINGS_ENV] ?? '') as FrontSettings;
const sockets = new WebSocketServer({ noServer: true, maxPayload: settings.maxPayload });
/** The way out of each open connection, by its number. */
const connections = new Map<number, (frame: OutgoingFrame) => void>();

// A message the gone server process cannot take is dropped (the front is ending anyway).
const ignore = (): void => undefined;

function tell(message: FromFront): void {
  if (process.connected) process.send?.(message, undefined, {}, ignore);
}

function upgrade(message: Extract<ToFront, { t: 'upgrade' }>, socket: Socket | undefined): void {
  const c = message.c;
  if (!socket) return;
  // `ws` reads only these of the request when no client check is set.
  const request = { method: message.method, url: message.url, headers: message.headers };
  // A client whose upgrade never completes would wait for its open for ever: cut it, and it reconnects.
  const bound = setTimeout(() => socket.destroy(), settings.openWaitMs);
  socket.once('close', () => clearTimeout(bound));
  sockets.handleUpgrade(
    request as unknown as IncomingMessage,
    socket,
    Buffer.from(message.head, 'base64'),
    (ws: WebSocket) => {
      clearTimeout(bound);
      tell({ t: 'open', c });
      serveSocket(
        ws,
        (send) => {
          connections.set(c, send);
          return {
            receive: (text, size) => tell({ t: 'in', c, text, size }),
            close: () => {
              if (!connections.delete(c)) return;
              tell({ t: 'close', c });
            },
          };
        },
        settings.sendLimits,
      );
    },
  );
}

function deliver(frames: readonly string[], sends: Extract<ToFront, { t: 'out' }>['sends']): void {
  // A snapshot shared by many sockets becomes bytes once here.
  const bytes: (Buffer | undefined)[] = [];
  for (const [c, index, sub] of sends) {
    const send = connections.get(c);
    if (!send) continue;
    if (sub === undefined) {
      send(textFrame(frames[index]));
      continue;
    }
    const frame = (bytes[index] ??= Buffer.from(frames[index], 'utf8'));
    send(bytesFrame(frame, sub));
  }
}

/** Sockets still open this long after the end are cut. */
const CLOSE_WAIT_MS = 1000;

/**
 * Ends the front: what its sockets were already given still reaches them (a push the server counts as
 * delivered), then they close as after a server restart and their apps reconnect.
 */
function stop(): void {
  for (const ws of sockets.clients) ws.close(1012, 'The server is restarting');
  const exit = (): void => {
    for (const ws of sockets.clients) ws.terminate();
    process.exit(0);
  };
  const timer = setTimeout(exit, CLOSE_WAIT_MS);
  const poll = setInterval(() => {
    if (sockets.clients.size > 0) return;
    clearInterval(poll);
    clearTimeout(timer);
    exit();
  }, 10);
}

process.on('message', (message: ToFront, handle: unknown) => {
  switch (message.t) {
    case 'upgrade':
      upgrade(message, handle as Socket | undefined);
      break;
    case 'out':
      deliver(message.frames, message.sends);
      break;
    case 'memory': {
      (globalThis as { gc?: () => void }).gc?.();
      const { heapUsed, rss } = process.memoryUsage();
      tell({ t: 'memory', ask: message.ask, heap: heapUsed, rss });
      break;
    }
    case 'stop':
      stop();
      break;
  }
});
// Without the server process there is nothing to relay to: its clients reconnect to the next one.
process.on('disconnect', stop);
tell({ t: 'ready' });
