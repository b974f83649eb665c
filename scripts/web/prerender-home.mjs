// After `expo export`: a snapshot of the home screen, once per language, signed out and with the
// signed-in bar, that the local backend puts into the page at "/" so the first paint need not wait for
// the app's script (see server/http/page/homeSnapshot.ts). It serves the fresh build from a throwaway
// backend, opens it in headless Chromium (signing the demo customer in for the signed-in drawing) and
// keeps the home's markup, the CSS the app inserted and the pictures it shows; the fonts the home's text
// uses go into one sheet with the files inlined. A signed-in drawing that shows anything of the account
// fails the build: the page is the same for everyone.
// `node --import tsx scripts/web/prerender-home.mjs [distDir]` (the web build runs it); without Chromium it
// warns and leaves no snapshot.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  HOME_VARIANTS,
  LOCAL_SESSION_KEY_PREFIX,
  PRERENDER_DATE_ATTRIBUTE,
  PRERENDER_SNAPSHOT_FILE,
  PRERENDER_TAP_ATTRIBUTE,
} from '../../src/contract/pageSnapshot.ts';
import { cssString } from '../../src/domain/cssString.ts';
import { freePort, root } from '../lib.mjs';

const LANGUAGES = ['en', 'es'];
const VIEWPORT = { width: 412, height: 860 };
const DEMO = { email: 'demo@ruedalia.test', password: process.env.RUEDALIA_DEMO_PASSWORD ?? 'Ruedalia2026' };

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

/**
 * Runs in the page: the home's markup, the inserted CSS, the pictures and the font families its text is
 * drawn in, once everything has loaded.
 */
function takeSnapshot({ dateSlot, tapSlot, origin }) {
  const appRoot = document.getElementById('root');
  // The families the text is drawn in: those of the elements that hold text of their own.
  const families = new Set();
  for (const element of appRoot.querySelectorAll('*')) {
    const hasText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
    if (!hasText) continue;
    const first = getComputedStyle(element)
      .fontFamily.split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    if (first) families.add(first);
  }
  const copy = appRoot.cloneNode(true);
  const date = copy.querySelector('[data-testid="home-date"]');
  if (!date) throw new Error('The home screen shows no date');
  date.textContent = '';
  date.setAttribute(dateSlot, '');
  // A control keeps the test id of the app's control it stands for, which the app presses when the
  // snapshot was tapped. None can take the focus: the overlay is hidden from assistive technology.
  for (const control of copy.querySelectorAll('[role="button"][data-testid]')) {
    control.setAttribute(tapSlot, control.getAttribute('data-testid'));
  }
  for (const element of copy.querySelectorAll('[tabindex]')) element.removeAttribute('tabindex');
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
  // snapshot's CSS: those the snapshot's text uses (the app fetches the others itself).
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
    faces: faces.filter((face) => families.has(face.family)),
    otherFaces: faces.filter((face) => !families.has(face.family)),
    css: rules.map(local),
    images: [...images].map(local).filter((src) => src.startsWith('/')),
  };
}

/**
 * Runs in the page: what of the signed-in account the browser keeps (its sessions' users). Other entries
 * under the sessions' prefix (an installation's id) are no sessions.
 */
function storedAccount(prefix) {
  return Object.keys(localStorage)
    .filter((name) => name.startsWith(prefix) && name.endsWith(`@${location.origin}`))
    .flatMap((name) => {
      const user = JSON.parse(localStorage.getItem(name) ?? '{}').user;
      return user ? [user.uid, user.email, user.displayName].filter(Boolean) : [];
    });
}

/** Signs the demo customer in from the home screen, as a visitor does, and comes back home. */
async function signIn(page, url) {
  await page.goto(`${url}/`);
  await page.getByTestId('home-store-card-go').click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-menu').waitFor({ timeout: 60_000 });
}

async function snapshotHome(browser, url, language, variant) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: language });
  try {
    const page = await context.newPage();
    // Signed in, the home is taken from a fresh load of the signed-in page, so its CSS is the home's own.
    if (variant === 'signedIn') await signIn(page, url);
    await page.goto(`${url}/`);
    if (variant === 'signedIn') await page.getByTestId('home-menu').waitFor({ timeout: 60_000 });
    await page.getByTestId('home-store-card').waitFor({ timeout: 60_000 });
    await page.getByTestId('home-moving-card').waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      await document.fonts.ready;
      const images = [...document.querySelectorAll('#root img')];
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    });
    const snapshot = await page.evaluate(takeSnapshot, {
      dateSlot: PRERENDER_DATE_ATTRIBUTE,
      tapSlot: PRERENDER_TAP_ATTRIBUTE,
      origin: url,
    });
    if (snapshot.images.length === 0) throw new Error('The home screen shows no pictures');
    if (variant === 'signedIn') {
      const account = await page.evaluate(storedAccount, LOCAL_SESSION_KEY_PREFIX);
      if (account.length === 0) throw new Error('The signed-in home was taken without a session');
      const shown = account.filter((item) => snapshot.markup.includes(item));
      if (shown.length > 0) throw new Error(`The signed-in home shows the account's ${shown.join(', ')}`);
    }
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
 * The font faces of the snapshot's text in one style sheet, the files inlined: the page loads it as one
 * request after the snapshot's pictures, and the app takes those fonts from it. Named by its content;
 * answers its URL path.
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
    const otherFaces = new Map();
    for (const language of LANGUAGES) {
      markup[language] = {};
      for (const variant of HOME_VARIANTS) {
        const snapshot = await snapshotHome(browser, backend.url, language, variant);
        markup[language][variant] = snapshot.markup;
        css.push(snapshot.css);
        for (const image of snapshot.images) images.add(image);
        for (const face of snapshot.faces) if (!faces.has(face.family)) faces.set(face.family, face.path);
        for (const face of snapshot.otherFaces) otherFaces.set(face.family, face.path);
      }
    }
    // The app fetches the faces the snapshot's text does not use at its start: the page fetches them
    // beside the app's scripts, so that the app's first screen need not wait for them.
    const laterFonts = [...otherFaces].filter(([family]) => !faces.has(family)).map(([, urlPath]) => urlPath);
    mkdirSync(path.dirname(target), { recursive: true });
    const fontSheet = writeFontSheet(distDir, path.dirname(target), faces);
    writeFileSync(
      target,
      JSON.stringify({
        markup,
        css: mergeRules(css).join('\n'),
        images: [...images],
        fontSheet,
        laterFonts,
      }),
    );
    console.log(
      `Home snapshot: ${path.relative(root, target)} (${LANGUAGES.join(', ')}, ${HOME_VARIANTS.join(' and ')}; ${images.size} pictures, ` +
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
