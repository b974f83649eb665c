// `npm run bench:backend`: the local backend as the data and the crowd grow. Live-query delivery and write
// answers with 1 to 5,000 subscribers, heap and resident memory per subscriber; the order-list page and the
// message page with 50 and 50,000 documents; order registration by 50 signed-in customers at once with 0
// and 5,000 stored orders, beside the same requests on a path that skips the numbering step. Prints the
// figures and whether each target holds; exits 1 when one does not.
import { fork } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { openDatabase } from '../server/engine/database';
import { Engine } from '../server/engine/Engine';
import { queryIndexes } from '../server/engine/rules';
import { Store } from '../server/engine/Store';
import { callableFunctions, httpsFunctions } from '../server/functions';
import { ORDER_COUNTERS, orderRegistration } from '../server/functions/order-createPendingPaymentOrder';
import { startServer } from '../server/http/Server';
import type { RunningServer } from '../server/http/Server';
import { BUSINESS_ID, demoIds, demoSeed } from '../server/seed/demo';
import { socketWorkerCount, suggestedSocketWorkers } from '../server/settings';
import { demoOrderBody } from '../server/testing/demoOrder';
import type { Query } from '../src/contract/queries';
import type { DocumentData } from '../src/contract/storeValues';
import { StoreTimestamp } from '../src/contract/storeValues';
import { RDOrder } from '../src/models/RDOrder';

/**
 * An ES module has no __dirname; the client scripts are forked by their path beside this file.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Each run yields one write answer per round, so its median rests on 20 values, while deliveries
 * gather receipts from all the subscribers in each round.
 */
const ROUNDS = 20;
const CLIENT_PROCESSES = 8;
/**
 * liveChecks looks up the runs for 0, 1, 1000 and 5000 by value, so those must stay in the list: 0
 * is the base for the write answers and 1 for the delivery ratios.
 */
const SUBSCRIBERS = [0, 1, 100, 1000, 5000] as const;
const MiB = 1024 * 1024;

/**
 * Units differ: the first two are milliseconds, the per-subscriber figures are bytes, heapAfter is
 * a ratio to the idle heap (1.1 means 10 % over) and rssAfter is a difference in bytes.
 */
type Figures = {
  deliveryP95: number;
  answerMedian: number;
  heapPerSubscriber: number;
  rssPerSubscriber: number;
  heapAfter: number;
  rssAfter: number;
};

/**
 * Node exposes the collector only under --expose-gc. Without it the memory figures would include
 * garbage, so the run stops instead of printing them.
 */
function gc(): void {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (!collect) throw new Error('Run with node --expose-gc (npm run bench:backend does).');
  for (let i = 0; i < 3; i += 1) collect();
}

/** This process's memory and its socket fronts' together. */
async function memory(server: RunningServer): Promise<{ heap: number; rss: number }> {
  // Collecting first keeps this process's garbage out of the reading. The client processes are not
  // counted, and a server without socket fronts adds zero.
  gc();
  const { heapUsed, rss } = process.memoryUsage();
  const fronts = (await server.fronts?.memory()) ?? { heap: 0, rss: 0 };
  return { heap: heapUsed + fronts.heap, rss: rss + fronts.rss };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the store has no live subscribers, for at most 500 × 10 ms, about 5 seconds. It then
 * returns even if some remain, so they would show in the memory reading that follows.
 */
async function settle(engine: Engine): Promise<void> {
  for (let i = 0; i < 500 && engine.store.liveCounts().subscribers > 0; i += 1) await pause(10);
}

/**
 * liveRun subtracts the writer's sentAt from receipts taken in other processes, so both must be
 * readings in milliseconds of a clock the processes share.
 */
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
  // The message is stored before anyone is woken, and every waiter is woken whatever the type:
  // each looks through the inbox again and queues anew if its own kind is not there.
  child.on('message', (message: ClientMessage) => {
    inbox.push(message);
    waiters.splice(0).forEach((wake) => wake());
  });
  child.on('exit', (code) => {
    // Thrown from an event handler, this ends the whole benchmark; otherwise a wait for the dead
    // client's next message would never finish. A client killed by a signal has the code null and
    // lands here too.
    if (code !== 0) throw new Error(`a client process exited with ${code}`);
  });
  const next = async (type: ClientMessage['type']): Promise<ClientMessage> => {
    // Takes the oldest message of the wanted type and leaves the others in place, so a message may
    // arrive before it is asked for, or out of the order the caller reads in. Nothing is awaited
    // between the search and the queueing, so no message slips past unnoticed.
    for (;;) {
      const at = inbox.findIndex((message) => message.type === type);
      if (at >= 0) return inbox.splice(at, 1)[0];
      await new Promise<void>((wake) => waiters.push(wake));
    }
  };
  return { send: (message) => child.send(message), next };
}

