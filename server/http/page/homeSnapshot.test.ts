/*
 * Tests the first screen of the home page in three ways. A real server over a temporary build
 * directory shows which addresses and which snapshot files bring the overlay. `loadPage` builds
 * the page directly, runs its inline scripts in jsdom and holds its timers and animation frames in
 * queues, so a test decides when each batch runs. `signedIn` does the same for the early token
 * refresh and socket, recording what the page sends. In both harnesses storage is filled before
 * parsing, because the inline scripts read it while the document is still being parsed.
 */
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
import { pageWithFirstScreen, SCRIPTS_WAIT_MS } from './indexPage';

/**
 * Sits between the two `SCRIPTS` in `PAGE`, but the finished page is expected to name it once, in
 * a meta element, and not to load it.
 */
const SHARED = '/_expo/static/js/web/__common-56e9a0186a40fca1e26349ea6cb4deb0.js';
const SCRIPTS = [
  '/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js',
  '/_expo/static/js/web/index-75bbd81a249f0d32b5e23780dfcb9ce0.js',
];
/**
 * Absent from `PAGE`: the page's own script has to pick one of the two by language and place it
 * between the runtime and the app.
 */
const TEXTS = {
  en: '/_expo/static/js/web/translations_en-002fb0d9efc076f1b7fc0ec562fc4e7f.js',
  es: '/_expo/static/js/web/translations_es-8ca4dae8bc08553cfbf2487db6ce5e9b.js',
};
const PAGE = `<!DOCTYPE html><html lang="en"><head><title>app</title></head><body><div id="root"></div>${[SCRIPTS[0], SHARED, SCRIPTS[1]].map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`;
/**
 * Differs on purpose from the snapshot's `laterFonts`, which lacks `/f.woff2`, so a preload list
 * shows which of the two sources the page used.
 */
const BUILD_FONTS = ['/assets/fonts/Light.woff2', '/f.woff2'];
const FILES = { fonts: BUILD_FONTS, texts: TEXTS };
const FONT_SHEET = '/prerender/fonts-0123456789abcdef0123.css';
const PICTURE = '/assets/assets/images/services/card.8d7fb1e7af4d36de81c9345d511f97d2.jpg';
const LOGO = '/assets/assets/images/logo.1dd2def39fcd23b87ff9ec6c5e752a40.png';

/** A drawing of the home: a title, the date slot, a picture, a "Go" control and, signed in, the menu. */
const drawing = (title: string, isSignedIn: boolean) =>
  `<main>${isSignedIn ? '<div role="button" data-home-tap="home-menu"><img src="' + LOGO + '"></div>' : ''}` +
  `<div class="r-date" data-home-date=""></div><h1>${title}</h1><img src="${PICTURE}">` +
  `<div role="button" data-home-tap="home-store-card-go"><span>Go</span></div></main>`;
/**
 * The two languages differ only in the title and the two drawings only in the menu, so the title
 * reveals the language and the menu control the drawing. `LOGO` appears in the signed-in drawing
 * alone, yet it is listed among the pictures for both.
 */
const SNAPSHOT: HomeSnapshot = {
  markup: {
    en: { signedOut: drawing('Store delivery', false), signedIn: drawing('Store delivery', true) },
    es: { signedOut: drawing('Entrega en tienda', false), signedIn: drawing('Entrega en tienda', true) },
  },
  css: '.r-date { color: rgb(1, 2, 3); }',
  images: [PICTURE, LOGO],
  fontSheet: FONT_SHEET,
  laterFonts: ['/assets/fonts/Light.woff2'],
};

/**
 * Both jsdom harnesses load the page at this origin. A stored session counts as this backend's
 * only if its key ends in the same origin, so changing one without the other turns the signed-in
 * cases into signed-out ones.
 */
const ORIGIN = 'http://127.0.0.1:8080';
const SESSION_KEY = `ruedalia.local.session:[DEFAULT]@${ORIGIN}`;
/** A stored session as the local backend adapter keeps it. */
const session = (
  user: object = { uid: 'u1', emailVerified: true, providerData: [{ providerId: 'password' }] },
) => JSON.stringify({ idToken: 't', refreshToken: 'r-1', expiresAt: 0, user });

