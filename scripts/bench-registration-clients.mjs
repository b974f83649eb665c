// A client process of `npm run bench:backend`: signed-in customers registering orders at once, as the app
// sends them (headers, body, a new idempotency key per order). Told the customers and the order bodies by
// the parent, it answers the time of each registration and of the whole run.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

process.on('message', async ({ url, path, customers, orders, concurrency }) => {
  const latencies = [];
  let next = 0;
  let failed = 0;
  let firstFailure = '';
  const worker = async (slot) => {
    const { token, body } = customers[slot % customers.length];
    for (;;) {
      const index = next++;
      if (index >= orders) return;
      const started = performance.now();
      const answer = await fetch(`${url}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          'Access-Control-Allow-Origin': '*',
          'Idempotency-Key': randomUUID(),
          Authorization: `Bearer ${token}`,
        },
        body,
      });
      const text = await answer.text();
      latencies.push(performance.now() - started);
      if (answer.status !== 200) {
        failed += 1;
        firstFailure ||= `${answer.status} ${text.slice(0, 200)}`;
      }
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: concurrency }, (_, slot) => worker(slot)));
  process.send({ latencies, elapsedMs: performance.now() - started, failed, firstFailure });
  process.disconnect();
});