/**
 * Nearest-rank percentile on a sorted copy: of 20 values, p95 is index ceil(19) - 1 = 18, the 19th
 * smallest, and p50 is index 9, the 10th. No interpolation is done, and an empty list, as with no
 * subscribers, gives 0.
 */
function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Subscribers spread over a few processes (as they would be over devices), one writer, ROUNDS writes. */
async function liveRun(engine: Engine, server: RunningServer, subscribers: number): Promise<Figures> {
  const url = server.url;
  const email = `bench-${subscribers}-${Date.now()}@ruedalia.test`;
  const account = await engine.auth.createAccount({ email, password: 'Bench2026' });
  const { idToken } = await engine.auth.signInWithPassword(email, 'Bench2026');
  // The baseline for all the memory figures of this run, so it must be read after the sign-in and
  // before any client connects.
  const idle = await memory(server);
  // The division's remainder goes to the first processes: 100 subscribers over 8 make four of 13
  // and four of 12. All 8 processes start even when some have nothing to subscribe, and only the
  // first one writes.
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
  // Memory with the crowd is read only once every process has reported its subscriptions; earlier
  // it would count too few.
  await Promise.all(processes.map((p) => p.next('subscribed')));
  const crowd = await memory(server);

  const deliveries: number[] = [];
  const answers: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const id = `bench-${round}`;
    // Every process must confirm that it expects this id before the write goes out; otherwise a
    // delivery could arrive at a client not yet looking for it.
    processes.forEach((p) => p.send({ type: 'expect', id }));
    await Promise.all(processes.map((p) => p.next('expecting')));
    const received = Promise.all(processes.map((p) => p.next('received')));
    // Process 0 also reports its own receipts. Whether "written" or "received" arrives first does
    // not matter, because next() picks by type.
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
  // The order matters: first the subscriptions go, then a short pause, then the reading. The next
  // run on the same engine also takes its idle baseline after this.
  await settle(engine);
  await pause(200);
  const after = await memory(server);
  // Growth is shared out over the crowd: 100 MiB more with 5,000 subscribers is about 20.5 KiB
  // each. The run with none reports 0 instead of dividing by zero.
  return {
    deliveryP95: percentile(deliveries, 95),
    answerMedian: percentile(answers, 50),
    heapPerSubscriber: subscribers > 0 ? (crowd.heap - idle.heap) / subscribers : 0,
    rssPerSubscriber: subscribers > 0 ? (crowd.rss - idle.rss) / subscribers : 0,
    heapAfter: after.heap / idle.heap,
    rssAfter: after.rss - idle.rss,
  };
}

/** The median time of a query over a store filled by `fill`, after a warm-up. */
function medianQueryTime(fill: (store: Store) => void, query: Query, expected: number): number {
  // Each measurement gets a new in-memory database, so sizes do not mix and no disk is involved,
  // with the same query indexes the rules module exports.
  const store = new Store(openDatabase(':memory:'), () => new Date(), queryIndexes);
  fill(store);
  for (let i = 0; i < 200; i += 1) store.query(query);
  // Checked before timing, so that a query which finds too little cannot pass as a fast one.
  if (store.query(query).length !== expected) throw new Error('the query answered the wrong number');
  const times: number[] = [];
  // The queries are timed one at a time, and the median keeps a few slow ones, such as those hit
  // by a garbage collection, from moving the figure.
  for (let i = 0; i < 2000; i += 1) {
    const start = performance.now();
    store.query(query);
    times.push(performance.now() - start);
  }
  return percentile(times, 50);
}

