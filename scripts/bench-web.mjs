// `npm run bench:web`: what a cold load of the home screen costs on the web. Builds the app (and a blank
// Expo app from the same modules, with the same tree shaking, for comparison), serves both from the local
// backend, and prints: the entry script and all the script the home screen loads (gzip), sequential round
// trips (from the time a delay added to every exchange adds to the home time, plain and delayed loads
// interleaved), duplicate requests and socket frames, the first and largest paint signed out and signed
// in at CPU ×4, and Lighthouse's mobile score and LCP against the blank app (runs interleaved: app signed out, app signed in, blank, …; medians). The paints
// and Lighthouse are taken twice: on the machine as it is, then beside a CPU load of all cores but one.
// Exits 1 when a target does not hold.
// BENCH_RUNS (5) runs per median; BENCH_SKIP_LIGHTHOUSE=1 leaves Lighthouse out; BENCH_BUSY=0 leaves the
// busy machine out, BENCH_BUSY=only measures only there.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import WebSocket from 'ws';

import { freePort, root, run } from './lib.mjs';
import { ensureWebBuild, WEB_BUILD_ENV } from './web/build.mjs';

const DELAY_MS = 300;
const SETTLE_MS = 8 * DELAY_MS;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUSY = process.env.BENCH_BUSY ?? '1';
/** The CPU slow-down of the paint figures, as Lighthouse's mobile setting uses. */
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 860 };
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

/** The blank app: an Expo entry with one text, bundled from this project's modules as the app is. */
function buildBlankApp() {
  const dir = path.join(root, '.bench', 'blank');
  const dist = path.join(dir, 'dist');
  // Built again when the build's settings change (an older blank was built without tree shaking).
  const stamp = path.join(dir, 'build-settings.json');
  const settings = JSON.stringify(WEB_BUILD_ENV);
  const isCurrent = existsSync(stamp) && readFileSync(stamp, 'utf8') === settings;
  if (isCurrent && existsSync(path.join(dist, 'index.html'))) return dist;
  rmSync(dir, { recursive: true, force: true });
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
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    env: { ...process.env, ...WEB_BUILD_ENV, CI: '1' },
  });
  if (code !== 0) throw new Error('The blank app did not build');
  writeFileSync(stamp, settings);
  return dist;
}

/** The scripts a build's page loads first (the on-demand chunks' shared script is left out of it). */
function entryScripts(distDir) {
  const page = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((src) => !/\/__common-[0-9a-f]+\.js$/.test(src));
}

const kbOf = (distDir, scripts) =>
  scripts
    .map((src) => path.join(distDir, src))
    .filter(existsSync)
    .reduce((sum, file) => sum + gzipSize(file), 0) / 1024;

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
  const context = await browser.newContext({ viewport: VIEWPORT });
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
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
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

/**
 * The time the delay adds to a cold load of the home screen: median of `runs` pairs, each a plain load
 * and a delayed one right after it, so that a change in the machine's load falls on both alike.
 */
async function addedTime(browser, plain, delayed, runs = 5) {
  const added = [];
  for (let i = 0; i < runs; i += 1) {
    const plainMs = (await coldLoad(browser, plain.url, plain.storageState)).ms;
    const delayedMs = (await coldLoad(browser, delayed.url, delayed.storageState)).ms;
    added.push(delayedMs - plainMs);
  }
  return median(added);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/**
 * One cold load at CPU ×4: the first contentful paint and the largest one (ms from navigation), once the
 * page shows `ready` (a test id) or `readyText`.
 */
async function paintLoad(browser, url, { storageState, ready, readyText }) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      window.__largestPaint = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__largestPaint = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(`${url}/`);
    const shown = ready ? page.getByTestId(ready) : page.getByText(readyText);
    await shown.first().waitFor({ timeout: 60_000 });
    // The largest paint may still come (a picture decoding); a second is plenty at this speed.
    await page.waitForTimeout(1000);
    return await page.evaluate(() => ({
      first: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      largest: window.__largestPaint,
    }));
  } finally {
    await context.close();
  }
}

/** Medians of `runs` paint loads of each subject, taken in turn (one of each, then again). */
async function paintFigures(browser, subjects, runs) {
  const samples = subjects.map(() => ({ first: [], largest: [] }));
  for (let i = 0; i < runs; i += 1) {
    for (const [k, subject] of subjects.entries()) {
      const { first, largest } = await paintLoad(browser, subject.url, subject);
      samples[k].first.push(first);
      samples[k].largest.push(largest);
    }
  }
  return samples.map(({ first, largest }) => ({ first: median(first), largest: median(largest) }));
}

