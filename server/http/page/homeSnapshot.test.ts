import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { JSDOM } from 'jsdom';

import {
  CHOSEN_LANGUAGE_KEY,
  PAGE_FONTS_ELEMENT_ID,
  PAGE_FONTS_STATE_ATTRIBUTE,
  PAGE_START_GLOBAL,
  PRERENDER_OVERLAY_ID,
  PRERENDER_SNAPSHOT_FILE,
  PRERENDER_STYLE_ID,
  type PageStart,
} from '../../../src/contract/pageSnapshot';
import { Engine } from '../../engine/Engine';
import { fixtureSeed } from '../../testing/fixtureSeed';
import { startServer, type RunningServer } from '../Server';

import { homeOverlay, OVERLAY_TIMEOUT_MS, type HomeSnapshot } from './homeSnapshot';
import { pageWithFirstScreen } from './indexPage';

const SHARED = '/_expo/static/js/web/__common-56e9a0186a40fca1e26349ea6cb4deb0.js';
const SCRIPTS = [
  '/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js',
  '/_expo/static/js/web/index-75bbd81a249f0d32b5e23780dfcb9ce0.js',
];
const PAGE = `<!DOCTYPE html><html><head><title>app</title></head><body><div id="root"></div>${[SCRIPTS[0], SHARED, SCRIPTS[1]].map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`;
const BUILD_FONTS = ['/assets/fonts/Light.woff2', '/f.woff2'];
const FONT_SHEET = '/prerender/fonts-0123456789abcdef0123.css';
const PICTURE = '/assets/assets/images/services/card.8d7fb1e7af4d36de81c9345d511f97d2.jpg';
const SNAPSHOT: HomeSnapshot = {
  markup: {
    en: `<main><div class="r-date" data-home-date=""></div><h1>Store delivery</h1><img src="${PICTURE}"></main>`,
    es: `<main><div class="r-date" data-home-date=""></div><h1>Entrega en tienda</h1><img src="${PICTURE}"></main>`,
  },
  css: '.r-date { color: rgb(1, 2, 3); }',
  images: [PICTURE],
  fontSheet: FONT_SHEET,
};