const CUSTOMER = 'benchCustomer';

/** A customer's order list, newest reference first, its first page, with `size` orders stored, all theirs. */
function orderListPage(size: number): number {
  return medianQueryTime(
    (store) => {
      for (let i = 0; i < size; i += 1) {
        // The numbers run from 100001 to 150000 for 50,000 orders. All have six digits, so the
        // text order of the references is also their numeric order.
        const n = String(100001 + i);
        store.set(`orders/o${n}`, {
          client_id: CUSTOMER,
          ref: `KEL-${n}`,
          status: 'completed',
          totalPrice: i,
        });
      }
    },
    {
      collection: 'orders',
      where: [{ field: 'client_id', op: '==', value: CUSTOMER }],
      orderByDesc: 'ref',
      limit: 20,
    },
    20,
  );
}

/** A customer's newest page of messages with `size` messages stored. */
function messagePage(size: number): number {
  const collection = `clients/${CUSTOMER}/notifications`;
  return medianQueryTime(
    (store) => {
      // Dates lie one minute apart, so no two messages tie in the ordering. Both sizes fill the
      // page of 20, which leaves the number stored as the only difference.
      for (let i = 0; i < size; i += 1) {
        store.set(`${collection}/m${String(i).padStart(6, '0')}`, {
          type: 'newOrder',
          orderRef: `KEL-${100001 + i}`,
          date: StoreTimestamp.fromMillis(1_700_000_000_000 + i * 60_000),
        });
      }
    },
    { collection, orderByDesc: 'date', limit: 20 },
    20,
  );
}

/**
 * Each order has its own client, and the query asks for the middle one, c25 of 50 or c2500 of
 * 5,000, so exactly one document matches at either size.
 */
function oneDocumentQuery(size: number): number {
  return medianQueryTime(
    (store) => {
      for (let i = 0; i < size; i += 1) {
        store.set(`orders/o${String(i).padStart(5, '0')}`, { client_id: `c${i}`, status: 'pending' });
      }
    },
    { collection: 'orders', where: [{ field: 'client_id', op: '==', value: `c${size >> 1}` }] },
    1,
  );
}

type Registration = { ordersPerSecond: number; p95: number; failed: number; firstFailure: string };

const CONCURRENT_CUSTOMERS = 50;
const REGISTRATIONS = 3000;
/**
 * Exists only on the servers this benchmark starts; registrationRun adds it beside the real
 * functions.
 */
const SKIPPING_PATH = '/bench-registerWithoutNumbering';

/** The demo customer's delivery from Madrid as the app sends it, for the customer `uid`. */
function appOrderBody(uid: string, email: string): string {
  const priced = demoOrderBody();
  const seeded = demoSeed.documents.find(
    (doc) => doc.path.startsWith('orders/') && doc.data.center_id === demoIds.centers.madrid,
  );
  if (!seeded) throw new Error('No demo order from Madrid');
  // The app's own record writes the map, as it does when it registers.
  const map = RDOrder.fromMap(seeded.data, seeded.path.slice('orders/'.length)).toJson();
  // Later entries win: the seeded order gives the full shape, the priced demo order replaces what
  // it covers, and the fields below make it an unpaid, unnumbered order of the signed-in customer.
  const order: DocumentData = {
    ...map,
    ...(priced.order as DocumentData),
    ref: null,
    status: 'pending',
    type: 'sooner',
    timeRange: null,
    timeRangeStr: null,
    client_id: uid,
    client: { ...(map.client as DocumentData), id: uid, email },
    payment_status: null,
    payment_type: null,
  };
  // Whichever map brought an id, it is not sent: the same body is built for each customer, and
  // none should carry the id of a stored order.
  delete order.id;
  return JSON.stringify({ ...priced, order });
}

/**
 * 50 signed-in customers registering REGISTRATIONS orders at once, with `stored` orders there first. A
 * data folder in use has its counter; `isUpgraded` leaves it out, as in a folder made before it.
 */
