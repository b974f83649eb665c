// `npm run bench:web`: what a cold load of the home screen costs on the web. Builds the app (and a blank
// Expo app from the same modules for comparison), serves both from the local backend, and prints: the
// script the home screen loads (gzip), sequential round trips (from the home time with a delay added to
// every exchange), duplicate requests and socket frames, and Lighthouse's mobile score and LCP against the
// blank app, median of five. Exits 1 when a target does not hold.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { freePort, root, run } from './lib.mjs';
import { ensureWebBuild } from './web/build.mjs';

const DELAY_MS = 300;
const SETTLE_MS = 8 * DELAY_MS;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DEMO = { email: 'demo@ruedalia.test', password: process.env.RUEDALIA_DEMO_PASSWORD ?? 'Ruedalia2026' };
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

// Servers still running when the bench ends or is interrupted.
const children = new Set();
process.on('exit', () => children.forEach((child) => child.kill()));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

async function startBackend(distDir) {
  const port = await freePort();
  // node itself (not npx) so that stopping the child stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      RUEDALIA_PORT: String(port),
      RUEDALIA_HOST: '127.0.0.1',
      RUEDALIA_DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'ruedalia-bench-')),
      RUEDALIA_DIST_DIR: distDir,
    },
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(`${url}/`)).ok) {
        children.add(child);
        return { url, port, stop: () => (children.delete(child), child.kill()) };
      }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('The local backend did not start');
}

/** A TCP proxy that holds every chunk the server sends for `delayMs` (one added delay per exchange). */
async function delayProxy(targetPort, delayMs) {
  const port = await freePort();
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    client.on('data', (chunk) => upstream.write(chunk));
    upstream.on('data', (chunk) => setTimeout(() => client.writable && client.write(chunk), delayMs));
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('close', end);
    upstream.on('close', () => setTimeout(end, delayMs));
    client.on('error', end);
    upstream.on('error', end);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** The blank app: an Expo entry with one text, bundled from this project's modules. */
function buildBlankApp() {
  const dir = path.join(root, '.bench', 'blank');
  const dist = path.join(dir, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      "function App() {\n  return (<View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Open up App.js to start working on your app!</Text></View>);\n}\n" +
      'registerRootComponent(App);\n',
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    "const path = require('node:path');\nconst { getDefaultConfig } = require('expo/metro-config');\n" +
      "const config = getDefaultConfig(__dirname);\nconst top = path.resolve(__dirname, '..', '..');\n" +
      "config.watchFolders = [top];\nconfig.resolver.nodeModulesPaths = [path.join(top, 'node_modules')];\nmodule.exports = config;\n",
  );
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, CI: '1' },
  });
  if (code !== 0) throw new Error('The blank app did not build');
  return dist;
}

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

async function withBrowser(fn) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROME_FLAGS.slice(1) });
  try {
    return await fn(browser);
  } finally {
    await browser.close();
  }
}

/** Signs the demo customer in once and answers the browser storage that keeps the session. */
async function signedInState(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.getByTestId('home-store-card-go').click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/** One cold load: time to the home screen's content, scripts loaded, requests and frames sent. */
async function coldLoad(browser, url, storageState) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, storageState });
  const page = await context.newPage();
  const requests = [];
  const frames = [];
  const scripts = new Set();
  let isSignedIn = false;
  let sockets = 0;
  // Every time the home screen's content appears (the gate may show it, reload, and show it again):
  // the load is over at the last appearance.
  await context.addInitScript(() => {
    const shown = [];
    window.__homeShown = shown;
    let isPresent = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="home-store-card"]') !== null;
      if (now && !isPresent) shown.push(performance.now());
      isPresent = now;
    }).observe(document, { subtree: true, childList: true });
  });
  page.on('request', (request) => {
    requests.push(`${request.method()} ${request.url().replace(url, '')} ${request.postData() ?? ''}`);
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  page.on('websocket', (socket) => {
    sockets += 1;
    socket.on('framesent', ({ payload }) => {
      try {
        // Request ids and subscription keys differ between two copies of the same frame.
        const { id: _id, sub: _sub, ...frame } = JSON.parse(String(payload));
        if (frame.op === 'auth' && frame.token) isSignedIn = true;
        frames.push(JSON.stringify(frame).replace(/"token":"[^"]+"/, '"token":"…"'));
      } catch {
        frames.push(String(payload));
      }
    });
  });
  await page.goto(`${url}/`);
  await page.getByTestId('home-store-card').waitFor({ timeout: 60_000 });
  // Whatever the load still sends or shows counts as part of it.
  await page.waitForTimeout(SETTLE_MS);
  await page.getByTestId('home-store-card').waitFor({ timeout: 60_000 });
  const ms = await page.evaluate(() => window.__homeShown.at(-1));
  await context.close();
  if (storageState && !isSignedIn) throw new Error('The signed-in cold load did not present a session');
  const repeated = (items) => [...new Set(items.filter((item, i) => items.indexOf(item) !== i))];
  return {
    ms,
    scripts: [...scripts],
    requests,
    frames,
    duplicateRequests: repeated(requests),
    duplicateFrames: [...repeated(frames), ...(sockets > 1 ? [`${sockets} sockets opened`] : [])],
  };
}

/** Time to the home screen, median of `runs` cold loads one after the other. */
async function homeTime(browser, url, storageState, runs = 3) {
  const times = [];
  for (let i = 0; i < runs; i += 1) times.push((await coldLoad(browser, url, storageState)).ms);
  return median(times);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

async function lighthouseRuns(url, runs) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const scores = [];
  const lcps = [];
  for (let i = 0; i < runs; i += 1) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: CHROME_FLAGS });
    try {
      const result = await lighthouse(`${url}/`, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      scores.push(result.lhr.categories.performance.score * 100);
      lcps.push(result.lhr.audits['largest-contentful-paint'].numericValue);
    } finally {
      await chrome.kill();
    }
  }
  return { score: median(scores), lcp: median(lcps) };
}

