// Benchmark: how long the page's thread is blocked while a 12-megapixel photo is picked and scaled
// on the moving wizard's details step (web build, headless Chromium). Prints its figures; asserts nothing.
//   node scripts/bench-moving-photos.mjs [port]
import { Buffer } from 'node:buffer';
import { execSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { root, start } from './lib.mjs';
import { ensureWebBuild } from './web/build.mjs';

const port = Number(process.argv[2] ?? process.env.BENCH_PORT ?? 8797);
const base = `http://127.0.0.1:${port}`;
const RUNS = 3;

async function waitForServer() {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The local backend did not start');
}

ensureWebBuild();
// tsx itself (not through npx), so that stopping it stops the server it runs.
const server = start(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: {
    ...process.env,
    RUEDALIA_PORT: String(port),
    RUEDALIA_HOST: '127.0.0.1',
    RUEDALIA_DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'ruedalia-bench-')),
    RUEDALIA_TEST_MODE: '1',
  },
});

try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  // Through the wizard's first steps (a reload of a later step opens home).
  await page.goto(`${base}/`);
  await page.getByTestId('home-moving-card-go').click();
  await page.getByTestId('moving-type-next').click();
  await page.getByTestId('moving-pickup-address').fill('Calle Madrid, 12');
  await page.getByTestId('moving-pickup-next').click();
  await page.getByTestId('moving-delivery-city').fill('Valencia');
  await page.getByTestId('moving-delivery-postal-code').fill('46001');
  await page.getByTestId('moving-delivery-address').fill('Plaza del Ayuntamiento, 1');
  await page.getByTestId('moving-delivery-next').click();
  await page.getByTestId('moving-slots-next').click();
  await page.getByTestId('movingDetailsPage').waitFor();
  const base64 = await page.evaluate(async () => {
    // Noise compresses as badly as a real photo, so the file has a camera's size (several MB).
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    const strip = new ImageData(4000, 100);
    const random = new Uint32Array(strip.data.buffer);
    for (let y = 0; y < 3000; y += 100) {
      crypto.getRandomValues(random.subarray(0, 16384));
      for (let i = 16384; i < random.length; i += 16384)
        random.copyWithin(i, (i * 7) % 16384, Math.min(16384, random.length - i));
      context.putImageData(strip, 0, y);
    }
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
    );
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const buffer = Buffer.from(base64, 'base64');
  // From disk, as a real chooser gives it: a file handed over from memory would be copied into the page first.
  const folder = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-bench-photo-'));

  for (let run = 1; run <= RUNS; run++) {
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const started = Date.now();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('moving-add-photo').click();
    await page.getByTestId('moving-photo-gallery').click();
    const file = path.join(folder, `IMG_${run}.jpg`);
    writeFileSync(file, buffer);
    await (await chooser).setFiles(file);
    await page.getByTestId(`moving-photo-${run}`).waitFor();
    const shownMs = Date.now() - started;
    const tasks = await page.evaluate(() => window.__longTasks);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    const blocking = tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0);
    console.log(
      `run ${run}: 12 MP JPEG of ${(buffer.length / 1e6).toFixed(1)} MB picked and scaled in ${shownMs} ms; ` +
        `longest task ${longest.toFixed(0)} ms, total blocking ${blocking.toFixed(0)} ms (${tasks.length} long tasks)`,
    );
  }
  await browser.close();
} finally {
  server.kill('SIGTERM');
}
