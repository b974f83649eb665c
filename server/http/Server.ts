import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';

import { WebSocketServer } from 'ws';

import type { Engine } from '../engine/Engine';

import { OPEN_WAIT_MS } from './frontMessages';
import { createRequestHandler, MAX_BODY_BYTES } from './RequestHandler';
import type { FunctionRegistry, WebRequest } from './RequestHandler';
import { serveSocket } from './socketConnection';
import { SocketFronts } from './SocketFronts';
import { SEND_LIMITS } from './SocketSender';
import type { SendLimits } from './SocketSender';
import { MAX_FRAME_BYTES, SocketSession } from './SocketSession';

export type ServerOptions = {
  readonly engine: Engine;
  readonly port: number;
  readonly host: string;
  readonly distDir: string | null;
  /** Fixed public address for links in e-mails; otherwise taken from a trusted Host header. */
  readonly publicUrl?: string;
  readonly functions?: FunctionRegistry;
  readonly onTestReset?: () => Promise<void>;
  /** The business the web build serves (the demo business by default). */
  readonly businessId?: string;
  /** The app's URL scheme, for the links back into the app on phones. */
  readonly appScheme?: string;
  /** How long a request may take to send its headers, and all of it; `HTTP_TIMEOUTS` by default. */
  readonly httpTimeouts?: HttpTimeouts;
  /** What one socket may have waiting; `SEND_LIMITS` by default. */
  readonly sendLimits?: SendLimits;
  /** How many processes hold the app's sockets (`SocketFronts`); 0 or unset: this one. */
  readonly socketWorkers?: number;
  /** How long a socket handed to a front may take to open; `OPEN_WAIT_MS` by default. */
  readonly socketOpenWaitMs?: number;
  /** Another program for the fronts (a test's stand-in). */
  readonly socketFrontFile?: string;
};

export type HttpTimeouts = { readonly headersMs: number; readonly requestMs: number };

/**
 * A request has this long for its headers and for the whole of it (a 10 MiB upload from a slow phone
 * fits); one that sends nothing more is answered 408 and its connection closed.
 */
export const HTTP_TIMEOUTS: HttpTimeouts = { headersMs: 10_000, requestMs: 60_000 };

export type RunningServer = {
  readonly port: number;
  /** The loopback address of the server, such as "http://127.0.0.1:8787". */
  readonly url: string;
  /** The socket front processes, when the server has them. */
  readonly fronts: SocketFronts | null;
  close(): Promise<void>;
};

// Frames a little over the limit still get an error answer; far bigger ones close the connection.
const SOCKET_HARD_LIMIT = MAX_FRAME_BYTES + 6 * 1024 * 1024;

/** IPv4 addresses of this machine's network interfaces, loopback excluded. */
export function lanAddresses(): string[] {
  const now = Date.now();
  // Every request asks (for its links); the interfaces are read again only every few seconds.
  if (now - knownAddresses.at > ADDRESSES_KEPT_MS) {
    knownAddresses.list = Object.values(os.networkInterfaces())
      .flat()
      .filter((info): info is os.NetworkInterfaceInfo => !!info && info.family === 'IPv4' && !info.internal)
      .map((info) => info.address);
    knownAddresses.at = now;
  }
  return knownAddresses.list;
}

const ADDRESSES_KEPT_MS = 5000;
const knownAddresses: { list: string[]; at: number } = { list: [], at: -Infinity };

/**
 * The server's address as a request reached it, for links in e-mails and download addresses. Only host
 * names of this machine are believed, so a forged Host header cannot point a reset link elsewhere.
 */
export function trustedPublicUrl(hostHeader: string | undefined, port: number): string {
  const fallback = `http://localhost:${port}`;
  if (!hostHeader) return fallback;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d+))?$/i.exec(hostHeader.trim());
  if (!match) return fallback;
  const host = match[1].toLowerCase();
  const hostPort = match[2] ? Number(match[2]) : 80;
  const hostname = os.hostname().toLowerCase();
  const known = new Set([
    'localhost',
    '127.0.0.1',
    '[::1]',
    hostname,
    `${hostname}.local`,
    ...lanAddresses(),
  ]);
  return known.has(host) && hostPort === port ? `http://${host}:${port}` : fallback;
}

