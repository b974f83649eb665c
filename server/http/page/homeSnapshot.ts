import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';

import {
  CHOSEN_LANGUAGE_KEY,
  LOCAL_SESSION_KEY_PREFIX,
  PAGE_FONTS_ELEMENT_ID,
  PAGE_FONTS_STATE_ATTRIBUTE,
  PAGE_SOCKET_WAIT_MS,
  PAGE_START_GLOBAL,
  PRERENDER_DATE_ATTRIBUTE,
  PRERENDER_OVERLAY_ID,
  PRERENDER_SNAPSHOT_FILE,
  PRERENDER_STYLE_ID,
} from '../../../src/contract/pageSnapshot';

/** The interface languages, the first being the one used when neither storage nor browser names one. */
const LANGUAGES = ['en', 'es'] as const;
type Language = (typeof LANGUAGES)[number];

/** What scripts/web/prerender-home.mjs saved: the home's markup per language, its CSS and pictures. */
export type HomeSnapshot = {
  readonly markup: Readonly<Record<Language, string>>;
  readonly css: string;
  readonly images: readonly string[];
  /** The style sheet with every font of the app inlined, for the page to load beside the pictures. */
  readonly fontSheet: string;
};

/** The snapshot as page parts: for the head, the start of the body and its end. */
export type HomeOverlay = { readonly head: string; readonly body: string; readonly tail: string };

/** The overlay never outstays this, whatever happens to the app's script. */
export const OVERLAY_TIMEOUT_MS = 8000;
/** The app's scripts never wait longer than this for the snapshot's first paint (a frame or two). */
export const SCRIPTS_WAIT_MS = 1000;

function isSnapshot(value: unknown): value is HomeSnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const { markup, css, images, fontSheet } = value as Record<string, unknown>;
  const isLocalPath = (item: unknown) =>
    typeof item === 'string' && item.startsWith('/') && !item.startsWith('//');
  const isLocalPaths = (list: unknown) => Array.isArray(list) && list.every(isLocalPath);
  return (
    typeof markup === 'object' &&
    markup !== null &&
    LANGUAGES.every((language) => typeof (markup as Record<string, unknown>)[language] === 'string') &&
    typeof css === 'string' &&
    isLocalPaths(images) &&
    isLocalPath(fontSheet)
  );
}

const snapshotsByBuild = new Map<
  string,
  { readonly mtimeMs: number; readonly snapshot: HomeSnapshot | null }
>();

/**
 * The home snapshot of the build in `distDir`, read once per snapshot file; null when the build has
 * none (or an unreadable one): the page then simply waits for the script.
 */
export function buildHomeSnapshot(distDir: string): HomeSnapshot | null {
  const file = path.join(distDir, PRERENDER_SNAPSHOT_FILE);
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return null;
  }
  const known = snapshotsByBuild.get(distDir);
  if (known && known.mtimeMs === mtimeMs) return known.snapshot;
  let snapshot: HomeSnapshot | null = null;
  try {
    const read: unknown = JSON.parse(readFileSync(file, 'utf8'));
    snapshot = isSnapshot(read) ? read : null;
  } catch {
    snapshot = null;
  }
  snapshotsByBuild.set(distDir, { mtimeMs, snapshot });
  return snapshot;
}

const DATE_LOCALES = { en: enUS, es } as const;

/** Weekday (Sunday first, as `Date#getDay`) and month names as the home screen's date writes them. */
function dateNames(language: Language): { days: string[]; months: string[] } {
  const locale = DATE_LOCALES[language];
  // 4 January 2026 is a Sunday.
  const days = Array.from({ length: 7 }, (_, day) => format(new Date(2026, 0, 4 + day), 'EEEE', { locale }));
  const months = Array.from({ length: 12 }, (_, month) =>
    format(new Date(2026, month, 1), 'MMMM', { locale }),
  );
  return { days, months };
}

/** JSON inside a script element: nothing in it can close the element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** What the page fetches ahead of the scripts' own requests. */
type Preload = { readonly href: string; readonly as: 'script' | 'image' };