/** Puts `entries` into the local storage of `origin` in the browser that listens on `port`. */
async function seedLocalStorage(port, origin, entries) {
  const targets = await (await fetch(`http://127.0.0.1:${port}/json/list`)).json();
  const target = targets.find((item) => item.type === 'page');
  const socket = new WebSocket(target.webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let nextId = 0;
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = (nextId += 1);
      const onMessage = (data) => {
        const message = JSON.parse(String(data));
        if (message.id !== id) return;
        socket.off('message', onMessage);
        if (message.error) reject(new Error(`${method}: ${message.error.message}`));
        else resolve(message.result);
      };
      socket.on('message', onMessage);
      socket.send(JSON.stringify({ id, method, params }));
    });
  try {
    // A path of the backend's own (a small 404) gives a document of the origin without running the app.
    await send('Page.enable');
    await send('Page.navigate', { url: `${origin}/auth/bench-storage` });
    for (let i = 0; i < 100; i += 1) {
      const { result } = await send('Runtime.evaluate', {
        expression: `location.origin === ${JSON.stringify(origin)} && document.readyState === 'complete'`,
        returnByValue: true,
      });
      if (result.value === true) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const script = entries
      .map(({ name, value }) => `localStorage.setItem(${JSON.stringify(name)}, ${JSON.stringify(value)});`)
      .join('');
    await send('Runtime.evaluate', { expression: script });
    await send('Page.navigate', { url: 'about:blank' });
  } finally {
    socket.close();
  }
}

/** The local storage a Playwright storage state keeps for `origin`. */
function storageFor(state, origin) {
  return state?.origins.find((item) => item.origin === origin)?.localStorage ?? [];
}

/**
 * Lighthouse's mobile performance score and LCP of each subject, median of `runs`, the subjects taken in
 * turn so that a change in the machine's load falls on all of them alike. A subject with a storage state
 * starts with its local storage (a signed-in visitor); every run has a browser profile of its own.
 */
async function lighthouseFigures(subjects, runs) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const samples = subjects.map(() => ({ scores: [], lcps: [] }));
  for (let i = 0; i < runs; i += 1) {
    for (const [k, subject] of subjects.entries()) {
      const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: CHROME_FLAGS });
      try {
        const entries = storageFor(subject.storageState, subject.url);
        if (entries.length > 0) await seedLocalStorage(chrome.port, subject.url, entries);
        const result = await lighthouse(`${subject.url}/`, {
          port: chrome.port,
          onlyCategories: ['performance'],
          logLevel: 'error',
          // The profile is new for every run; the seeded storage must survive into the load.
          disableStorageReset: true,
        });
        samples[k].scores.push(result.lhr.categories.performance.score * 100);
        samples[k].lcps.push(result.lhr.audits['largest-contentful-paint'].numericValue);
      } finally {
        await chrome.kill();
      }
    }
  }
  return samples.map(({ scores, lcps }) => ({ score: median(scores), lcp: median(lcps) }));
}

