// The real local backend on a data folder of its own, to be killed with kill -9 at random moments and
// started again: what the kill-round scripts and tests run on.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DocumentData } from '../../src/contract/storeValues';
import { Engine } from '../engine/Engine';
import { demoIds, demoSeed } from '../seed/demo';

import { freePort, killHard, startBackendProcess } from './backendProcess';

export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class KilledBackend {
  /** How many times the backend was killed while work was under way. */
  kills = 0;
  private child: ChildProcess | undefined;

  private constructor(
    readonly dataDir: string,
    private port: number,
  ) {}

  /** Where the backend listens (another port when its own was taken while it was down). */
  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** A fresh data folder that `prepare` fills (with the engine of this checkout), not started yet. */
  static async create(prepare: (engine: Engine) => Promise<void>): Promise<KilledBackend> {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-kill-'));
    const engine = Engine.open({ dataDir });
    try {
      await prepare(engine);
    } finally {
      engine.close();
    }
    return new KilledBackend(dataDir, await freePort());
  }

  /**
   * Starts the server process (with `env` added to this one's) and waits until it says it listens:
   * its own words, so that another server on a port taken meanwhile is never mistaken for it.
   */
  async start(env: Record<string, string> = {}): Promise<void> {
    for (let attempt = 1; attempt <= 3; attempt++) {
      if (await this.startOnce(env)) return;
      // The process ended before it listened: most likely its port was taken while it was down.
      this.port = await freePort();
    }
    throw new Error('The server did not start');
  }

  private startOnce(env: Record<string, string>): Promise<boolean> {
    const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
    // Orders move only when a round moves them.
    Object.assign(process.env, { RUEDALIA_ORDER_LIFE_SECONDS: '0', ...env });
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 60_000);
      try {
        this.child = startBackendProcess(this.port, this.dataDir, (line) => {
          if (!line.startsWith('Ruedalia local backend:')) return;
          clearTimeout(timer);
          resolve(true);
        });
        this.child.once('exit', () => {
          clearTimeout(timer);
          resolve(false);
        });
      } finally {
        for (const [key, value] of Object.entries(saved)) {
          if (value === undefined) delete process.env[key];
          else process.env[key] = value;
        }
      }
    });
  }

  /** kill -9, and wait until the process is gone. */
  async kill(): Promise<void> {
    await killHard(this.child);
  }

  /**
   * Starts `work`, kills the backend at a random moment within `windowMs`, starts it again; answers
   * whether the work had finished (successfully) before the kill.
   */
  async killDuring(work: () => Promise<boolean>, windowMs: number): Promise<boolean> {
    const attempt = work().catch(() => false);
    await pause(Math.random() * windowMs);
    await this.kill();
    this.kills += 1;
    const isDone = await attempt;
    await this.start();
    return isDone;
  }

  /** Opens the data folder (the server stopped) to look at what it holds. */
  async inspect<T>(look: (engine: Engine) => T | Promise<T>): Promise<T> {
    const engine = Engine.open({ dataDir: this.dataDir });
    try {
      return await look(engine);
    } finally {
      engine.close();
    }
  }

  async dispose(): Promise<void> {
    await this.kill();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** Retries `work` until it answers true (the client's way after a lost answer). */
export async function untilDone(work: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await work().catch(() => false))) {
    if (Date.now() > deadline) throw new Error('A retry did not get through');
    await pause(50);
  }
}

/**
 * How long `work` takes once warm (the fastest of its runs), so that the kills fall before, during and
 * after it: the window to kill in.
 */
export async function killWindow(runs: readonly (() => Promise<unknown>)[]): Promise<number> {
  let fastest = Infinity;
  for (const work of runs) {
    const started = performance.now();
    await work();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return Math.max(2, 2 * fastest);
}

/** The demo customer the rounds act as. */
export const CUSTOMER = {
  ...demoIds.customers.demo,
  password: demoSeed.accounts.find((account) => account.uid === demoIds.customers.demo.uid)?.password ?? '',
};

/**
 * Loads the demo data and adds `count` orders of the demo customer copied from the demo order
 * `fromId` with `changes` (each its own id and reference), quietly: loading data tells nobody anything.
 * Answers their ids.
 */
export async function seedWithOrders(
  engine: Engine,
  fromId: string,
  count: number,
  changes: (index: number) => DocumentData,
): Promise<string[]> {
  await engine.loadSeed(demoSeed);
  const model = engine.store.get(`orders/${fromId}`)?.data;
  if (!model) throw new Error(`No demo order ${fromId}`);
  const ids = Array.from({ length: count }, () => engine.newId());
  await engine.orderLife.quietly(() => {
    ids.forEach((id, index) =>
      engine.store.set(`orders/${id}`, {
        ...model,
        ref: `KILL-${String(index + 1).padStart(3, '0')}`,
        client_id: CUSTOMER.uid,
        ...changes(index),
      }),
    );
  });
  return ids;
}
