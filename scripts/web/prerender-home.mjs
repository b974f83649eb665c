// After `expo export`: a snapshot of the signed-out home screen, once per language, that the local
// backend puts into the page at "/" so the first paint need not wait for the app's script (see
// server/http/page/homeSnapshot.ts). It serves the fresh build from a throwaway backend, opens it in headless
// Chromium and keeps the home's markup, the CSS the app inserted and the pictures it shows; the app's
// fonts go into one sheet with the files inlined.
// `node --import tsx scripts/web/prerender-home.mjs [distDir]` (the web build runs it); without Chromium it
// warns and leaves no snapshot.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PRERENDER_DATE_ATTRIBUTE, PRERENDER_SNAPSHOT_FILE } from '../../src/contract/pageSnapshot.ts';
import { cssString } from '../../src/domain/cssString.ts';
import { freePort, root } from '../lib.mjs';

const LANGUAGES = ['en', 'es'];
const VIEWPORT = { width: 412, height: 860 };

async function startBackend(distDir) {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-prerender-'));
  // node itself (not npx) so that stopping the child stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      RUEDALIA_PORT: String(port),
      RUEDALIA_HOST: '127.0.0.1',
      RUEDALIA_DATA_DIR: dataDir,
      RUEDALIA_DIST_DIR: distDir,
      RUEDALIA_TEST_MODE: '1',
    },
  });
  const stop = () => {
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, stop };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error('The local backend did not start');
}

/** Runs in the page: the home's markup, the inserted CSS and the pictures, once everything has loaded. */
function takeSnapshot({ dateSlot, origin }) {
  const appRoot = document.getElementById('root');
  const copy = appRoot.cloneNode(true);
  const date = copy.querySelector('[data-testid="home-date"]');
  if (!date) throw new Error('The home screen shows no date');
  date.textContent = '';
  date.setAttribute(dateSlot, '');
  // Test ids and element ids would be doubled while the snapshot and the app are both on the page.
  for (const element of copy.querySelectorAll('[data-testid], [id]')) {
    element.removeAttribute('data-testid');
    element.removeAttribute('id');
  }
  const images = new Set();
  for (const element of copy.querySelectorAll('img[src]')) images.add(element.getAttribute('src'));
  for (const element of copy.querySelectorAll('[style*="url("]')) {
    for (const match of element.getAttribute('style').matchAll(/url\((?:&quot;|["'])?([^"')&]+)/g))
      images.add(match[1]);
  }
  // The app's font faces go into a sheet of their own (below), which the page loads apart from the
  // snapshot's CSS: every face, so the app finds all its fonts there and fetches none of them itself.
  const faces = [];
  // The app inserts its rules through the CSS object model: the style elements' text stays empty.
  const rules = [];
  for (const sheet of document.styleSheets) {
    const owner = sheet.ownerNode;
    if (!(owner instanceof HTMLStyleElement) || owner.id === 'expo-reset') continue;
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSFontFaceRule) {
        const family = rule.style.getPropertyValue('font-family').replace(/^"|"$/g, '');
        const src = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        if (src) faces.push({ family, path: new URL(src, location.href).pathname });
        continue;
      }
      rules.push(rule.cssText);
    }
  }
  const local = (text) => text.split(origin).join('');
  return {
    markup: local(copy.innerHTML),
    faces,
    css: rules.map(local),
    images: [...images].map(local).filter((src) => src.startsWith('/')),
  };
}

async function snapshotLanguage(browser, url, language) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: language });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await page.getByTestId('home-store-card').waitFor({ timeout: 60_000 });
    await page.getByTestId('home-moving-card').waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      await document.fonts.ready;
      const images = [...document.querySelectorAll('#root img')];
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    });
    const snapshot = await page.evaluate(takeSnapshot, { dateSlot: PRERENDER_DATE_ATTRIBUTE, origin: url });
    if (snapshot.images.length === 0) throw new Error('The home screen shows no pictures');
    return snapshot;
  } finally {
    await context.close();
  }
}

