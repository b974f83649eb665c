// Rounds of "order sent, backend killed with kill -9 at a random moment, restarted, client retries":
// every round must leave exactly one order, however the kill fell.
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Engine } from '../engine/Engine';
import { demoIds, demoSeed } from '../seed/demo';
import { demoOrderBody } from '../testing/demoOrder';

import { freePort, killHard, startBackendProcess } from './backendProcess';

export type KillRoundsReport = {
  readonly rounds: number;
  /** Rounds whose first request was cut off by the kill. */
  readonly cutOff: number;
  /** Orders the rounds stored. */
  readonly stored: number;
  readonly duplicates: number;
  readonly lost: number;
};

const CUSTOMER = demoIds.customers.demo;
const PASSWORD = demoSeed.accounts.find((account) => account.uid === CUSTOMER.uid)?.password ?? '';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `rounds` rounds against the real server process on a fresh demo data folder and counts the
 * orders the rounds left behind.
 */
export async function runKillRounds(
  rounds: number,
  log: (line: string) => void = () => undefined,
): Promise<KillRoundsReport> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-kill-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;

  const start = async (): Promise<void> => {
    child = startBackendProcess(port, dataDir);
    for (let waited = 0; waited < 60_000; waited += 100) {
      try {
        if ((await fetch(`${url}/_outbox?format=json`)).status === 200) return;
      } catch {
        // not listening yet
      }
      await pause(100);
    }
    throw new Error('The server did not start');
  };
  const kill = (): Promise<void> => killHard(child);

  try {
    await start();
    const signIn = await fetch(`${url}/auth/signIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: CUSTOMER.email, password: PASSWORD }),
    });
    const { idToken } = (await signIn.json()) as { idToken: string };
    const body = JSON.stringify(demoOrderBody());
    const send = (key: string) =>
      fetch(`${url}/order-createPendingPaymentOrder`, {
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
      const attempt = send(key).then(
        (response) => response.status === 200,
        () => false,
      );
      await pause(Math.random() * window);
      await kill();
      if (!(await attempt)) cutOff++;
      await start();
      // The client retries with the same key until it gets the answer.
      for (;;) {
        const retry = await send(key).catch(() => undefined);
        if (retry?.status === 200) {
          answered.add(((await retry.json()) as { id: string }).id);
          break;
        }
        await pause(100);
      }
      log(`round ${round}/${rounds}: ${answered.size} orders answered, ${cutOff} requests cut off`);
    }
    await kill();

    const engine = Engine.open({ dataDir });
    try {
      const seeded = new Set(demoSeed.documents.map((doc) => doc.path));
      const made = engine.store
        .list('orders')
        .filter((doc) => !seeded.has(`orders/${doc.id}`) && doc.data.client_id === CUSTOMER.uid);
      const stored = made.length - 1; // the warm-up order
      const lost = [...answered].filter((id) => !made.some((doc) => doc.id === id)).length;
      return { rounds, cutOff, stored, duplicates: stored - (answered.size - lost), lost };
    } finally {
      engine.close();
    }
  } finally {
    await kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
