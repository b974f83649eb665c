// The app while its backend is down: this spec runs a backend of its own, so it can kill it (kill -9)
// under an open order list and message list, change the data meanwhile, and start it again.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { Engine } from '../server/engine/Engine';
import { demoIds, orderIds } from '../server/seed/demo';
import { freePort, killHard, startBackendProcess } from '../server/tools/backendProcess';
import { StoreTimestamp } from '../src/contract/storeValues';

import { DEMO } from './helpers/session';

const ORDER = orderIds.valenciaShipping; // KEL-260715, paid
const CUSTOMER = demoIds.customers.demo.uid;
const MESSAGE_WHILE_DOWN = 'offlineWhileDown000';

let dataDir: string;
let port: number;
let backend: ChildProcess | undefined;

async function startBackend(): Promise<void> {
  backend = startBackendProcess(port, dataDir, undefined, {
    RUEDALIA_ORDER_LIFE_SECONDS: '0',
    RUEDALIA_TEST_MODE: '1',
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The backend did not start');
}

test.beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-offline-'));
  port = await freePort();
  await startBackend();
});

test.afterAll(async () => {
  await killHard(backend);
  rmSync(dataDir, { recursive: true, force: true });
});

async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByTestId('home-store-card-go').click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();
}

test('killed under an open order list and message list: offline shown, both follow again once it is back', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const base = `http://127.0.0.1:${port}`;
  const orders = await context.newPage();
  await signIn(orders, base);
  await orders.goto(`${base}/reservas-page`);
  const status = orders.getByTestId(`reserva-${ORDER}-status`);
  await expect(status).toHaveText('Paid');
  const messages = await context.newPage();
  await messages.goto(`${base}/messages-page`);
  await expect(messages.getByTestId('messages-list')).toBeVisible();
  const cards = messages.locator('[data-testid^="message-"][data-testid$="-delete"]');
  const before = await cards.count();
  for (const page of [orders, messages]) await expect(page.getByTestId('offline-banner')).toHaveCount(0);

  await killHard(backend);
  for (const page of [orders, messages]) await expect(page.getByTestId('offline-banner')).toBeVisible();
  await messages.screenshot({ path: 'e2e/screenshots/offline-messages.png' });
  await orders.screenshot({ path: 'e2e/screenshots/offline-orders.png' });

  // While it is down the data changes, as the vanners' side would change it.
  const engine = Engine.open({ dataDir });
  engine.store.update(`orders/${ORDER}`, { status: 'assigned' });
  engine.store.set(`clients/${CUSTOMER}/notifications/${MESSAGE_WHILE_DOWN}`, {
    id: MESSAGE_WHILE_DOWN,
    type: 'successPayment',
    orderId: ORDER,
    orderRef: 'KEL-260715',
    userId: CUSTOMER,
    date: StoreTimestamp.fromDate(new Date()),
  });
  // The step to "assigned" writes its own message too, as the backend does for every step.
  const stored = engine.store.list(`clients/${CUSTOMER}/notifications`).length;
  engine.close();
  expect(stored).toBeGreaterThan(before);

  await startBackend();
  for (const page of [orders, messages]) await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  // Both live queries are heard again, with what changed while the backend was down.
  await expect(status).toHaveText('Assigned');
  await expect(messages.getByTestId(`message-${MESSAGE_WHILE_DOWN}`)).toBeVisible();
  await expect(cards).toHaveCount(stored);

  // And they go on following: the order's next steps bring their statuses, and the last one its
  // message (a rating invitation), once.
  const advance = async (): Promise<void> => {
    const answer = await fetch(`${base}/_orderLife/advance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: ORDER }),
    });
    expect(answer.status).toBe(200);
  };
  await advance();
  await expect(status).toHaveText('On the way');
  await advance();
  await advance();
  await expect(status).toHaveText('Picked up');
  await expect(cards).toHaveCount(stored + 1);
  await messages.waitForTimeout(500);
  await expect(cards).toHaveCount(stored + 1);
  await orders.screenshot({ path: 'e2e/screenshots/offline-orders-back.png' });
  await messages.screenshot({ path: 'e2e/screenshots/offline-messages-back.png' });
});
