// Rounds of "order sent, backend killed with kill -9 at a random moment, restarted, client retries":
// every round must leave exactly one order, however the kill fell.
import { randomBytes } from 'node:crypto';

import { demoSeed } from '../seed/demo';
import { demoOrderBody } from '../testing/demoOrder';

import { CUSTOMER, KilledBackend, untilDone } from './killHarness';
import { signIn } from './socketClient';

/**
 * The warm-up order sent before the first round is in none of these counts. When the rule holds,
 * `stored` equals `rounds` and the last two counts are 0, while `cutOff` varies with where the
 * random kills fall.
 */
export type KillRoundsReport = {
  readonly rounds: number;
  /** Rounds whose first request was cut off by the kill. */
  readonly cutOff: number;
  /** Orders the rounds stored. */
  readonly stored: number;
  /**
   * Stored round orders beyond the answered ones that were found: 4 stored for 3 answered gives 1.
   */
  readonly duplicates: number;
  /**
   * Ids a retry was answered with that are not in the data folder after the last kill.
   */
  readonly lost: number;
};

/**
 * Runs `rounds` rounds against the real server process on a fresh demo data folder and counts the
 * orders the rounds left behind.
 */
export async function runKillRounds(
  rounds: number,
  log: (line: string) => void = () => undefined,
): Promise<KillRoundsReport> {
  const backend = await KilledBackend.create((engine) => engine.loadSeed(demoSeed));
  try {
    await backend.start();
    const idToken = await signIn(backend.url, CUSTOMER.email, CUSTOMER.password);
    const body = JSON.stringify(demoOrderBody());
    const send = (key: string) =>
      fetch(`${backend.url}/order-createPendingPaymentOrder`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          'Access-Control-Allow-Origin': '*',
          Authorization: `Bearer ${idToken}`,
          'Idempotency-Key': key,
        },
        body,
      });

    // How long one registration takes, so that the kills fall before, during and after it.
    const warmup = Date.now();
    const first = await send(randomBytes(12).toString('hex'));
    if (first.status !== 200)
      throw new Error(`The order was refused (${first.status}): ${await first.text()}`);
    const window = Math.max(5, 2 * (Date.now() - warmup));

    const answered = new Set<string>();
    let cutOff = 0;
    for (let round = 1; round <= rounds; round++) {
      const key = randomBytes(12).toString('hex');
      const isDone = await backend.killDuring(async () => (await send(key)).status === 200, window);
      if (!isDone) cutOff++;
      // The client retries with the same key until it gets the answer.
      await untilDone(async () => {
        const retry = await send(key);
        if (retry.status !== 200) return false;
        answered.add(((await retry.json()) as { id: string }).id);
        return true;
      });
      log(`round ${round}/${rounds}: ${answered.size} orders answered, ${cutOff} requests cut off`);
    }
    await backend.kill();

    return await backend.inspect((engine) => {
      const seeded = new Set(demoSeed.documents.map((doc) => doc.path));
      const made = engine.store
        .list('orders')
        .filter((doc) => !seeded.has(`orders/${doc.id}`) && doc.data.client_id === CUSTOMER.uid);
      const stored = made.length - 1; // the warm-up order
      const lost = [...answered].filter((id) => !made.some((doc) => doc.id === id)).length;
      return { rounds, cutOff, stored, duplicates: stored - (answered.size - lost), lost };
    });
  } finally {
    await backend.dispose();
  }
}
