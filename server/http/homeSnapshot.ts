import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';

import {
  CHOSEN_LANGUAGE_KEY,
  LOCAL_SESSION_KEY_PREFIX,
  PRERENDER_DATE_ATTRIBUTE,
  PRERENDER_OVERLAY_ID,
  PRERENDER_SNAPSHOT_FILE,
  PRERENDER_STYLE_ID,
} from '../../src/domain/prerenderedHome';

/** The interface languages, the first being the one used when neither storage nor browser names one. */
const LANGUAGES = ['en', 'es'] as const;
type Language = (typeof LANGUAGES)[number];

/** What scripts/prerender-home.mjs saved: the home's markup per language, its CSS and pictures. */
export type HomeSnapshot = {
  readonly markup: Readonly<Record<Language, string>>;
  readonly css: string;
  readonly images: readonly string[];
  /** The font files the home draws with (the app loads the other weights itself). */
  readonly fonts: readonly string[];
};

/**
 * The snapshot as page parts: CSS and preloads (its fonts and pictures, which are all the first paint
 * needs) for the head, the overlay and its script for the body.
 */
export type HomeOverlay = { readonly head: string; readonly body: string };

/** The overlay never outstays this, whatever happens to the app's script. */
export const OVERLAY_TIMEOUT_MS = 8000;
/** The app's scripts never wait longer than this for the snapshot's pictures. */
export const SCRIPTS_WAIT_MS = 3000;

function isSnapshot(value: unknown): value is HomeSnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const { markup, css, images, fonts } = value as Record<string, unknown>;
  const isLocalPaths = (list: unknown) =>
    Array.isArray(list) &&
    list.every((item) => typeof item === 'string' && item.startsWith('/') && !item.startsWith('//'));
  return (
    typeof markup === 'object' &&
    markup !== null &&
    LANGUAGES.every((language) => typeof (markup as Record<string, unknown>)[language] === 'string') &&
    typeof css === 'string' &&
    isLocalPaths(images) &&
    isLocalPaths(fonts)
  );
}

const snapshotsByBuild = new Map<
  string,
  { readonly mtimeMs: number; readonly overlay: HomeOverlay | null }
>();

/**
 * The overlay of the build in `distDir`, read once per snapshot file; null when the build has none (or
 * an unreadable one): the page then simply waits for the script.
 */
