// A client process of `npm run bench:backend`: some subscribers of one live query, and in one process the
// writer, over the real socket protocol. The parent process runs the backend and paces the rounds.
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

const url = process.env.BENCH_URL;
const token = process.env.BENCH_TOKEN;
const uid = process.env.BENCH_UID;
const subscribers = Number(process.env.BENCH_SUBSCRIBERS);
const isWriter = process.env.BENCH_WRITER === '1';
const collection = `clients/${uid}/addresses`;
/**
 * Wall-clock milliseconds with sub-millisecond digits. performance.now() alone counts from each
 * process's own start, so adding timeOrigin is what lets the parent subtract the writer's sentAt
 * from receipts taken in other processes.
 */
const now = () => performance.timeOrigin + performance.now();

function connect() {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${url.replace('http', 'ws')}/ws`);
    let nextId = 1;
    const waiting = new Map();
    const client = {
      socket,
      onSnapshot: () => undefined,
      request(op, body) {
        const id = nextId++;
        socket.send(JSON.stringify({ id, op, ...body }));
        // Replies are matched to requests by id, and the whole frame is handed back. A refused
        // request therefore resolves too, with an error field, and never rejects.
        return new Promise((done) => waiting.set(id, done));
      },
    };
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      if (frame.event === 'snapshot') client.onSnapshot(frame.docs);
      else if (waiting.has(frame.id)) {
        waiting.get(frame.id)(frame);
        waiting.delete(frame.id);
      }
    });
    socket.on('open', () => resolve(client));
    socket.on('error', reject);
  });
}

const clients = [];
for (let i = 0; i < subscribers; i += 1) clients.push(await connect());
await Promise.all(
  clients.map(async (client) => {
    await client.request('auth', { token });
    // The handler goes in before the subscribe request, because the first snapshot may arrive
    // before or right after the reply.
    const first = new Promise((resolve) => (client.onSnapshot = resolve));
    await client.request('subscribe', { sub: 'bench', query: { collection } });
    await first;
  }),
);
const writer = isWriter ? await connect() : null;
if (writer) await writer.request('auth', { token });

// Receipt times of the current round's document, one per subscriber.
const receipts = [];
let expected = null;
let pending = 0;
for (const client of clients) {
  client.onSnapshot = (docs) => {
    // A later snapshot still holds the same document, so client.seen makes each subscriber count
    // once per round.
    if (expected === null || client.seen === expected) return;
    if (!docs.some((doc) => doc.id === expected)) return;
    client.seen = expected;
    receipts.push(now());
    pending -= 1;
    if (pending === 0) process.send({ type: 'received', receipts });
  };
}

process.on('message', async (message) => {
  if (message.type === 'expect') {
    expected = message.id;
    pending = clients.length;
    receipts.length = 0;
    // The parent writes only after this acknowledgement, so no snapshot can arrive while the
    // previous id is still expected.
    process.send({ type: 'expecting' });
    // With one subscriber over four processes, three have nobody to wait for and must answer at
    // once, or the round would never end.
    if (pending === 0) process.send({ type: 'received', receipts });
  } else if (message.type === 'write') {
    const sentAt = now();
    const answer = await writer.request('set', {
      path: `${collection}/${message.id}`,
      data: { id: message.id, street: 'Calle Mayor 1' },
    });
    // The rejection goes unhandled, which ends this process with a non-zero code that the parent
    // watches for.
    if (answer.error) throw new Error(`write refused: ${answer.error.code}`);
    process.send({ type: 'written', sentAt, answer: now() - sentAt });
  } else if (message.type === 'finish') {
    const sockets = [...clients, writer].filter(Boolean).map((client) => client.socket);
    await Promise.all(
      sockets.map((socket) => new Promise((resolve) => (socket.once('close', resolve), socket.close()))),
    );
    process.send({ type: 'finished' });
    // The open channel to the parent would otherwise keep this process alive.
    process.disconnect();
  }
});
process.send({ type: 'subscribed' });