/** Keeps all cores but one busy (a spinning thread each) until the answered function is called. */
function busyMachine() {
  const count = Math.max(1, os.availableParallelism() - 1);
  const workers = Array.from(
    { length: count },
    () => new Worker('let x = 0; for (;;) { x = (x * 1103515245 + 12345) % 2147483647; }', { eval: true }),
  );
  return { count, stop: () => Promise.all(workers.map((worker) => worker.terminate())) };
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const times = (ratio) => `${ratio.toFixed(2)}×`;

/** The paint and Lighthouse figures of one machine state, as checks. */
async function timingChecks(browser, { app, blank, state }, label) {
  const checks = [];
  const [out, signedIn, blankPaint] = await paintFigures(
    browser,
    [
      { url: app.url, ready: 'home-store-card' },
      { url: app.url, ready: 'home-menu', storageState: state },
      { url: blank.url, readyText: 'Open up App.js' },
    ],
    RUNS,
  );
  const ratio = signedIn.first / out.first;
  checks.push([
    `${label}first paint at CPU ×${CPU_SLOWDOWN}: signed out ${out.first.toFixed(0)} ms, signed in ` +
      `${signedIn.first.toFixed(0)} ms (${times(ratio)}; target ≤ 1.5×), blank app ${blankPaint.first.toFixed(0)} ms`,
    ratio <= 1.5,
  ]);
  checks.push([
    `${label}largest paint at CPU ×${CPU_SLOWDOWN}: signed out ${out.largest.toFixed(0)} ms, signed in ` +
      `${signedIn.largest.toFixed(0)} ms, blank app ${blankPaint.largest.toFixed(0)} ms`,
    true,
  ]);
  if (process.env.BENCH_SKIP_LIGHTHOUSE === '1') return checks;
  const [appOut, appIn, blankScore] = await lighthouseFigures(
    [{ url: app.url }, { url: app.url, storageState: state }, { url: blank.url }],
    RUNS,
  );
  for (const [who, score] of [
    ['signed out', appOut],
    ['signed in', appIn],
  ]) {
    checks.push([
      `${label}Lighthouse mobile performance, ${who}: ${score.score.toFixed(0)} against the blank app's ` +
        `${blankScore.score.toFixed(0)} (${times(score.score / blankScore.score)}; target ≥ 0.98×)`,
      score.score >= 0.98 * blankScore.score,
    ]);
    checks.push([
      `${label}Lighthouse LCP, ${who}: ${seconds(score.lcp)} against the blank app's ${seconds(blankScore.lcp)} ` +
        `(${times(score.lcp / blankScore.lcp)}; target ≤ 1.3×)`,
      score.lcp <= 1.3 * blankScore.lcp,
    ]);
  }
  return checks;
}

async function main() {
  ensureWebBuild();
  const appDist = path.join(root, 'dist');
  const blankDist = buildBlankApp();
  const app = await startBackend(appDist);
  const blank = await startBackend(blankDist);
  const checks = [];
  const load = os.loadavg()[0];
  console.log(`Machine: ${os.availableParallelism()} cores, load ${load.toFixed(2)} at the start`);
  try {
    await withBrowser(async (browser) => {
      const state = await signedInState(browser, app.url);
      const subjects = { app, blank, state };
      if (BUSY !== 'only') {
        const entryKb = kbOf(appDist, entryScripts(appDist));
        const blankKb = kbOf(blankDist, entryScripts(blankDist));
        checks.push([
          `entry script: ${entryKb.toFixed(1)} KB gzip (target ≤ 180 KB; the blank app's ${blankKb.toFixed(1)} KB)`,
          entryKb <= 180,
        ]);
        const outCold = await coldLoad(browser, app.url, undefined);
        const inCold = await coldLoad(browser, app.url, state);
        const homeScripts = [...new Set([...outCold.scripts, ...inCold.scripts])];
        const scriptKb = kbOf(appDist, homeScripts);
        checks.push([
          `all script the home screen loads: ${scriptKb.toFixed(0)} KB gzip (target ≤ 250 KB)`,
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
            const added = await addedTime(
              browser,
              { url: app.url, storageState: storage },
              { url: proxy.url, storageState: delayedStorage },
            );
            const trips = added / DELAY_MS;
            checks.push([
              `round trips to the home screen, ${label}: ${trips.toFixed(1)} (target ≤ ${target}, ` +
                `held up to ${target + 0.5}: the figure is noisy by about half a trip)`,
              trips <= target + 0.5,
            ]);
          }
        } finally {
          proxy.close();
        }
        for (const [label, cold] of [
          ['signed out', outCold],
          ['signed in', inCold],
        ]) {
          const count = cold.duplicateRequests.length + cold.duplicateFrames.length;
          checks.push([
            `duplicates in a cold load, ${label}: ${cold.duplicateRequests.length} requests, ${cold.duplicateFrames.length} frames (target 0)` +
              [...cold.duplicateRequests, ...cold.duplicateFrames]
                .map((item) => `\n       ${item.slice(0, 160)}`)
                .join(''),
            count === 0,
          ]);
          if (process.env.BENCH_VERBOSE === '1') {
            console.log(`— ${label}: requests`);
            for (const item of cold.requests) console.log(`  ${item.slice(0, 200)}`);
            console.log(`— ${label}: frames`);
            for (const item of cold.frames) console.log(`  ${item.slice(0, 200)}`);
          }
        }
        checks.push(...(await timingChecks(browser, subjects, '')));
      }
      if (BUSY !== '0') {
        const busy = busyMachine();
        try {
          checks.push(...(await timingChecks(browser, subjects, `busy (${busy.count} cores spinning): `)));
        } finally {
          await busy.stop();
        }
      }
    });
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