async function registrationRun(
  stored: number,
  pathname: string,
  orders = REGISTRATIONS,
  isUpgraded = false,
): Promise<Registration> {
  // Each run opens its own engine, so orders from one run do not count as stored in the next, and
  // the same customer e-mails can be registered again.
  const engine = Engine.open();
  await engine.loadSeed(demoSeed);
  const template = demoSeed.documents.find((doc) => doc.path.startsWith('orders/'))?.data ?? {};
  // One transaction covers all the stored orders and their counter, instead of a separate one for
  // each write.
  engine.store.transaction(() => {
    for (let i = 0; i < stored; i += 1) {
      const n = 200001 + i;
      engine.store.set(`orders/stored${n}`, { ...template, ref: `KEL-${n}`, business_id: BUSINESS_ID });
    }
    // The counter must equal the highest stored number: 5,000 orders take 200001 to 205000, and
    // highest is 205000. A run with nothing stored writes no counter.
    if (stored > 0 && !isUpgraded)
      engine.store.set(`${ORDER_COUNTERS}/${BUSINESS_ID}`, { highest: 200000 + stored });
  });
  // Port 0 lets the system pick a free one; the clients learn it from server.url.
  const server: RunningServer = await startServer({
    engine,
    port: 0,
    host: '127.0.0.1',
    distDir: null,
    functions: {
      callable: callableFunctions,
      https: {
        ...httpsFunctions,
        // The same registration, its reference made up instead of taken from the counter.
        [SKIPPING_PATH]: orderRegistration(async (_tx, _business, prefix) => `${prefix}-${engine.newId()}`),
      },
    },
  });
  const customers = [];
  // Accounts, tokens and bodies are prepared before the client process starts, so sign-in and JSON
  // building stay out of the measured time.
  for (let i = 0; i < CONCURRENT_CUSTOMERS; i += 1) {
    const email = `registering-${i}@ruedalia.test`;
    const { uid } = await engine.auth.createAccount({ email, password: 'Bench2026' });
    const { idToken } = await engine.auth.signInWithPassword(email, 'Bench2026');
    customers.push({ token: idToken, body: appOrderBody(uid, email) });
  }
  const child = fork(path.join(here, 'bench-registration-clients.mjs'));
  // The listener is attached before the work is sent, so the single answer cannot be missed. The
  // requests come from another process, which keeps the clients' own work off the server's thread.
  const answer = new Promise<{
    latencies: number[];
    elapsedMs: number;
    failed: number;
    firstFailure: string;
  }>((resolve) => child.once('message', resolve));
  // Concurrency never exceeds the number of orders: the run with a single order uses 1 and not 50.
  child.send({
    url: server.url,
    path: pathname,
    customers,
    orders,
    concurrency: Math.min(CONCURRENT_CUSTOMERS, orders),
  });
  const { latencies, elapsedMs, failed, firstFailure } = await answer;
  await server.close();
  engine.close();
  // Only successful orders count towards the rate: 3,000 sent, 30 failed and 5,000 ms elapsed give
  // 594 orders per second.
  return {
    ordersPerSecond: (orders - failed) / (elapsedMs / 1000),
    p95: percentile(latencies, 95),
    failed,
    firstFailure,
  };
}

/**
 * A line of text with its figures already filled in, and whether its target holds; main prints the
 * pairs and derives the exit code from them.
 */
type Check = [string, boolean];
const ms = (value: number): string => `${value.toFixed(2)} ms`;
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