function readBody(req: http.IncomingMessage): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let isTooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        isTooLarge = true;
        chunks.length = 0;
      } else if (!isTooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve(isTooLarge ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Starts the HTTP and WebSocket server on one port; port 0 picks a free one. */
export function startServer(options: ServerOptions): Promise<RunningServer> {
  const { engine } = options;
  let port = options.port;
  const handler = createRequestHandler(engine, {
    distDir: options.distDir,
    publicUrl: (headers) => options.publicUrl ?? trustedPublicUrl(headers.host, port),
    functions: options.functions,
    onTestReset: options.onTestReset,
    businessId: options.businessId,
    appScheme: options.appScheme,
  });

  const timeouts = options.httpTimeouts ?? HTTP_TIMEOUTS;
  const serverOptions: http.ServerOptions = {
    headersTimeout: timeouts.headersMs,
    requestTimeout: timeouts.requestMs,
    // How often the timeouts are looked at.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, timeouts.headersMs / 4)),
  };
  const server = http.createServer(serverOptions, (req, res) => {
    readBody(req)
      .then(async (body) => {
        if (body === 'too-large') {
          res.writeHead(413, {
            'Content-Type': 'application/json',
            'Access-Control-Allow-Origin': '*',
            Connection: 'close',
          });
          res.end(
            JSON.stringify({
              error: { status: 'RESOURCE_EXHAUSTED', message: 'The request body is over 10 MiB' },
            }),
          );
          return;
        }
        const headers: Record<string, string | undefined> = {};
        for (const [name, value] of Object.entries(req.headers)) {
          headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
        }
        const request: WebRequest = {
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          headers,
          body,
          peer: req.socket.remoteAddress,
        };
        const response = await handler(request);
        res.writeHead(response.status, response.headers);
        res.end(req.method === 'HEAD' ? undefined : response.body);
      })
      .catch(() => {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end('{"error":"internal"}');
      });
  });

  const sendLimits = options.sendLimits ?? SEND_LIMITS;
  const fronts =
    (options.socketWorkers ?? 0) > 0
      ? new SocketFronts(engine, {
          count: options.socketWorkers ?? 0,
          front: {
            sendLimits,
            maxPayload: SOCKET_HARD_LIMIT,
            openWaitMs: options.socketOpenWaitMs ?? OPEN_WAIT_MS,
          },
          file: options.socketFrontFile,
        })
      : null;
  const sockets = new WebSocketServer({ noServer: true, maxPayload: SOCKET_HARD_LIMIT });
  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    if (pathname !== '/ws') {
      socket.destroy();
      return;
    }
    // While no front is up (one restarting), the socket is served here.
    if (fronts?.handOver(req, socket, head)) return;
    sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws));
  });
  sockets.on('connection', (ws) => serveSocket(ws, (send) => new SocketSession(engine, send), sendLimits));

  const started = new Promise<RunningServer>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      port = (server.address() as AddressInfo).port;
      resolve({
        port,
        url: `http://127.0.0.1:${port}`,
        fronts,
        close: async () => {
          const closed = new Promise<void>((done) => {
            for (const client of sockets.clients) client.terminate();
            sockets.close();
            server.closeAllConnections();
            server.close(() => done());
          });
          if (!fronts) return closed;
          // Node counts the handed-over sockets as the fronts' until they end, and it cannot once every
          // front that held one is gone: the listener is closed by now, so a short wait is enough.
          await fronts.close();
          await Promise.race([closed, new Promise((done) => setTimeout(done, 500).unref())]);
        },
      });
    });
  });
  return fronts
    ? started.then(
        async (running) => (await fronts.ready(), running),
        async (error: unknown) => {
          await fronts.close();
          throw error;
        },
      )
    : started;
}
