// `npm run bench:backend`: live-query delivery and write answers with 1, 100 and 1,000 subscribers, heap per
// subscriber, and the cost of a one-document query in a small and a large collection. Prints the figures
// and whether each target holds; exits 1 when one does not.
import { fork } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { openDatabase } from '../server/engine/database';
import { Engine } from '../server/engine/Engine';
import { Store } from '../server/engine/Store';
import { startServer } from '../server/http/Server';

const here = path.dirname(fileURLToPath(import.meta.url));
const ROUNDS = 20;

type Figures = { deliveryP95: number; answerMedian: number; heapPerSubscriber: number; heapAfter: number };

function gc(): void {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (!collect) throw new Error('Run with node --expose-gc (npm run bench:backend does).');
  for (let i = 0; i < 3; i += 1) collect();
}

function heapUsed(): number {
  gc();
  return process.memoryUsage().heapUsed;
}

async function settle(engine: Engine): Promise<void> {
  for (let i = 0; i < 200 && engine.store.liveCounts().subscribers > 0; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const CLIENT_PROCESSES = 4;

type ClientMessage =
  | { type: 'subscribed' | 'expecting' | 'finished' }
  | { type: 'received'; receipts: number[] }
  | { type: 'written'; sentAt: number; answer: number };

/** A client process and a way to wait for its next message of a kind. */
function clientProcess(env: Record<string, string>): {
  send: (message: object) => void;
  next: (type: ClientMessage['type']) => Promise<ClientMessage>;
} {
  const child = fork(path.join(here, 'bench-backend-clients.mjs'), { env: { ...process.env, ...env } });
  const inbox: ClientMessage[] = [];
  const waiters: (() => void)[] = [];
  child.on('message', (message: ClientMessage) => {
    inbox.push(message);
    waiters.splice(0).forEach((wake) => wake());
  });
  child.on('exit', (code) => {
    if (code !== 0) throw new Error(`a client process exited with ${code}`);
  });
  const next = async (type: ClientMessage['type']): Promise<ClientMessage> => {
    for (;;) {
      const at = inbox.findIndex((message) => message.type === type);
      if (at >= 0) return inbox.splice(at, 1)[0];
      await new Promise<void>((wake) => waiters.push(wake));
    }
  };
  return { send: (message) => child.send(message), next };
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Subscribers spread over a few processes (as they would be over devices), one writer, ROUNDS writes. */
async function liveRun(engine: Engine, url: string, subscribers: number): Promise<Figures> {
  const email = `bench-${subscribers}-${Date.now()}@ruedalia.test`;
  const account = await engine.auth.createAccount({ email, password: 'Bench2026' });
  const { idToken } = await engine.auth.signInWithPassword(email, 'Bench2026');
  const idle = heapUsed();
  const processes = Array.from({ length: CLIENT_PROCESSES }, (_, i) =>
    clientProcess({
      BENCH_URL: url,
      BENCH_TOKEN: idToken,
      BENCH_UID: account.uid,
      BENCH_SUBSCRIBERS: String(
        Math.floor(subscribers / CLIENT_PROCESSES) + (i < subscribers % CLIENT_PROCESSES ? 1 : 0),
      ),
      BENCH_WRITER: i === 0 ? '1' : '0',
    }),
  );
  await Promise.all(processes.map((p) => p.next('subscribed')));
  const heapPerSubscriber = subscribers > 0 ? (heapUsed() - idle) / subscribers : 0;

  const deliveries: number[] = [];
  const answers: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const id = `bench-${round}`;
    processes.forEach((p) => p.send({ type: 'expect', id }));
    await Promise.all(processes.map((p) => p.next('expecting')));
    const received = Promise.all(processes.map((p) => p.next('received')));
    processes[0].send({ type: 'write', id });
    const written = (await processes[0].next('written')) as { sentAt: number; answer: number };
    answers.push(written.answer);
    for (const message of await received) {
      if (message.type === 'received')
        for (const at of message.receipts) deliveries.push(at - written.sentAt);
    }
  }
  processes.forEach((p) => p.send({ type: 'finish' }));
  await Promise.all(processes.map((p) => p.next('finished')));
  await settle(engine);
  return {
    deliveryP95: percentile(deliveries, 95),
    answerMedian: percentile(answers, 50),
    heapPerSubscriber,
    heapAfter: heapUsed() / idle,
  };
}

function oneDocumentQuery(size: number): number {
  const store = new Store(openDatabase(':memory:'), () => new Date());
  for (let i = 0; i < size; i += 1) {
    store.set(`orders/o${String(i).padStart(5, '0')}`, {
      client_id: `c${i}`,
      status: 'pending',
      totalPrice: i,
    });
  }
  const query = {
    collection: 'orders',
    where: [{ field: 'client_id', op: '==' as const, value: `c${size >> 1}` }],
  };
  for (let i = 0; i < 200; i += 1) store.query(query);
  const times: number[] = [];
  for (let i = 0; i < 2000; i += 1) {
    const start = performance.now();
    store.query(query);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[times.length >> 1];
}

async function main(): Promise<void> {
  const engine = Engine.open();
  const server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir: null });

  await liveRun(engine, server.url, 10); // warm-up
  const runs = new Map<number, Figures>();
  for (const n of [0, 1, 100, 1000]) runs.set(n, await liveRun(engine, server.url, n));
  await server.close();
  engine.close();

  const small = oneDocumentQuery(50);
  const large = oneDocumentQuery(5000);

  const ms = (value: number): string => `${value.toFixed(2)} ms`;
  const at = (n: number): Figures => runs.get(n) as Figures;
  console.log('subscribers  delivery p95  write answer (median)  heap per subscriber');
  for (const [n, f] of runs) {
    console.log(
      `${String(n).padStart(11)}  ${ms(f.deliveryP95).padStart(12)}  ${ms(f.answerMedian).padStart(21)}  ${(f.heapPerSubscriber / 1024).toFixed(1).padStart(15)} KiB`,
    );
  }
  const ratio = at(1000).deliveryP95 / Math.max(at(1).deliveryP95, 5);
  const checks: [string, boolean][] = [
    [
      `delivery p95 at 1,000 subscribers ${ms(at(1000).deliveryP95)} (target ≤ 50 ms)`,
      at(1000).deliveryP95 <= 50,
    ],
    [`p95(1,000) / max(p95(1), 5 ms) = ${ratio.toFixed(2)} (target ≤ 10)`, ratio <= 10],
    [
      `write answer with 1,000 subscribers ${ms(at(1000).answerMedian)} vs none ${ms(at(0).answerMedian)} = ${(at(1000).answerMedian / at(0).answerMedian).toFixed(2)}× (target ≤ 2×)`,
      at(1000).answerMedian <= 2 * at(0).answerMedian,
    ],
    [
      `one-document query: ${ms(large)} in 5,000 vs ${ms(small)} in 50 = ${(large / small).toFixed(2)}× (target ≤ 2×)`,
      large <= 2 * small,
    ],
    [
      `heap per subscriber at 1,000: ${(at(1000).heapPerSubscriber / 1024).toFixed(1)} KiB (target ≤ 30 KiB)`,
      at(1000).heapPerSubscriber <= 30 * 1024,
    ],
    [
      `heap after they disconnect: ${((at(1000).heapAfter - 1) * 100).toFixed(1)} % over idle (target ≤ 10 %)`,
      at(1000).heapAfter <= 1.1,
    ],
  ];
  for (const [text, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  process.exit(checks.every(([, ok]) => ok) ? 0 : 1);
}

void main();