async function liveChecks(): Promise<Check[]> {
  const engine = Engine.open();
  // RUEDALIA_SOCKET_WORKERS when given, otherwise the count suggested for this machine.
  const socketWorkers = socketWorkerCount(
    process.env.RUEDALIA_SOCKET_WORKERS,
    suggestedSocketWorkers(os.availableParallelism()),
  );
  const server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir: null, socketWorkers });
  console.log(`sockets held by ${socketWorkers} front process(es) (RUEDALIA_SOCKET_WORKERS)`);
  // Its figures are dropped. 10 is not among SUBSCRIBERS, so it cannot be mistaken for a measured
  // run.
  await liveRun(engine, server, 10); // warm-up
  const runs = new Map<number, Figures>();
  // Runs follow one another on the same engine and server. Side by side, each would count the
  // others' subscribers in its memory and delay their deliveries.
  for (const n of SUBSCRIBERS) runs.set(n, await liveRun(engine, server, n));
  await server.close();
  engine.close();

  // The cast holds only for counts listed in SUBSCRIBERS; for another number the lookup gives
  // undefined and reading a figure from it throws.
  const at = (n: number): Figures => runs.get(n) as Figures;
  console.log(
    'subscribers  delivery p95  write answer (median)  heap per subscriber  resident per subscriber',
  );
  for (const [n, f] of runs) {
    console.log(
      `${String(n).padStart(11)}  ${ms(f.deliveryP95).padStart(12)}  ${ms(f.answerMedian).padStart(21)}  ${kib(f.heapPerSubscriber).padStart(19)}  ${kib(f.rssPerSubscriber).padStart(23)}`,
    );
  }
  console.log(
    `delivery p95(1,000) / p95(1) = ${(at(1000).deliveryP95 / at(1).deliveryP95).toFixed(1)}×, p95(5,000) / p95(1) = ${(at(5000).deliveryP95 / at(1).deliveryP95).toFixed(1)}× (figures, no target)`,
  );
  // Limits here are absolute, except for the write answer, which is held against the run without
  // subscribers: with a median of 1.5 ms there, up to 3 ms passes. The memory checks use the 5,000
  // run alone, and both heap and resident memory must hold.
  return [
    [
      `delivery p95 at 1,000 subscribers ${ms(at(1000).deliveryP95)} (target ≤ 50 ms)`,
      at(1000).deliveryP95 <= 50,
    ],
    [
      `delivery p95 at 5,000 subscribers ${ms(at(5000).deliveryP95)} (target ≤ 50 ms)`,
      at(5000).deliveryP95 <= 50,
    ],
    ...[1000, 5000].map((n): Check => [
      `write answer with ${n.toLocaleString('en')} subscribers ${ms(at(n).answerMedian)} vs none ${ms(at(0).answerMedian)} = ${(at(n).answerMedian / at(0).answerMedian).toFixed(2)}× (target ≤ 2×)`,
      at(n).answerMedian <= 2 * at(0).answerMedian,
    ]),
    [
      `heap per subscriber at 5,000: ${kib(at(5000).heapPerSubscriber)}, resident ${kib(at(5000).rssPerSubscriber)} (target ≤ 30 KiB each)`,
      at(5000).heapPerSubscriber <= 30 * 1024 && at(5000).rssPerSubscriber <= 30 * 1024,
    ],
    [
      `after they disconnect: heap ${((at(5000).heapAfter - 1) * 100).toFixed(1)} % over idle (target ≤ 10 %), resident ${(at(5000).rssAfter / MiB).toFixed(0)} MiB over idle (target ≤ 100 MiB)`,
      at(5000).heapAfter <= 1.1 && at(5000).rssAfter <= 100 * MiB,
    ],
  ];
}

function pageChecks(): Check[] {
  // Expects the small size first and the large one second, so 1 means the time does not grow with
  // the data: 0.10 ms and 0.25 ms give 2.5×.
  const ratio = (pair: readonly number[]) => pair[1] / pair[0];
  const orders = [orderListPage(50), orderListPage(50_000)];
  const messages = [messagePage(50), messagePage(50_000)];
  // The larger size here is 5,000, not the 50,000 of the two pages, and its limit is the tighter
  // 2×.
  const one = [oneDocumentQuery(50), oneDocumentQuery(5000)];
  return [
    [
      `order-list page: ${ms(orders[1])} with 50,000 orders vs ${ms(orders[0])} with 50 = ${ratio(orders).toFixed(2)}× (target ≤ 3×)`,
      ratio(orders) <= 3,
    ],
    [
      `message page: ${ms(messages[1])} with 50,000 messages vs ${ms(messages[0])} with 50 = ${ratio(messages).toFixed(2)}× (target ≤ 3×)`,
      ratio(messages) <= 3,
    ],
    [
      `one-document query: ${ms(one[1])} in 5,000 vs ${ms(one[0])} in 50 = ${ratio(one).toFixed(2)}× (target ≤ 2×)`,
      ratio(one) <= 2,
    ],
  ];
}

