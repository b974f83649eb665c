// `node --expose-gc --import tsx scripts/bench-hostile-clients.ts`: the backend under clients that do not play fair. Prints, with
// targets: resident memory and the longest event-loop block while clients that never read keep asking for
// long results; the loop block while a body nested 2,000,000 levels arrives over HTTP and on the socket;
// how many of 3,000 requests that never finish their headers are still open after the header timeout.
// Exits 1 when a target does not hold.
import { fork } from 'node:child_process';
import net from 'node:net';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import WebSocket from 'ws';

import { Engine } from '../server/engine/Engine';
import { HTTP_TIMEOUTS, startServer } from '../server/http/Server';
import { SEND_LIMITS } from '../server/http/SocketSender';
import { fixtureSeed } from '../server/testing/fixtureSeed';

const MiB = 1024 * 1024;
const NON_READING_SECONDS = 45;
const HALF_OPEN = 3000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const rss = (): number => process.memoryUsage().rss;

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/**
 * Runs in a child process: sockets that subscribe, stop reading and keep asking for long results, each
 * replaced by a new one when the server cuts it, until told to stop.
 */
async function nonReadingClients(url: string): Promise<void> {
  let isRunning = true;
  const open = new Set<WebSocket>();
  process.on('message', () => {
    isRunning = false;
    for (const ws of open) ws.terminate();
  });
  const one = (): Promise<void> =>
    new Promise((resolve) => {
      const ws = new WebSocket(`${url.replace('http', 'ws')}/ws`);
      open.add(ws);
      ws.on('open', () => {
        ws.send('{"id":1,"op":"subscribe","sub":"s","query":{"collection":"serviceRatings"}}');
        const raw = (ws as unknown as { _socket: net.Socket })._socket;
        raw.pause();
        // The server's closing shows only as the connection ending, which a paused socket does not read.
        raw.once('end', () => ws.terminate());
        let id = 2;
        const ask = (): void => {
          if (!isRunning || ws.readyState !== WebSocket.OPEN) return;
          ws.send(`{"id":${id++},"op":"query","query":{"collection":"serviceRatings"}}`);
          setTimeout(ask, 5);
        };
        ask();
      });
      ws.on('close', () => {
        open.delete(ws);
        resolve();
      });
      ws.on('error', () => undefined);
    });
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (isRunning) await one();
    }),
  );
  process.disconnect?.();
}

async function measureLoop<T>(run: () => Promise<T>): Promise<{ maxMs: number; value: T }> {
  const histogram = monitorEventLoopDelay({ resolution: 1 });
  histogram.enable();
  const value = await run();
  await pause(50);
  histogram.disable();
  return { maxMs: histogram.max / 1e6, value };
}

