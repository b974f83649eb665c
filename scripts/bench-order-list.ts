// How long the order list takes to show its first screen with 50 and with 5,000 orders of one customer,
// in the web build (Chromium) against the local backend. Run: npx tsx scripts/bench-order-list.ts
// (BENCH_PORT picks the port; the web app is built first when dist/ is older than its sources).
import { execSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { Engine } from '../server/engine/Engine';
import type { Seed } from '../server/engine/Seed';
import { startServer } from '../server/http/Server';
import { demoIds, demoSeed, orderIds } from '../server/seed/demo';

import { ensureWebBuild } from './web/build.mjs';

const DEMO = { email: demoIds.customers.demo.email, password: 'Ruedalia2026' };
const SIZES = [50, 5000];
const RUNS = 9;
const port = Number(process.env.BENCH_PORT ?? 8806);
const distDir = path.resolve(__dirname, '..', 'dist');

/** The demo data with the demo customer's orders replaced by `count` copies of one paid order. */
function seedWith(count: number): Seed {
  const demo = demoSeed;
  const template = demo.documents.find((doc) => doc.path === `orders/${orderIds.valenciaShipping}`);
  if (!template) throw new Error('The demo order is missing');
  const others = demo.documents.filter(
    (doc) => !doc.path.startsWith('orders/') || doc.data.client_id !== demoIds.customers.demo.uid,
  );
  const orders = Array.from({ length: count }, (_, i) => {
    const n = String(i).padStart(5, '0');
    return { path: `orders/bench${n}`, data: { ...template.data, ref: `KEL-9${n}` } };
  });
  return { ...demo, documents: [...others, ...orders] };
}

async function signIn(page: Page): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('home-store-card-go').click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-menu').waitFor();
}

/**
 * Milliseconds from the tap on "My orders" to the first order card on screen. `settle` lets the menu's own
 * count finish first (the list alone); without it the tap comes as soon as the menu shows.
 */
async function timeFirstScreen(page: Page, settle: boolean): Promise<number> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-orders-count').waitFor();
  if (settle) await page.waitForTimeout(1500);
  const start = await page.evaluate(() => performance.now());
  await page.getByTestId('menu-orders').click();
  await page.locator('[data-testid^="reserva-bench"]').first().waitFor();
  const end = await page.evaluate(() => performance.now());
  await page.getByTestId('reservasPage').getByTestId('app-bar-back').click();
  await page.getByTestId('home-menu').waitFor();
  return end - start;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(browser: Browser, count: number, settle: boolean): Promise<number[]> {
  const engine = Engine.open();
  await engine.loadSeed(seedWith(count));
  const server = await startServer({ engine, port, host: '127.0.0.1', distDir });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await signIn(page);
    await timeFirstScreen(page, true); // warm-up: bundle, fonts and images are cached after it
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) times.push(await timeFirstScreen(page, settle));
    return times;
  } finally {
    await context.close();
    await server.close();
    engine.close();
  }
}

async function main(): Promise<void> {
  ensureWebBuild();
  const executablePath = execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const results = new Map<string, number>();
  try {
    for (const settle of [true, false]) {
      const what = settle ? 'the list alone' : 'tapped as soon as the menu shows';
      for (const count of SIZES) {
        const times = await measure(browser, count, settle);
        results.set(`${settle}:${count}`, median(times));
        console.log(
          `${String(count).padStart(5)} orders, ${what}: first screen ${median(times).toFixed(0)} ms (median of ${RUNS}: ${times
            .map((t) => t.toFixed(0))
            .join(', ')})`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  const ratio = (settle: boolean): number =>
    (results.get(`${settle}:5000`) ?? 0) / (results.get(`${settle}:50`) ?? 1);
  console.log(`ratio 5000 / 50, the list alone: ${ratio(true).toFixed(2)} (target at most 1.50)`);
  console.log(`ratio 5000 / 50, tapped at once: ${ratio(false).toFixed(2)} (the menu's count still running)`);
  if (ratio(true) > 1.5) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