/**
 * The first thing the page runs, in its head: it decides whether the snapshot is drawn and fetches what
 * that start needs first. A signed-in start keeps the plain page (the signed-out home must never flash
 * up for a customer) and its order: the scripts, then the font sheet; while they download, it opens the
 * backend socket and refreshes each stored session of this origin, for the app to take over (see
 * `PageStart`). Otherwise it notes the language
 * the app will pick (the remembered choice, else the browser's when English or Spanish, else English)
 * and fetches the font sheet and the snapshot's pictures; the scripts wait for its first paint. The
 * sheet is inserted by script, so it never holds up a paint, and it notes on its element whether it
 * arrived, for the app. Plain ES5, no globals.
 */
const HEAD_SCRIPT = `(function (c) {
  var d = document;
  function preload(list) {
    for (var i = 0; i < list.length; i++) {
      var link = d.createElement('link');
      link.setAttribute('rel', 'preload');
      link.setAttribute('href', list[i].href);
      link.setAttribute('as', list[i].as);
      d.head.appendChild(link);
    }
  }
  function fonts() {
    var link = d.createElement('link');
    link.id = c.fonts.id;
    link.setAttribute('rel', 'stylesheet');
    link.setAttribute('href', c.fonts.href);
    link.onload = function () { link.setAttribute(c.fonts.state, 'loaded'); };
    link.onerror = function () { link.setAttribute(c.fonts.state, 'failed'); };
    d.head.appendChild(link);
  }
  function refresh(origin, token) {
    return window.fetch(origin + c.start.refresh, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: token })
    }).then(function (r) {
      return r.text().then(function (t) { return { status: r.status, text: t }; });
    }).then(null, function () { return null; });
  }
  function start(s, keys) {
    var origin = location.protocol + '//' + location.host, begun = { refreshes: {} }, any = false;
    if (!window.fetch || !window.WebSocket) return;
    for (var i = 0; i < keys.length; i++) {
      var k = keys[i], at = k.indexOf('@', c.session.length), stored = null;
      if (at < 0 || k.slice(at + 1) !== origin) continue;
      try { stored = JSON.parse(s.getItem(k)); } catch (e) {}
      if (!stored || typeof stored.refreshToken !== 'string') continue;
      begun.refreshes[k] = { refreshToken: stored.refreshToken, answer: refresh(origin, stored.refreshToken) };
      any = true;
    }
    if (!any) return;
    var url = origin.replace(/^http/, 'ws') + c.start.socket;
    try { begun.socket = { url: url, socket: new window.WebSocket(url) }; } catch (e) {}
    window[c.start.name] = begun;
    setTimeout(function () {
      if (begun.socket) { try { begun.socket.socket.close(); } catch (e) {} delete begun.socket; }
    }, c.start.socketWaitMs);
  }
  function plain(s, keys) {
    var style = d.getElementById(c.style);
    if (style && style.parentNode) style.parentNode.removeChild(style);
    preload(c.plain);
    fonts();
    try { start(s, keys); } catch (e) {}
  }
  var remembered = null;
  try {
    var s = window.localStorage, sessions = [];
    for (var i = 0; i < s.length; i++) {
      var k = s.key(i);
      if (k && k.indexOf(c.session) === 0 && s.getItem(k)) sessions.push(k);
    }
    if (sessions.length > 0) return plain(s, sessions);
    remembered = s.getItem(c.chosen);
  } catch (e) {}
  function known(code) { return c.languages.indexOf(code) >= 0 ? code : null; }
  var n = window.navigator || {};
  var tag = (n.languages && n.languages[0]) || n.language;
  try { tag = tag || Intl.DateTimeFormat().resolvedOptions().locale; } catch (e) {}
  var lang = known(remembered) || known(String(tag || '').split('-')[0].toLowerCase()) || c.languages[0];
  d.documentElement.setAttribute(c.mark, lang);
  fonts();
  preload(c.snapshot);
})(`;

/**
 * Runs as the parser reaches the overlay, before the first paint: draws the snapshot in the language
 * the head chose, with today's date written as the home writes it, or takes the overlay away.
 */