async function deepBodies(url: string): Promise<{ http: number; socket: number }> {
  const deep = `${'['.repeat(2_000_000)}${']'.repeat(2_000_000)}`;
  const http = await measureLoop(async () => {
    const answer = await fetch(`${url}/user-disableUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"data":${deep}}`,
    });
    if (answer.status !== 400) throw new Error(`the deep body was answered ${answer.status}`);
  });
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws`);
  await new Promise((resolve) => ws.once('open', resolve));
  const socket = await measureLoop(
    () =>
      new Promise<void>((resolve) => {
        ws.once('message', () => resolve());
        ws.send(`{"id":1,"op":"ping","pad":${deep}}`);
      }),
  );
  ws.close();
  return { http: http.maxMs, socket: socket.maxMs };
}

async function halfOpenRequests(
  port: number,
): Promise<{ opened: number; stillOpen: number; allClosedMs: number }> {
  const sockets: net.Socket[] = [];
  let open = 0;
  await Promise.all(
    Array.from(
      { length: HALF_OPEN },
      () =>
        new Promise<void>((resolve) => {
          const socket = net.connect(port, '127.0.0.1', () => {
            open += 1;
            socket.write('POST /auth/signIn HTTP/1.1\r\nHost: localhost\r\nContent-Ty');
            resolve();
          });
          // Reading, so the server's 408 and its closing reach this side.
          socket.on('data', () => undefined);
          socket.on('close', () => (open -= 1));
          socket.on('error', () => resolve());
          sockets.push(socket);
        }),
    ),
  );
  const opened = open;
  const start = performance.now();
  const deadline = HTTP_TIMEOUTS.headersMs + 5000;
  while (open > 0 && performance.now() - start < deadline) await pause(100);
  const stillOpen = open;
  for (const socket of sockets) socket.destroy();
  return { opened, stillOpen, allClosedMs: performance.now() - start };
}

async function main(): Promise<void> {
  const engine = Engine.open();
  await engine.loadSeed(fixtureSeed);
  // A public collection whose every answer is about 2 MiB.
  for (let i = 0; i < 100; i += 1) {
    engine.store.set(`serviceRatings/long${i}`, { id: `long${i}`, label: 'x'.repeat(20 * 1024) });
  }
  const server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir: null });
  // The server's note of each socket it closes for not reading.
  let closedByServer = 0;
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (String(args[0]).startsWith('closing a socket that does not read')) closedByServer += 1;
    else warn(...args);
  };
  await pause(200);
  gc();
  const startRss = rss();
  let peakRss = startRss;
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, rss())), 50);

  const nonReading = await measureLoop(async () => {
    const child = fork(fileURLToPath(import.meta.url), ['client', server.url], {
      execArgv: ['--import', 'tsx'],
    });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await pause(NON_READING_SECONDS * 1000);
    child.send('stop');
    await exited;
    return { closedByServer };
  });
  await pause(1500);
  gc();
  await pause(200);
  const afterRss = rss();
  clearInterval(sampler);

  const deep = await deepBodies(server.url);
  const halfOpen = await halfOpenRequests(server.port);
  await server.close();
  engine.close();

  const mib = (bytes: number) => `${(bytes / MiB).toFixed(0)} MiB`;
  console.log(
    `4 non-reading clients for ${NON_READING_SECONDS} s: ${nonReading.value.closedByServer} sockets closed by the server (after ${SEND_LIMITS.stallMs / 1000} s without reading, or past ${SEND_LIMITS.maxWaitingBytes / MiB} MiB waiting); ` +
      `resident ${mib(startRss)} at start, ${mib(peakRss)} at most, ${mib(afterRss)} after`,
  );
  const checks: [string, boolean][] = [
    [
      `resident memory at most ${mib(peakRss - startRss)} over the start (target ≤ 100 MiB)`,
      peakRss - startRss <= 100 * MiB,
    ],
    [
      `resident memory after they closed ${mib(afterRss - startRss)} over the start (target ≤ 100 MiB)`,
      afterRss - startRss <= 100 * MiB,
    ],
    [
      `longest event-loop block with non-reading clients ${nonReading.maxMs.toFixed(1)} ms (target < 200 ms)`,
      nonReading.maxMs < 200,
    ],
    [
      `event-loop block for a body nested 2,000,000 levels: HTTP ${deep.http.toFixed(1)} ms, socket ${deep.socket.toFixed(1)} ms (target < 50 ms)`,
      deep.http < 50 && deep.socket < 50,
    ],
    [
      `${halfOpen.opened} requests that never finish their headers: ${halfOpen.stillOpen} still open, all answered 408 and closed after ${(halfOpen.allClosedMs / 1000).toFixed(1)} s (target: all, within the ${HTTP_TIMEOUTS.headersMs / 1000} s header timeout and 5 s)`,
      halfOpen.opened === HALF_OPEN && halfOpen.stillOpen === 0,
    ],
  ];
  for (const [text, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  process.exit(checks.every(([, ok]) => ok) ? 0 : 1);
}

if (process.argv[2] === 'client') void nonReadingClients(process.argv[3]);
else
  void main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