describe('the page at the home address', () => {
  let engine: Engine;
  let server: RunningServer;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-snapshot-'));
    // The build directory starts with the plain page alone; each test then adds or removes the
    // snapshot while the same server keeps running.
    writeFileSync(path.join(dist, 'index.html'), PAGE);
    engine = Engine.open();
    await engine.loadSeed(fixtureSeed);
    // Port 0 lets the system choose a free port, so tests have to take the address from
    // `server.url`.
    server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir: dist, businessId: 'biz1' });
  });

  afterAll(async () => {
    await server.close();
    engine.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Puts the given text in place as the build's snapshot, or leaves the build without one for
  // null. The text is written as it is, so a test can also supply broken JSON.
  function writeSnapshot(content: string | null): void {
    const file = path.join(dist, PRERENDER_SNAPSHOT_FILE);
    // Removes the snapshot's whole directory, so nothing of the previous test remains. This relies
    // on the snapshot having a directory below `dist`: were it directly in `dist`, `index.html`
    // would go with it.
    rmSync(path.dirname(file), { recursive: true, force: true });
    if (content === null) return;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }

  const page = async (pathname: string) =>
    (await fetch(`${server.url}${pathname}`, { headers: { Accept: 'text/html' } })).text();

  test('carries the snapshot: its CSS and pictures in the head, both languages and drawings in the overlay', async () => {
    writeSnapshot(JSON.stringify(SNAPSHOT));
    const html = await page('/');
    // The picture's quoted path also occurs in the overlay's `img` elements, so searching the
    // whole page would pass even with nothing about it in the head.
    const head = html.slice(0, html.indexOf('</head>'));
    // The expected text stops before the closing tag because `homeOverlay` appends the rule for
    // pressed controls after the snapshot's CSS.
    expect(head).toContain(`<style id="${PRERENDER_STYLE_ID}">.r-date { color: rgb(1, 2, 3); }`);
    expect(head).toContain(JSON.stringify(PICTURE));
    // Parsed without `runScripts`, so the overlay is seen as served: hidden, with its four
    // templates still in place.
    const dom = new JSDOM(html);
    const overlay = dom.window.document.getElementById(PRERENDER_OVERLAY_ID)!;
    expect(overlay.getAttribute('aria-hidden')).toBe('true');
    // Taps on it are taken (for the app to press), so it is not inert.
    expect(overlay.hasAttribute('inert')).toBe(false);
    // Outside the root React renders into, ahead of it and of the app's script.
    expect(overlay.parentElement?.tagName).toBe('BODY');
    expect(html.indexOf(PRERENDER_OVERLAY_ID)).toBeLessThan(html.indexOf('<div id="root">'));
    for (const [language, title] of [
      ['en', 'Store delivery'],
      ['es', 'Entrega en tienda'],
    ]) {
      // Both drawings read the same, for example "Store deliveryGo": the signed-in one adds only a
      // menu with a picture, which has no text.
      for (const [variant, text] of [
        ['signedOut', `${title}Go`],
        ['signedIn', `${title}Go`],
      ]) {
        const template = dom.window.document.getElementById(`${PRERENDER_OVERLAY_ID}-${language}-${variant}`);
        // A template keeps its children in its `content` fragment; the `textContent` of the
        // element itself would be empty.
        expect((template as HTMLTemplateElement).content.textContent).toBe(text);
      }
    }
  });

  test.each([['/orders/detail'], ['/index.html'], ['/login']])(
    'any other address (%s) opens without the snapshot',
    async (pathname) => {
      // A valid snapshot is in place, so its absence from the page can only come from the address.
      writeSnapshot(JSON.stringify(SNAPSHOT));
      const html = await page(pathname);
      expect(html).toContain('<div id="root">');
      expect(html).not.toContain(PRERENDER_OVERLAY_ID);
      expect(html).not.toContain(PRERENDER_STYLE_ID);
    },
  );

  // Each case makes `buildHomeSnapshot` give null by another way: no file to stat, JSON that does
  // not parse, or one failed check in `isSnapshot`. The picture `//elsewhere.test/a.jpg` does
  // start with a slash, but two slashes name another host, hence the separate check. An undefined
  // `fontSheet` is dropped by `JSON.stringify`, so the file simply lacks that key.
  test.each([
    ['no snapshot', null],
    ['an unreadable snapshot', '{"markup":'],
    ['a snapshot without Spanish', JSON.stringify({ ...SNAPSHOT, markup: { en: SNAPSHOT.markup.en } })],
    [
      'a snapshot without the signed-in drawing',
      JSON.stringify({ ...SNAPSHOT, markup: { ...SNAPSHOT.markup, es: { signedOut: 'x' } } }),
    ],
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

/**
 * What a visitor's browser brings to the page. Leaving out `home` gives the page `SNAPSHOT`, while
 * null means a page built without a snapshot.
 */
type Start = {
  remembered?: string;
  languages?: readonly string[];
  storage?: Record<string, string>;
  now?: Date;
  home?: HomeSnapshot | null;
};

/** Loads the page in jsdom the way a browser would, running its inline scripts. */
function loadPage({
  remembered,
  languages = ['en-US'],
  storage = {},
  now = new Date(2026, 11, 20, 9),
  home = SNAPSHOT,
}: Start) {
  // Callbacks wait here until `fireTimers` or `fireFrames` runs them. Delays are not kept, so
  // firing the timers runs a time limit of seconds together with a task of zero delay.
  const timers: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const html = pageWithFirstScreen(PAGE, { files: FILES, answers: [], home });
  const dom = new JSDOM(html, {
    url: `${ORIGIN}/`,
    runScripts: 'dangerously',
    // Runs before the first inline script, which is the only moment to set storage, languages and
    // clock: the page chooses its language and drawing during parsing. The app's own scripts do
    // not run, as jsdom fetches external scripts only when told to load resources.
    beforeParse(window) {
      if (remembered !== undefined) window.localStorage.setItem(CHOSEN_LANGUAGE_KEY, remembered);
      for (const [key, value] of Object.entries(storage)) window.localStorage.setItem(key, value);
      Object.defineProperty(window.navigator, 'languages', { value: languages });
      const RealDate = window.Date;
      // Fixes only `new Date()` without arguments at `now`. Calls with arguments still build the
      // date they name, and the inherited `Date.now()` keeps the real time.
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
      // The signed-in start's refresh and socket: answered, and never reaching out.
      Object.assign(window, {
        fetch: () => Promise.resolve({ status: 200, text: () => Promise.resolve('{}') }),
        WebSocket: class {
          close() {}
        },
      });
    },
  });
  const document = dom.window.document;
  // Looked up once, after the inline scripts have run, and kept. It is null if the page dropped
  // the overlay while loading, and if it is removed later the reference stays, so tests can read
  // `isConnected`. The title and date below come from the drawing the script took out, as
  // `querySelector` does not look inside templates.
  const overlay = document.getElementById(PRERENDER_OVERLAY_ID);
  /** What the head asks for, in order: "<as> <href> <priority>", the font sheet as "sheet <href>". */
  const preloads = () =>
    Array.from(document.head.querySelectorAll('link[rel="preload"], link[rel="stylesheet"]'), (link) =>
      [link.getAttribute('as') ?? 'sheet', link.getAttribute('href'), link.getAttribute('fetchpriority')]
        .filter(Boolean)
        .join(' '),
    );
  // A function, since the page may add its scripts long after loading. `isAsync` matters because a
  // script element created by code is async unless set otherwise, and async scripts may run out of
  // order.
  const appScripts = () =>
    Array.from(document.querySelectorAll('script[src]'), (script) => ({
      src: script.getAttribute('src'),
      isAsync: (script as HTMLScriptElement).async,
    }));
  const pictureLinks = () => Array.from(document.head.querySelectorAll('link[as="image"]'));
  return {
    document,
    preloads,
    appScripts,
    overlay,
    style: document.getElementById(PRERENDER_STYLE_ID),
    title: overlay?.querySelector('h1')?.textContent,
    date: overlay?.querySelector('[data-home-date]')?.textContent,
    language: document.documentElement.getAttribute('lang'),
    fontSheet: () => document.getElementById(PAGE_FONTS_ELEMENT_ID),
    fire: (element: Element, type: string) => element.dispatchEvent(new dom.window.Event(type)),
    click: (element: Element) =>
      element.dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true, cancelable: true })),
    picturesArrive() {
      // jsdom does not fetch these pictures, so without this call they count as still on their
      // way.
      for (const link of pictureLinks()) link.dispatchEvent(new dom.window.Event('load'));
    },
    // `splice(0)` empties the queue before running it: a callback that sets a new timer leaves it
    // for the next call, which lets a test step through a chain of waits. `fireFrames` works the
    // same way.
    fireTimers: () => timers.splice(0).forEach((callback) => callback()),
    fireFrames: () => frames.splice(0).forEach((callback) => callback()),
    start: () => (dom.window as unknown as Record<string, PageStart | undefined>)[PAGE_START_GLOBAL],
  };
}

// Only the browser's first language counts, so French ahead of Spanish gives English. The
// remembered value `constructor` is a name every plain object inherits; a bare lookup in a table
// of languages would find something under it.
test.each([
  ['a remembered Spanish choice over an English browser', 'es', { remembered: 'es', languages: ['en-GB'] }],
  ['a remembered English choice over a Spanish browser', 'en', { remembered: 'en', languages: ['es-ES'] }],
  ['a Spanish browser', 'es', { languages: ['es-MX', 'en'] }],
  ['a browser tag in capitals', 'es', { languages: ['ES'] }],
  ['a French browser', 'en', { languages: ['fr-FR', 'es'] }],
  ['an unknown remembered value', 'en', { remembered: 'constructor', languages: ['fr'] }],
  ['an empty stored session', 'es', { storage: { [SESSION_KEY]: '' }, languages: ['es'] }],
] as const)('signed out, %s: the signed-out home in %s', (_what, language, start) => {
  const { overlay, style, title, language: pageLanguage } = loadPage(start);
  // The markup is served with `display:none`, so `flex` shows that the overlay's script ran and
  // chose to show it.
  expect(overlay?.style.display).toBe('flex');
  expect(overlay?.getAttribute('data-home-variant')).toBe('signedOut');
  expect(overlay?.querySelector('[data-home-tap="home-menu"]')).toBeNull();
  expect(style).not.toBeNull();
  expect(title).toBe(language === 'es' ? 'Entrega en tienda' : 'Store delivery');
  expect(pageLanguage).toBe(language);
});

test.each([
  ['an e-mail account', 'signedIn', { emailVerified: true, providerData: [{ providerId: 'password' }] }],
  [
    'a Google account not verified',
    'signedIn',
    { emailVerified: false, providerData: [{ providerId: 'google.com' }] },
  ],
  ['a session without its account', 'signedIn', undefined],
  // The gate shows such an account the verification screen: the home would flash up first.
  [
    'an e-mail account still to verify',
    null,
    { emailVerified: false, providerData: [{ providerId: 'password' }] },
  ],
] as const)('with the stored session of %s, the page draws the %s home', (_what, variant, user) => {
  // With `user` undefined the spread adds nothing, so the stored session has no `user` key at all.
  const stored = JSON.stringify({ idToken: 't', refreshToken: 'r-1', ...(user && { user }) });
  const page = loadPage({ storage: { [SESSION_KEY]: stored }, languages: ['es'] });
  if (variant === null) {
    // For an account still to verify, the overlay and its CSS are taken out of the document, not
    // merely hidden.
    expect([page.overlay, page.style]).toEqual([null, null]);
    return;
  }
  expect(page.overlay?.getAttribute('data-home-variant')).toBe(variant);
  expect(page.overlay?.querySelector('[data-home-tap="home-menu"]')).not.toBeNull();
  expect(page.title).toBe('Entrega en tienda');
});

test.each([
  ['a session of another backend', { 'ruedalia.local.session:[DEFAULT]@http://elsewhere.test': session() }],
  ["only the installation's id, which outlives a sign-out", { [`${SESSION_KEY}#installation`]: 'f3a9c2' }],
  ['a session without a refresh token', { [SESSION_KEY]: '{"idToken":"t"}' }],
])('with %s, the app will start signed out: the signed-out home', (_what, storage) => {
  const page = loadPage({ storage });
  expect(page.overlay?.getAttribute('data-home-variant')).toBe('signedOut');
});

test('the overlay never outstays its time limit, whatever the app does', () => {
  expect(OVERLAY_TIMEOUT_MS).toBeLessThanOrEqual(8000);
  const page = loadPage({});
  expect(page.overlay?.isConnected).toBe(true);
  // No app script has run here, so the removal comes from the page's own timer alone. The length
  // of the limit is checked separately above, as the queue ignores delays.
  page.fireTimers();
  expect(page.overlay?.isConnected).toBe(false);
  expect(page.style?.isConnected).toBe(false);
});

// Months count from 0, so 11 is December. The times 23:59 and 0:00 sit at the edges of a day,
// where a date taken in another time zone could slip to the neighbouring one.
test.each([
  ['SUNDAY, 20 DECEMBER', 'en', new Date(2026, 11, 20, 9)],
  ['DOMINGO, 20 DICIEMBRE', 'es', new Date(2026, 11, 20, 9)],
  ['VIERNES, 1 ENERO', 'es', new Date(2027, 0, 1, 23, 59)],
  ['SATURDAY, 6 JUNE', 'en', new Date(2026, 5, 6, 0, 0)],
] as const)('the date slot reads "%s" (%s) as the home writes it', (text, language, now) => {
  expect(loadPage({ now, remembered: language }).date).toBe(text);
  // The home's own formatting of the same day.
  const locale = language === 'es' ? es : enUS;
  // Checks the expected text itself against date-fns, so the table cannot drift from the format
  // the page has to match.
  expect(format(now, 'EEEE, d MMMM', { locale }).toUpperCase()).toBe(text);
});

test('every day of a year is written as the home writes it, signed in too', () => {
  for (const language of ['en', 'es'] as const) {
    const locale = language === 'es' ? es : enUS;
    // Takes every 17th day, from 0 to 357: 22 dates per language. As 17 shares no factor with 7,
    // every weekday comes up, and as it is shorter than any month, no month is skipped.
    for (let day = 0; day < 366; day += 17) {
      // `Date` carries days past the end of the month over: for day 34 it is given 35 January,
      // which becomes 4 February.
      const now = new Date(2026, 0, 1 + day, 12);
      // An odd step makes `day` alternate between even and odd, so signed-out and signed-in pages
      // take turns: 0 is signed out, 17 signed in, 34 signed out.
      const storage: Record<string, string> = day % 2 === 0 ? {} : { [SESSION_KEY]: session() };
      expect(loadPage({ now, remembered: language, storage }).date).toBe(
        format(now, 'EEEE, d MMMM', { locale }).toUpperCase(),
      );
    }
  }
});

test.each([
  ['signed out', {}, 'load', 'loaded'],
  ['signed in', { storage: { [SESSION_KEY]: session() } }, 'error', 'failed'],
] as const)('%s, the font sheet notes on its element how it ended (%s)', (_label, start, event, state) => {
  const page = loadPage(start);
  const sheet = page.fontSheet()!;
  // Without an attribute the sheet is still loading; the page's handlers add it only when the
  // event arrives, which jsdom leaves to the test.
  expect(sheet.getAttribute(PAGE_FONTS_STATE_ATTRIBUTE)).toBeNull();
  page.fire(sheet, event);
  expect(sheet.getAttribute(PAGE_FONTS_STATE_ATTRIBUTE)).toBe(state);
});

describe('a tap on the snapshot', () => {
  const tapped = (page: ReturnType<typeof loadPage>) =>
    page.overlay?.getAttribute('data-home-tapped') ?? null;

  test('on a control is kept for the app, which the control shows; later taps change nothing', () => {
    // Signed in, because only that drawing has a second control, the menu, for the later tap.
    const page = loadPage({ storage: { [SESSION_KEY]: session() } });
    const go = page.overlay!.querySelector('[data-home-tap="home-store-card-go"]')!;
    // The click lands on the text inside the control and bubbles, so the page has to find the
    // enclosing element that carries the tap name.
    page.click(go.querySelector('span')!);
    expect(tapped(page)).toBe('home-store-card-go');
    expect(go.hasAttribute('data-home-pressed')).toBe(true);
    page.click(page.overlay!.querySelector('[data-home-tap="home-menu"]')!);
    expect(tapped(page)).toBe('home-store-card-go');
    expect(
      page.overlay!.querySelector('[data-home-tap="home-menu"]')!.hasAttribute('data-home-pressed'),
    ).toBe(false);
  });

  test('beside the controls keeps nothing and does nothing else', () => {
    const page = loadPage({});
    // Built by hand, so that `defaultPrevented` can be read afterwards. It must come from the
    // page's own window, as jsdom refuses events of another one, and be cancelable, or preventing
    // it would leave no trace.
    const event = new page.document.defaultView!.MouseEvent('click', { bubbles: true, cancelable: true });
    page.overlay!.querySelector('h1')!.dispatchEvent(event);
    expect(tapped(page)).toBeNull();
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('a signed-in start, while the scripts download', () => {
  /** The page's socket: what it sent, and a way to open it or have the backend say something. */
  type PageSocketDouble = {
    sent: Record<string, unknown>[];
    onopen: (() => void) | null;
    onmessage: ((event: { data: string }) => void) | null;
  };

  // Loads the page with `entries` in storage and records each refresh request and socket.
  // `refreshFails` makes the request itself reject, whereas `refreshed` sets the status and text
  // of an answer that does arrive. Timers stay real here, unlike in `loadPage`.
  function signedIn(
    entries: Record<string, string>,
    refreshFails = false,
    home: HomeSnapshot | null = SNAPSHOT,
    refreshed: { status: number; text: string } = { status: 200, text: '{"idToken":"n"}' },
  ) {
    const fetches: [string, unknown][] = [];
    const sockets: string[] = [];
    const opened: PageSocketDouble[] = [];
    const dom = new JSDOM(pageWithFirstScreen(PAGE, { files: FILES, answers: [], home }), {
      url: `${ORIGIN}/`,
      runScripts: 'dangerously',
      beforeParse(window) {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        Object.assign(window, {
          fetch: (url: string, init: { body: string }) => {
            fetches.push([url, JSON.parse(init.body)]);
            return refreshFails
              ? Promise.reject(new Error('offline'))
              : Promise.resolve({ status: refreshed.status, text: () => Promise.resolve(refreshed.text) });
          },
          WebSocket: class implements PageSocketDouble {
            sent: Record<string, unknown>[] = [];
            onopen: (() => void) | null = null;
            onmessage: ((event: { data: string }) => void) | null = null;
            constructor(url: string) {
              sockets.push(url);
              // Keeps the instance, so a test can call the handlers the page put on it; the double
              // does not open by itself.
              opened.push(this);
            }
            send(data: string) {
              this.sent.push(JSON.parse(data) as Record<string, unknown>);
            }
            close() {}
          },
        });
      },
    });
    const start = (dom.window as unknown as Record<string, PageStart | undefined>)[PAGE_START_GLOBAL];
    // `socket` is undefined when the page opened none, which the type does not show.
    return { start, fetches, sockets, socket: opened[0] };
  }

  // The account's `uid` matters as much as the token: the customer record's path, `clients/u1`, is
  // made from it.
  const RENEWED = { status: 200, text: JSON.stringify({ idToken: 'id-2', user: { uid: 'u1' } }) };
  // Two connections to the same backend. Both get refreshed, but only the token of `[DEFAULT]` is
  // presented on the socket.
  const SESSIONS = {
    [SESSION_KEY]: '{"refreshToken":"r-1"}',
    [`ruedalia.local.session:Prod@${ORIGIN}`]: '{"refreshToken":"r-2"}',
  };
  // A timer task runs after all promise callbacks already queued and those they queue in turn, so
  // the chain from the refresh answer to the socket has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test.each([
    ['the socket opens before the refresh is answered', true],
    ['the refresh is answered first', false],
  ])(
    "once %s, presents the default connection's new token and asks for the customer record",
    async (_label, opensFirst) => {
      const { start, socket } = signedIn(SESSIONS, false, SNAPSHOT, RENEWED);
      if (opensFirst) socket!.onopen?.();
      // Nothing has been awaited yet, so the refresh answer cannot have been handled: an open
      // socket alone must not send anything.
      expect(socket!.sent).toEqual([]);
      await settle();
      if (!opensFirst) socket!.onopen?.();
      // The token goes first, so that the read after it is made as the signed-in customer. Both
      // leave without waiting for the answer to the first.
      const frames = [
        { id: 1, op: 'auth', token: 'id-2' },
        { id: 2, op: 'get', path: 'clients/u1' },
      ];
      expect(socket!.sent).toEqual(frames);
      // Leaves the app what it needs to match later answers to requests: answer 1 belongs to the
      // token, answer 2 to the read of `clients/u1`.
      expect(start?.socket?.presented).toEqual({
        storageKey: SESSION_KEY,
        token: 'id-2',
        authId: 1,
        reads: [{ id: 2, frame: { op: 'get', path: 'clients/u1' } }],
      });
      // An answer that arrives before the app listens is kept as raw text, not parsed.
      socket!.onmessage?.({ data: '{"id":1,"result":{"uid":"u1"}}' });
      expect(start?.socket?.heard).toEqual(['{"id":1,"result":{"uid":"u1"}}']);
    },
  );

  test.each([
    ['the refresh is refused', { status: 400, text: '{"error":{"code":"invalid-refresh-token"}}' }, false],
    ['the refresh answers no account', { status: 200, text: '{"idToken":"n"}' }, false],
    ['the app has taken the socket over', RENEWED, true],
  ])('says nothing on the socket when %s', async (_label, refreshed, isTaken) => {
    const { start, socket } = signedIn(SESSIONS, false, SNAPSHOT, refreshed);
    socket!.onopen?.();
    // Deleting the entry is how the app claims the socket. It happens before `settle`, so the page
    // must look again when the refresh answer comes, not only at the start.
    if (isTaken) delete start!.socket;
    await settle();
    expect(socket!.sent).toEqual([]);
    expect(start?.socket?.presented).toBeUndefined();
  });

  test('with only a session of another connection, presents nothing', async () => {
    const { socket } = signedIn(
      { [`ruedalia.local.session:Prod@${ORIGIN}`]: '{"refreshToken":"r-2"}' },
      false,
      SNAPSHOT,
      RENEWED,
    );
    socket!.onopen?.();
    await settle();
    expect(socket!.sent).toEqual([]);
  });

  test.each([
    ['the home', SNAPSHOT],
    ['any other address', null],
  ])('at %s, refreshes each stored session of this backend and opens its socket', async (_where, home) => {
    const { start, fetches, sockets } = signedIn(
      {
        [SESSION_KEY]: '{"idToken":"t","refreshToken":"r-1"}',
        [`ruedalia.local.session:Prod@${ORIGIN}`]: '{"refreshToken":"r-2"}',
      },
      false,
      home,
    );
    expect(fetches).toEqual([
      [`${ORIGIN}/auth/refresh`, { refreshToken: 'r-1' }],
      [`${ORIGIN}/auth/refresh`, { refreshToken: 'r-2' }],
    ]);
    // One socket serves both sessions, though each has its own refresh.
    expect(sockets).toEqual(['ws://127.0.0.1:8080/ws']);
    expect(start?.socket?.url).toBe('ws://127.0.0.1:8080/ws');
    expect(start?.refreshes?.[SESSION_KEY]?.refreshToken).toBe('r-1');
    // The answer is handed over as status and unparsed text, so reading it is left to the app.
    await expect(start?.refreshes?.[SESSION_KEY]?.answer).resolves.toEqual({
      status: 200,
      text: '{"idToken":"n"}',
    });
  });

  test('a refresh that fails is answered as none, for the app to send again', async () => {
    const { start } = signedIn({ [SESSION_KEY]: '{"refreshToken":"r-1"}' }, true);
    // The failure becomes null instead of a rejection, so a promise nobody has picked up yet does
    // not end as an unhandled error.
    await expect(start?.refreshes?.[SESSION_KEY]?.answer).resolves.toBeNull();
  });

  test.each([
    [
      'a session of another backend',
      { 'ruedalia.local.session:[DEFAULT]@http://elsewhere.test': '{"refreshToken":"r"}' },
    ],
    ['a session without a refresh token', { [SESSION_KEY]: '{"idToken":"t"}' }],
    ['an unreadable session', { [SESSION_KEY]: '{' }],
  ])('%s starts nothing', (_label, entries) => {
    const { start, fetches, sockets } = signedIn(entries);
    // The global itself stays unset, not just empty, so its presence alone tells that something
    // was started.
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
  const { style } = homeOverlay({ ...SNAPSHOT, css: '.a { content: "</style><script>x()</script>"; }' });
  // The one match is the element's own closing tag. The tag inside the CSS string has become
  // `<\/style>`, where the backslash keeps the parser from seeing an end tag.
  expect(style.match(/<\/style/gi)).toHaveLength(1);
});

describe("the app's scripts", () => {
  /** The scripts in the order they load: the runtime, the visitor's texts, the app. */
  const inOrder = (language: 'en' | 'es') =>
    [SCRIPTS[0]!, TEXTS[language], SCRIPTS[1]!].map((src) => ({ src, isAsync: false }));

  test('are left out of the page, which names them for its own scripts', () => {
    const html = pageWithFirstScreen(PAGE, { files: FILES, answers: [], home: SNAPSHOT });
    expect(html).not.toMatch(/<script[^>]*\ssrc=/);
    expect(html).not.toContain('<link');
    for (const src of [...SCRIPTS, TEXTS.en, TEXTS.es]) expect(html).toContain(JSON.stringify(src));
  });

  test.each([
    ['the home', SNAPSHOT],
    ['any other address', null],
  ])('on %s, name the shared script of the on-demand chunks without loading it', (_label, home) => {
    const html = pageWithFirstScreen(PAGE, { files: FILES, answers: [], home });
    expect(html).toContain(`<meta name="ruedalia-shared-script" content="${SHARED}">`);
    // Two parts after splitting mean exactly one occurrence, the meta element above, so no script
    // or preload names the shared script as well.
    expect(html.split(SHARED)).toHaveLength(2);
  });

  test.each([
    ['any other address', 'en', { home: null }],
    ['any other address, in Spanish', 'es', { home: null, languages: ['es'] }],
    [
      'the home, for an account still to verify',
      'en',
      {
        storage: {
          [SESSION_KEY]: session({ emailVerified: false, providerData: [{ providerId: 'password' }] }),
        },
      },
    ],
    ['the home, without a snapshot', 'es', { home: null, remembered: 'es' }],
  ] as const)(
    'on %s, are fetched first with the texts of the language, then the fonts, and load at once',
    (_label, language, start) => {
      const page = loadPage(start);
      // With no snapshot drawn, the fonts are the build's full list. The entries carry no
      // priority, as `preloads` leaves out missing attributes.
      expect(page.preloads()).toEqual([
        ...inOrder(language).map(({ src }) => `script ${src}`),
        ...BUILD_FONTS.map((href) => `font ${href}`),
      ]);
      // Read without firing a timer or frame: with no pictures to wait for, the scripts are there
      // as soon as the page is parsed.
      expect(page.appScripts()).toEqual(inOrder(language));
      expect(page.appScripts().some(({ src }) => src === TEXTS[language === 'en' ? 'es' : 'en'])).toBe(false);
    },
  );

  test.each([
    ['signed out', 'en', {}],
    ['signed in', 'es', { storage: { [SESSION_KEY]: session() }, languages: ['es'] }],
  ] as const)(
    '%s, follow the snapshot: its pictures first, at high priority, then its fonts; the scripts and the other fonts once the pictures are painted',
    (_label, language, start) => {
      const page = loadPage(start);
      // Both pictures are asked for even when signed out, where the drawing has no logo: the list
      // is the snapshot's, not that of the chosen drawing.
      const first = [`image ${PICTURE} high`, `image ${LOGO} high`, `sheet ${FONT_SHEET}`];
      expect(page.preloads()).toEqual(first);
      expect(page.appScripts()).toEqual([]);
      // A frame before the pictures have arrived must not count as the one that paints them.
      page.fireFrames();
      expect(page.appScripts()).toEqual([]);
      page.picturesArrive();
      // A frame paints them, then a task after it.
      expect(page.appScripts()).toEqual([]);
      page.fireFrames();
      expect(page.appScripts()).toEqual([]);
      // Runs the task after the paint together with the loader's time limit, so both ways of
      // starting the scripts come due; the exact list shows that they are added once.
      page.fireTimers();
      expect(page.appScripts()).toEqual(inOrder(language));
      // Only the snapshot's `laterFonts` follow. `/f.woff2` from the build's list is not asked for
      // when the snapshot is shown.
      expect(page.preloads()).toEqual([...first, 'font /assets/fonts/Light.woff2']);
      page.fireTimers();
      expect(page.appScripts()).toEqual(inOrder(language));
      expect(page.preloads()).toHaveLength(first.length + 1);
    },
  );

  test('do not wait for pictures that never come', () => {
    expect(SCRIPTS_WAIT_MS).toBeLessThanOrEqual(1000);
    const page = loadPage({});
    page.fireFrames();
    // The time limit is the only timer the loader sets while the pictures are still coming.
    page.fireTimers();
    // The pictures have not arrived, so it is the time limit that starts the scripts; without it
    // one stalled picture would hold back the whole app.
    expect(page.appScripts()).toEqual(inOrder('en'));
  });
});