async function main() {
  ensureWebBuild();
  const appDist = path.join(root, 'dist');
  const blankDist = buildBlankApp();
  const app = await startBackend(appDist);
  const blank = await startBackend(blankDist);
  const checks = [];
  try {
    await withBrowser(async (browser) => {
      const state = await signedInState(browser, app.url);
      const outCold = await coldLoad(browser, app.url, undefined);
      const inCold = await coldLoad(browser, app.url, state);
      const homeScripts = new Set([...outCold.scripts, ...inCold.scripts]);
      const scriptKb =
        [...homeScripts]
          .map((p) => path.join(appDist, p))
          .filter(existsSync)
          .reduce((sum, f) => sum + gzipSize(f), 0) / 1024;
      checks.push([
        `script the home screen loads: ${scriptKb.toFixed(0)} KB gzip (target ≤ 250 KB)`,
        scriptKb <= 250,
      ]);

      const proxy = await delayProxy(app.port, DELAY_MS);
      try {
        // The session is kept per origin, and the proxy is another origin.
        const proxyState = await signedInState(browser, proxy.url);
        for (const [label, storage, delayedStorage, target] of [
          ['signed out', undefined, undefined, 3],
          ['signed in', state, proxyState, 4],
        ]) {
          await coldLoad(browser, app.url, storage); // warm the server's caches
          const plain = await homeTime(browser, app.url, storage);
          const delayed = await homeTime(browser, proxy.url, delayedStorage);
          const trips = (delayed - plain) / DELAY_MS;
          checks.push([
            `round trips to the home screen, ${label}: ${trips.toFixed(1)} (target ≤ ${target})`,
            trips <= target + 0.5, // the figure is noisy by about half a trip
          ]);
        }
      } finally {
        proxy.close();
      }
      for (const [label, load] of [
        ['signed out', outCold],
        ['signed in', inCold],
      ]) {
        const count = load.duplicateRequests.length + load.duplicateFrames.length;
        checks.push([
          `duplicates in a cold load, ${label}: ${load.duplicateRequests.length} requests, ${load.duplicateFrames.length} frames (target 0)` +
            [...load.duplicateRequests, ...load.duplicateFrames]
              .map((item) => `\n       ${item.slice(0, 160)}`)
              .join(''),
          count === 0,
        ]);
        if (process.env.BENCH_VERBOSE === '1') {
          console.log(`— ${label}: requests`);
          for (const item of load.requests) console.log(`  ${item.slice(0, 200)}`);
          console.log(`— ${label}: frames`);
          for (const item of load.frames) console.log(`  ${item.slice(0, 200)}`);
        }
      }
    });
    if (process.env.BENCH_SKIP_LIGHTHOUSE !== '1') {
      const appScore = await lighthouseRuns(app.url, RUNS);
      const blankScore = await lighthouseRuns(blank.url, RUNS);
      checks.push([
        `Lighthouse mobile performance: ${appScore.score.toFixed(0)} against the blank app's ${blankScore.score.toFixed(0)} (target ≥ 0.95×)`,
        appScore.score >= 0.95 * blankScore.score,
      ]);
      checks.push([
        `LCP: ${(appScore.lcp / 1000).toFixed(2)} s against ${(blankScore.lcp / 1000).toFixed(2)} s (target ≤ 1.3×)`,
        appScore.lcp <= 1.3 * blankScore.lcp,
      ]);
    }
  } finally {
    app.stop();
    blank.stop();
  }
  for (const [text, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  process.exit(checks.every(([, ok]) => ok) ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