/**
 * The rules of every run in one list, each run's order kept: a rule only one run has goes after the rule
 * it follows there (the app's style sheet orders its rules by precedence group).
 */
function mergeRules(runs) {
  const merged = [];
  for (const rules of runs) {
    rules.forEach((rule, i) => {
      if (merged.includes(rule)) return;
      merged.splice(i === 0 ? 0 : merged.indexOf(rules[i - 1]) + 1, 0, rule);
    });
  }
  return merged;
}

const FONT_KINDS = {
  '.woff2': { type: 'font/woff2', format: 'woff2' },
  '.woff': { type: 'font/woff', format: 'woff' },
  '.ttf': { type: 'font/ttf', format: 'truetype' },
  '.otf': { type: 'font/otf', format: 'opentype' },
};

/**
 * Every font face of the app in one style sheet, the files inlined: the page loads it as one request
 * beside the snapshot's pictures, leaving the browser's few connections to one host free for the app's
 * scripts, and the app takes its fonts from it. Named by its content; answers its URL path.
 */
function writeFontSheet(distDir, outDir, faces) {
  if (faces.size === 0) throw new Error('The app registered no fonts');
  const rules = [...faces].map(([family, urlPath]) => {
    const file = path.resolve(distDir, `.${decodeURIComponent(urlPath)}`);
    if (!file.startsWith(distDir + path.sep)) throw new Error(`A font outside the build: ${urlPath}`);
    const kind = FONT_KINDS[path.extname(file).toLowerCase()];
    if (!kind) throw new Error(`A font of an unknown kind: ${urlPath}`);
    const data = readFileSync(file).toString('base64');
    return `@font-face { font-family: ${cssString(family)}; src: url(data:${kind.type};base64,${data}) format("${kind.format}"); font-display: swap; }`;
  });
  const text = `${rules.join('\n')}\n`;
  const name = `fonts-${createHash('sha256').update(text).digest('hex').slice(0, 20)}.css`;
  writeFileSync(path.join(outDir, name), text);
  return `/${path.relative(distDir, path.join(outDir, name)).split(path.sep).join('/')}`;
}

async function main() {
  const distDir = path.resolve(root, process.argv[2] ?? 'dist');
  const target = path.join(distDir, PRERENDER_SNAPSHOT_FILE);
  // A stale snapshot would be served into the page the new one is taken from.
  rmSync(path.dirname(target), { recursive: true, force: true });
  if (process.env.RUEDALIA_BACKEND === 'firebase') {
    console.log('Home snapshot: skipped, the build talks to the hosted backend.');
    return;
  }
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromiumPath)) {
    console.warn(`Home snapshot: skipped, no Chromium at ${chromiumPath} (the page waits for the script).`);
    return;
  }
  const { chromium } = await import('@playwright/test');
  const backend = await startBackend(distDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const markup = {};
    const css = [];
    const images = new Set();
    const faces = new Map();
    for (const language of LANGUAGES) {
      const snapshot = await snapshotLanguage(browser, backend.url, language);
      markup[language] = snapshot.markup;
      css.push(snapshot.css);
      for (const image of snapshot.images) images.add(image);
      for (const face of snapshot.faces) if (!faces.has(face.family)) faces.set(face.family, face.path);
    }
    mkdirSync(path.dirname(target), { recursive: true });
    const fontSheet = writeFontSheet(distDir, path.dirname(target), faces);
    writeFileSync(
      target,
      JSON.stringify({
        markup,
        css: mergeRules(css).join('\n'),
        images: [...images],
        fontSheet,
      }),
    );
    console.log(
      `Home snapshot: ${path.relative(root, target)} (${LANGUAGES.join(', ')}; ${images.size} pictures, ` +
        `${faces.size} fonts in ${fontSheet})`,
    );
  } finally {
    await browser.close();
    backend.stop();
  }
}

main().catch((error) => {
  console.error('Home snapshot failed:', error);
  process.exit(1);
});