const OVERLAY_SCRIPT = `(function (c) {
  var d = document, o = d.getElementById(c.overlay), lang = d.documentElement.getAttribute(c.mark);
  d.documentElement.removeAttribute(c.mark);
  function drop() {
    var parts = [o, d.getElementById(c.style)];
    for (var i = 0; i < parts.length; i++) if (parts[i] && parts[i].parentNode) parts[i].parentNode.removeChild(parts[i]);
  }
  var t = lang && d.getElementById(c.overlay + '-' + lang), w = lang && c.names[lang];
  if (!o || !t || !t.content || !w) return drop();
  o.appendChild(t.content.cloneNode(true));
  var slot = o.querySelector('[' + c.date + ']'), now = new Date();
  if (slot) slot.textContent = (w.days[now.getDay()] + ', ' + now.getDate() + ' ' + w.months[now.getMonth()]).toUpperCase();
  o.style.display = 'flex';
  setTimeout(drop, c.timeoutMs);
})(`;

/**
 * At the end of the body: loads the app's scripts, in order, at once when no snapshot is on screen (a
 * signed-in start, a hidden tab), else right after the snapshot's first paint. Fetched alongside the
 * snapshot's font sheet and pictures, they would put off the first meaningful paint.
 */
const SCRIPTS_SCRIPT = `(function (c) {
  var d = document, isLoaded = false;
  function load() {
    if (isLoaded) return;
    isLoaded = true;
    for (var i = 0; i < c.sources.length; i++) {
      var script = d.createElement('script');
      script.src = c.sources[i];
      script.async = false;
      d.body.appendChild(script);
    }
  }
  var o = d.getElementById(c.overlay);
  if (!o || o.style.display === 'none' || d.visibilityState === 'hidden' || !window.requestAnimationFrame) return load();
  // The frame callback runs before the first paint; the timer after it.
  requestAnimationFrame(function () { setTimeout(load, 0); });
  setTimeout(load, c.waitMs);
})(`;

/** The build's scripts, which the plain page preloads. */
export type PageFiles = { readonly scripts: readonly string[] };

/**
 * The page parts of a snapshot: the head's CSS and first script, the overlay for the start of the body
 * and the scripts' loader for its end. The overlay sits outside the app's root, where React never
 * renders, and covers the viewport as the root does; it is hidden from assistive technology and input
 * (the app's own screen takes over within moments), and stays hidden unless its script shows it.
 */
export function homeOverlay(snapshot: HomeSnapshot, files: PageFiles): HomeOverlay {
  const css = snapshot.css.replace(/<\/style/gi, '<\\/style');
  const mark = 'data-home-snapshot';
  const headConfig = {
    style: PRERENDER_STYLE_ID,
    session: LOCAL_SESSION_KEY_PREFIX,
    chosen: CHOSEN_LANGUAGE_KEY,
    languages: LANGUAGES,
    mark,
    plain: files.scripts.map((href): Preload => ({ href, as: 'script' })),
    snapshot: snapshot.images.map((href): Preload => ({ href, as: 'image' })),
    fonts: { id: PAGE_FONTS_ELEMENT_ID, href: snapshot.fontSheet, state: PAGE_FONTS_STATE_ATTRIBUTE },
    start: {
      name: PAGE_START_GLOBAL,
      refresh: '/auth/refresh',
      socket: '/ws',
      socketWaitMs: PAGE_SOCKET_WAIT_MS,
    },
  };
  const head =
    `<style id="${PRERENDER_STYLE_ID}">${css}</style>` +
    `<script>${HEAD_SCRIPT}${scriptJson(headConfig)});</script>`;
  const templates = LANGUAGES.map(
    (language) =>
      `<template id="${PRERENDER_OVERLAY_ID}-${language}">${snapshot.markup[language]}</template>`,
  ).join('');
  const overlayConfig = {
    overlay: PRERENDER_OVERLAY_ID,
    style: PRERENDER_STYLE_ID,
    date: PRERENDER_DATE_ATTRIBUTE,
    mark,
    names: { en: dateNames('en'), es: dateNames('es') },
    timeoutMs: OVERLAY_TIMEOUT_MS,
  };
  const overlayStyle =
    'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;display:none;background-color:#FFFFFF';
  const body =
    `<div id="${PRERENDER_OVERLAY_ID}" aria-hidden="true" inert style="${overlayStyle}">${templates}</div>` +
    `<script>${OVERLAY_SCRIPT}${scriptJson(overlayConfig)});</script>`;
  const scriptsConfig = { overlay: PRERENDER_OVERLAY_ID, sources: files.scripts, waitMs: SCRIPTS_WAIT_MS };
  const tail = `<script>${SCRIPTS_SCRIPT}${scriptJson(scriptsConfig)});</script>`;
  return { head, body, tail };
}