export function buildHomeOverlay(distDir: string): HomeOverlay | null {
  const file = path.join(distDir, PRERENDER_SNAPSHOT_FILE);
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return null;
  }
  const known = snapshotsByBuild.get(distDir);
  if (known && known.mtimeMs === mtimeMs) return known.overlay;
  let overlay: HomeOverlay | null = null;
  try {
    const snapshot: unknown = JSON.parse(readFileSync(file, 'utf8'));
    overlay = isSnapshot(snapshot) ? homeOverlay(snapshot) : null;
  } catch {
    overlay = null;
  }
  snapshotsByBuild.set(distDir, { mtimeMs, overlay });
  return overlay;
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

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** JSON inside a script element: nothing in it can close the element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Runs as the parser reaches it, before the first paint: the signed-in start keeps the plain page (the
 * signed-out home must never flash up for a customer), otherwise it shows the language the app will pick
 * (the remembered choice, else the browser's when English or Spanish, else English) with today's date
 * written as the home writes it. Plain ES5, no globals.
 */
const OVERLAY_SCRIPT = `(function (c) {
  var d = document, o = d.getElementById(c.overlay);
  function drop() {
    var parts = [o, d.getElementById(c.style)];
    for (var i = 0; i < parts.length; i++) if (parts[i] && parts[i].parentNode) parts[i].parentNode.removeChild(parts[i]);
  }
  var remembered = null;
  try {
    var s = window.localStorage;
    for (var i = 0; i < s.length; i++) {
      var k = s.key(i);
      if (k && k.indexOf(c.session) === 0 && s.getItem(k)) return drop();
    }
    remembered = s.getItem(c.chosen);
  } catch (e) {}
  function known(code) { return c.languages.indexOf(code) >= 0 ? code : null; }
  var n = window.navigator || {};
  var tag = (n.languages && n.languages[0]) || n.language;
  try { tag = tag || Intl.DateTimeFormat().resolvedOptions().locale; } catch (e) {}
  var lang = known(remembered) || known(String(tag || '').split('-')[0].toLowerCase()) || c.languages[0];
  var t = d.getElementById(c.overlay + '-' + lang);
  if (!o || !t || !t.content) return drop();
  o.appendChild(t.content.cloneNode(true));
  var slot = o.querySelector('[' + c.date + ']'), now = new Date(), w = c.names[lang];
  if (slot) slot.textContent = (w.days[now.getDay()] + ', ' + now.getDate() + ' ' + w.months[now.getMonth()]).toUpperCase();
  o.style.display = 'flex';
  setTimeout(drop, c.timeoutMs);
})(`;

/**
 * The page parts of a snapshot. The overlay sits outside the app's root, where React never renders, and
 * covers the viewport as the root does; it is hidden from assistive technology and input (the app's own
 * screen takes over within moments), and stays hidden unless its script shows it.
 */
export function homeOverlay(snapshot: HomeSnapshot): HomeOverlay {
  const css = snapshot.css.replace(/<\/style/gi, '<\\/style');
  const fonts = snapshot.fonts.map(
    (href) => `<link rel="preload" href="${escapeAttribute(href)}" as="font" type="font/woff2" crossorigin>`,
  );
  const images = snapshot.images.map(
    (href) => `<link rel="preload" href="${escapeAttribute(href)}" as="image">`,
  );
  const preloads = [...fonts, ...images].join('');
  const head = `<style id="${PRERENDER_STYLE_ID}">${css}</style>${preloads}`;
  const templates = LANGUAGES.map(
    (language) =>
      `<template id="${PRERENDER_OVERLAY_ID}-${language}">${snapshot.markup[language]}</template>`,
  ).join('');
  const config = {
    overlay: PRERENDER_OVERLAY_ID,
    style: PRERENDER_STYLE_ID,
    date: PRERENDER_DATE_ATTRIBUTE,
    session: LOCAL_SESSION_KEY_PREFIX,
    chosen: CHOSEN_LANGUAGE_KEY,
    languages: LANGUAGES,
    names: { en: dateNames('en'), es: dateNames('es') },
    timeoutMs: OVERLAY_TIMEOUT_MS,
  };
  const overlayStyle =
    'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;display:none;background-color:#FFFFFF';
  const body =
    `<div id="${PRERENDER_OVERLAY_ID}" aria-hidden="true" inert style="${overlayStyle}">${templates}</div>` +
    `<script>${OVERLAY_SCRIPT}${scriptJson(config)});</script>`;
  return { head, body };
}

/**
 * Loads the app's scripts, in order, once the snapshot is painted with its pictures (at once when there
 * is no snapshot on screen: a signed-in start, a hidden tab). Fetched alongside, they would share the
 * connection with the pictures and put off the first meaningful paint; fetched after, they finish about
 * when they would have anyway.
 */
export function appScriptsAfterSnapshot(sources: readonly string[]): string {
  const config = { overlay: PRERENDER_OVERLAY_ID, sources, waitMs: SCRIPTS_WAIT_MS };
  return `<script>(function (c) {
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
  var images = o && o.style.display !== 'none' ? o.getElementsByTagName('img') : [];
  if (images.length === 0 || d.visibilityState === 'hidden') return load();
  var waiting = images.length;
  function settled() {
    waiting -= 1;
    // The frame after the one that paints the pictures.
    if (waiting === 0) requestAnimationFrame(function () { setTimeout(load, 0); });
  }
  for (var i = 0; i < images.length; i++) {
    if (images[i].complete) settled();
    else {
      images[i].addEventListener('load', settled);
      images[i].addEventListener('error', settled);
    }
  }
  setTimeout(load, c.waitMs);
})(${scriptJson(config)});</script>`;
}