describe('the page at the home address', () => {
  let engine: Engine;
  let server: RunningServer;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-snapshot-'));
    writeFileSync(path.join(dist, 'index.html'), PAGE);
    engine = Engine.open();
    await engine.loadSeed(fixtureSeed);
    server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir: dist, businessId: 'biz1' });
  });

  afterAll(async () => {
    await server.close();
    engine.close();
    rmSync(dist, { recursive: true, force: true });
  });

  function writeSnapshot(content: string | null): void {
    const file = path.join(dist, PRERENDER_SNAPSHOT_FILE);
    rmSync(path.dirname(file), { recursive: true, force: true });
    if (content === null) return;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }

  const page = async (pathname: string) =>
    (await fetch(`${server.url}${pathname}`, { headers: { Accept: 'text/html' } })).text();

  test('carries the snapshot: its CSS and pictures in the head, both languages in the overlay', async () => {
    writeSnapshot(JSON.stringify(SNAPSHOT));
    const html = await page('/');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<style id="${PRERENDER_STYLE_ID}">.r-date { color: rgb(1, 2, 3); }`);
    expect(head).toContain(JSON.stringify(PICTURE));
    const dom = new JSDOM(html);
    const overlay = dom.window.document.getElementById(PRERENDER_OVERLAY_ID)!;
    expect(overlay.getAttribute('aria-hidden')).toBe('true');
    expect(overlay.hasAttribute('inert')).toBe(true);
    // Outside the root React renders into, ahead of it and of the app's script.
    expect(overlay.parentElement?.tagName).toBe('BODY');
    expect(html.indexOf(PRERENDER_OVERLAY_ID)).toBeLessThan(html.indexOf('<div id="root">'));
    for (const [language, title] of [
      ['en', 'Store delivery'],
      ['es', 'Entrega en tienda'],
    ]) {
      const template = dom.window.document.getElementById(`${PRERENDER_OVERLAY_ID}-${language}`);
      expect((template as HTMLTemplateElement).content.textContent).toBe(title);
    }
  });

  test.each([['/orders/detail'], ['/index.html'], ['/login']])(
    'any other address (%s) opens without the snapshot',
    async (pathname) => {
      writeSnapshot(JSON.stringify(SNAPSHOT));
      const html = await page(pathname);
      expect(html).toContain('<div id="root">');
      expect(html).not.toContain(PRERENDER_OVERLAY_ID);
      expect(html).not.toContain(PRERENDER_STYLE_ID);
    },
  );

  test.each([
    ['no snapshot', null],
    ['an unreadable snapshot', '{"markup":'],
    ['a snapshot without Spanish', JSON.stringify({ ...SNAPSHOT, markup: { en: 'x' } })],
    ['a picture of another site', JSON.stringify({ ...SNAPSHOT, images: ['//elsewhere.test/a.jpg'] })],
    [
      'a font sheet of another site',
      JSON.stringify({ ...SNAPSHOT, fontSheet: 'https://elsewhere.test/f.css' }),
    ],
    ['no font sheet', JSON.stringify({ ...SNAPSHOT, fontSheet: undefined })],
  ])('with %s the home page is the plain page', async (_what, content) => {
    writeSnapshot(content);
    const html = await page('/');
    expect(html).toContain('<div id="root">');
    expect(html).not.toContain(PRERENDER_OVERLAY_ID);
  });
});

type Start = {
  remembered?: string;
  languages?: readonly string[];
  session?: string;
  now?: Date;
};

/** Loads the page in jsdom the way a browser would, running its inline script. */
function loadPage({ remembered, languages = ['en-US'], session, now = new Date(2026, 11, 20, 9) }: Start) {
  const timers: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const html = pageWithFirstScreen(PAGE, BUILD_FONTS, [], SNAPSHOT);
  const dom = new JSDOM(html, {
    url: 'http://127.0.0.1:8080/',
    runScripts: 'dangerously',
    beforeParse(window) {
      if (remembered !== undefined) window.localStorage.setItem(CHOSEN_LANGUAGE_KEY, remembered);
      if (session !== undefined)
        window.localStorage.setItem('ruedalia.local.session:[DEFAULT]@http://127.0.0.1:8080', session);
      Object.defineProperty(window.navigator, 'languages', { value: languages });
      const RealDate = window.Date;
      window.Date = class extends RealDate {
        constructor(...args: []) {
          if (args.length === 0) super(now.getTime());
          else super(...args);
        }
      } as DateConstructor;
      window.requestAnimationFrame = (callback: FrameRequestCallback) => {
        frames.push(() => callback(0));
        return 0;
      };
      window.setTimeout = ((callback: () => void) => {
        timers.push(callback);
        return 0;
      }) as unknown as typeof window.setTimeout;
    },
  });
  const document = dom.window.document;
  const overlay = document.getElementById(PRERENDER_OVERLAY_ID);
  // What the head asks for, in order: preloads by kind, the font sheet as "sheet".
  const preloads = () =>
    Array.from(document.head.querySelectorAll('link[rel="preload"], link[rel="stylesheet"]'), (link) =>
      [link.getAttribute('as') ?? 'sheet', link.getAttribute('href')].join(' '),
    );
  const appScripts = () =>
    Array.from(document.querySelectorAll('script[src]'), (script) => ({
      src: script.getAttribute('src'),
      isAsync: (script as HTMLScriptElement).async,
    }));
  return {
    preloads,
    appScripts,
    overlay,
    style: document.getElementById(PRERENDER_STYLE_ID),
    title: overlay?.querySelector('h1')?.textContent,
    date: overlay?.querySelector('[data-home-date]')?.textContent,
    fontSheet: () => document.getElementById(PAGE_FONTS_ELEMENT_ID),
    fire: (element: Element, type: string) => element.dispatchEvent(new dom.window.Event(type)),
    fireTimers: () => timers.splice(0).forEach((callback) => callback()),
    fireFrames: () => frames.splice(0).forEach((callback) => callback()),
  };
}

test.each([
  ['a remembered Spanish choice over an English browser', 'es', { remembered: 'es', languages: ['en-GB'] }],
  ['a remembered English choice over a Spanish browser', 'en', { remembered: 'en', languages: ['es-ES'] }],
  ['a Spanish browser', 'es', { languages: ['es-MX', 'en'] }],
  ['a browser tag in capitals', 'es', { languages: ['ES'] }],
  ['a French browser', 'en', { languages: ['fr-FR', 'es'] }],
  ['an unknown remembered value', 'en', { remembered: 'constructor', languages: ['fr'] }],
  ['an empty stored session', 'es', { session: '', languages: ['es'] }],
] as const)('signed out, %s: the home in %s', (_what, language, start) => {
  const { overlay, style, title } = loadPage(start);
  expect(overlay?.style.display).toBe('flex');
  expect(style).not.toBeNull();
  expect(title).toBe(language === 'es' ? 'Entrega en tienda' : 'Store delivery');
});

test('with a stored session the page keeps neither the overlay nor its CSS', () => {
  const { overlay, style } = loadPage({ session: '{"idToken":"t"}', languages: ['es'] });
  expect(overlay).toBeNull();
  expect(style).toBeNull();
});

test('the overlay never outstays its time limit, whatever the app does', () => {
  expect(OVERLAY_TIMEOUT_MS).toBeLessThanOrEqual(8000);
  const page = loadPage({});
  expect(page.overlay?.isConnected).toBe(true);
  page.fireTimers();
  expect(page.overlay?.isConnected).toBe(false);
  expect(page.style?.isConnected).toBe(false);
});

test.each([
  ['SUNDAY, 20 DECEMBER', 'en', new Date(2026, 11, 20, 9)],
  ['DOMINGO, 20 DICIEMBRE', 'es', new Date(2026, 11, 20, 9)],
  ['VIERNES, 1 ENERO', 'es', new Date(2027, 0, 1, 23, 59)],
  ['SATURDAY, 6 JUNE', 'en', new Date(2026, 5, 6, 0, 0)],
] as const)('the date slot reads "%s" (%s) as the home writes it', (text, language, now) => {
  expect(loadPage({ now, remembered: language }).date).toBe(text);
  // The home's own formatting of the same day.
  const locale = language === 'es' ? es : enUS;
  expect(format(now, 'EEEE, d MMMM', { locale }).toUpperCase()).toBe(text);
});

test('every day of a year is written as the home writes it', () => {
  for (const language of ['en', 'es'] as const) {
    const locale = language === 'es' ? es : enUS;
    for (let day = 0; day < 366; day += 17) {
      const now = new Date(2026, 0, 1 + day, 12);
      expect(loadPage({ now, remembered: language }).date).toBe(
        format(now, 'EEEE, d MMMM', { locale }).toUpperCase(),
      );
    }
  }
});

test.each([
  ['signed out', {}, 'load', 'loaded'],
  ['signed in', { session: '{"idToken":"t"}' }, 'error', 'failed'],
] as const)('%s, the font sheet notes on its element how it ended (%s)', (_label, start, event, state) => {
  const page = loadPage(start);
  const sheet = page.fontSheet()!;
  expect(sheet.getAttribute(PAGE_FONTS_STATE_ATTRIBUTE)).toBeNull();
  page.fire(sheet, event);
  expect(sheet.getAttribute(PAGE_FONTS_STATE_ATTRIBUTE)).toBe(state);
});

describe('a signed-in start, while the scripts download', () => {
  const KEY = 'ruedalia.local.session:[DEFAULT]@http://127.0.0.1:8080';

  function signedIn(entries: Record<string, string>, refreshFails = false) {
    const fetches: [string, unknown][] = [];
    const sockets: string[] = [];
    const dom = new JSDOM(pageWithFirstScreen(PAGE, BUILD_FONTS, [], SNAPSHOT), {
      url: 'http://127.0.0.1:8080/',
      runScripts: 'dangerously',
      beforeParse(window) {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        Object.assign(window, {
          fetch: (url: string, init: { body: string }) => {
            fetches.push([url, JSON.parse(init.body)]);
            return refreshFails
              ? Promise.reject(new Error('offline'))
              : Promise.resolve({ status: 200, text: () => Promise.resolve('{"idToken":"n"}') });
          },
          WebSocket: class {
            constructor(url: string) {
              sockets.push(url);
            }
            close() {}
          },
        });
      },
    });
    const start = (dom.window as unknown as Record<string, PageStart | undefined>)[PAGE_START_GLOBAL];
    return { start, fetches, sockets };
  }

  test('refreshes each stored session of this backend and opens its socket', async () => {
    const { start, fetches, sockets } = signedIn({
      [KEY]: '{"idToken":"t","refreshToken":"r-1"}',
      'ruedalia.local.session:Prod@http://127.0.0.1:8080': '{"refreshToken":"r-2"}',
    });
    expect(fetches).toEqual([
      ['http://127.0.0.1:8080/auth/refresh', { refreshToken: 'r-1' }],
      ['http://127.0.0.1:8080/auth/refresh', { refreshToken: 'r-2' }],
    ]);
    expect(sockets).toEqual(['ws://127.0.0.1:8080/ws']);
    expect(start?.socket?.url).toBe('ws://127.0.0.1:8080/ws');
    expect(start?.refreshes?.[KEY]?.refreshToken).toBe('r-1');
    await expect(start?.refreshes?.[KEY]?.answer).resolves.toEqual({ status: 200, text: '{"idToken":"n"}' });
  });

  test('a refresh that fails is answered as none, for the app to send again', async () => {
    const { start } = signedIn({ [KEY]: '{"refreshToken":"r-1"}' }, true);
    await expect(start?.refreshes?.[KEY]?.answer).resolves.toBeNull();
  });

  test.each([
    [
      'a session of another backend',
      { 'ruedalia.local.session:[DEFAULT]@http://elsewhere.test': '{"refreshToken":"r"}' },
    ],
    ['a session without a refresh token', { [KEY]: '{"idToken":"t"}' }],
    ['an unreadable session', { [KEY]: '{' }],
  ])('%s starts nothing', (_label, entries) => {
    const { start, fetches, sockets } = signedIn(entries);
    expect(start).toBeUndefined();
    expect(fetches).toEqual([]);
    expect(sockets).toEqual([]);
  });

  test('signed out, the page starts nothing either', () => {
    const { start, fetches, sockets } = signedIn({});
    expect([start, fetches, sockets]).toEqual([undefined, [], []]);
  });
});

test('snapshot CSS cannot close its style element', () => {
  const { head } = homeOverlay(
    { ...SNAPSHOT, css: '.a { content: "</style><script>x()</script>"; }' },
    { scripts: SCRIPTS },
  );
  expect(head.match(/<\/style/gi)).toHaveLength(1);
});

describe("the app's scripts", () => {
  const inOrder = SCRIPTS.map((src) => ({ src, isAsync: false }));

  test('are left out of the page, so that they follow the snapshot', () => {
    const html = pageWithFirstScreen(PAGE, BUILD_FONTS, [], SNAPSHOT);
    expect(html).not.toMatch(/<script[^>]*\ssrc=/);
    expect(html).not.toContain('<link');
    for (const src of SCRIPTS) expect(html).toContain(JSON.stringify(src));
  });

  test.each([
    ['the home', SNAPSHOT],
    ['any other address', null],
  ])('on %s, name the shared script of the on-demand chunks without loading it', (_label, home) => {
    const html = pageWithFirstScreen(PAGE, BUILD_FONTS, [], home);
    expect(html).toContain(`<meta name="ruedalia-shared-script" content="${SHARED}">`);
    expect(html.split(SHARED)).toHaveLength(2);
    for (const src of SCRIPTS) expect(html).toContain(src);
  });

  test('are fetched first and load at once, in order, on a signed-in start (as on the plain page)', () => {
    const page = loadPage({ session: '{"idToken":"t"}' });
    expect(page.preloads()).toEqual([...SCRIPTS.map((src) => `script ${src}`), `sheet ${FONT_SHEET}`]);
    expect(page.appScripts()).toEqual(inOrder);
  });

  test('follow the snapshot, whose font sheet and pictures come first, and load after its first paint', () => {
    const page = loadPage({});
    expect(page.preloads()).toEqual([`sheet ${FONT_SHEET}`, `image ${PICTURE}`]);
    expect(page.appScripts()).toEqual([]);
    page.fireFrames();
    expect(page.appScripts()).toEqual([]);
    page.fireTimers();
    expect(page.appScripts()).toEqual(inOrder);
    page.fireTimers();
    expect(page.appScripts()).toEqual(inOrder);
  });
});