async function registrationChecks(): Promise<Check[]> {
  // The result is dropped: without this run the first measured one would also pay for loading and
  // compiling the code, and the comparison of empty with full would favour full.
  await registrationRun(0, '/order-createPendingPaymentOrder'); // warm-up
  const empty = await registrationRun(0, '/order-createPendingPaymentOrder');
  const full = await registrationRun(5000, '/order-createPendingPaymentOrder');
  // Stores as many orders as the full run, so the two differ in how the reference is made and
  // their ratio shows the cost of numbering.
  const ceiling = await registrationRun(5000, SKIPPING_PATH);
  // A folder made before the counter: its first order reads the stored references once.
  const first = await registrationRun(5000, '/order-createPendingPaymentOrder', 1, true);
  // Failures appear only when there are some, with the first one's text, so that a low rate can be
  // told from a run of refusals.
  const orders = (r: Registration) =>
    `${r.ordersPerSecond.toFixed(0)} orders/s, p95 ${ms(r.p95)}${r.failed > 0 ? `, ${r.failed} failed (${r.firstFailure})` : ''}`;
  console.log(`registration, 50 customers at once, none stored: ${orders(empty)}`);
  console.log(`registration, 50 customers at once, 5,000 stored: ${orders(full)}`);
  console.log(`the same without the numbering step (the ceiling), 5,000 stored: ${orders(ceiling)}`);
  console.log(`the first order of a folder with 5,000 orders and no counter yet: ${ms(first.p95)} (once)`);
  // The first check compares the two runs with each other, so it depends little on the machine,
  // while the 500 orders per second and the 100 ms are absolute. The share of the unnumbered path
  // is shown without a target, and that path's failures do not count as refusals here.
  return [
    [
      `registration with 5,000 stored ${full.ordersPerSecond.toFixed(0)} vs none ${empty.ordersPerSecond.toFixed(0)} orders/s = ${(full.ordersPerSecond / empty.ordersPerSecond).toFixed(2)}× (target ≥ 0.8×)`,
      full.ordersPerSecond >= 0.8 * empty.ordersPerSecond,
    ],
    [
      `registration with 5,000 stored ${full.ordersPerSecond.toFixed(0)} orders/s (target ≥ 500), ${((full.ordersPerSecond / ceiling.ordersPerSecond) * 100).toFixed(0)} % of the path without numbering`,
      full.ordersPerSecond >= 500,
    ],
    [
      `registration p95 at 50 customers at once: ${ms(full.p95)} with 5,000 stored, ${ms(empty.p95)} with none (target ≤ 100 ms)`,
      full.p95 <= 100 && empty.p95 <= 100,
    ],
    [`registrations refused: ${empty.failed + full.failed} (target 0)`, empty.failed + full.failed === 0],
  ];
}

/** Parts of the benchmark, all of them unless some are named: `npm run bench:backend -- registration`. */
const PARTS = new Set(process.argv.slice(2));
const isRun = (part: 'live' | 'pages' | 'registration'): boolean => PARTS.size === 0 || PARTS.has(part);

async function main(): Promise<void> {
  // Printed first so that the figures can be read against how busy the machine already was; other
  // work slows them and can make an absolute target fail.
  const [load1, load5] = os.loadavg();
  console.log(
    `load average ${load1.toFixed(2)} (1 min), ${load5.toFixed(2)} (5 min) on ${os.cpus().length} CPUs`,
  );
  // The entries are evaluated in order, each part finishing before the next starts, so parts do
  // not compete for the processor. A part that is not asked for adds no checks.
  const checks: Check[] = [
    ...(isRun('live') ? await liveChecks() : []),
    ...(isRun('pages') ? pageChecks() : []),
    ...(isRun('registration') ? await registrationChecks() : []),
  ];
  for (const [text, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  // Exits explicitly once every line is printed, without waiting for anything still open. One
  // failed check is enough for code 1.
  process.exit(checks.every(([, ok]) => ok) ? 0 : 1);
}

void main();
