import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';

import {
  HOME_VARIANTS,
  PRERENDER_DATE_ATTRIBUTE,
  PRERENDER_OVERLAY_ID,
  PRERENDER_SNAPSHOT_FILE,
  PRERENDER_STYLE_ID,
  PRERENDER_TAP_ATTRIBUTE,
  PRERENDER_TAPPED_ATTRIBUTE,
  PRERENDER_VARIANT_ATTRIBUTE,
  type HomeVariant,
} from '../../../src/contract/pageSnapshot';

import { inlineScript, OVERLAY_SCRIPT } from './pageScripts';

/** The interface languages, the first being the one used when neither storage nor browser names one. */
export const LANGUAGES = ['en', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * What scripts/web/prerender-home.mjs saved: the home's markup per language and drawing, its CSS, its
 * pictures and the sheet of the fonts its text uses.
 */
export type HomeSnapshot = {
  readonly markup: Readonly<Record<Language, Readonly<Record<HomeVariant, string>>>>;
  readonly css: string;
  readonly images: readonly string[];
  /** The style sheet with the snapshot's own fonts inlined, for the page to load after the pictures. */
  readonly fontSheet: string;
  /** The app's other font files, which it fetches at its start: the page fetches them with its scripts. */
  readonly laterFonts?: readonly string[];
};

/** The overlay never outstays this, whatever happens to the app's script. */
export const OVERLAY_TIMEOUT_MS = 8000;

/** Set by the page on a control of the snapshot that was tapped, which then shows pressed. */
const PRESSED_ATTRIBUTE = 'data-home-pressed';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function isSnapshot(value: unknown): value is HomeSnapshot {
  if (!isRecord(value)) return false;
  const { markup, css, images, fontSheet, laterFonts } = value;
  const isLocalPath = (item: unknown) =>
    typeof item === 'string' && item.startsWith('/') && !item.startsWith('//');
  const isLocalPaths = (list: unknown) => Array.isArray(list) && list.every(isLocalPath);
  const isDrawn = (language: string) => {
    const drawings = isRecord(markup) ? markup[language] : undefined;
    return isRecord(drawings) && HOME_VARIANTS.every((variant) => typeof drawings[variant] === 'string');
  };
  return (
    LANGUAGES.every(isDrawn) &&
    typeof css === 'string' &&
    isLocalPaths(images) &&
    isLocalPath(fontSheet) &&
    (laterFonts === undefined || isLocalPaths(laterFonts))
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

/** The snapshot as page parts: its CSS for the head, and the overlay for the start of the body. */
export type HomeOverlay = { readonly style: string; readonly body: string };

/**
 * The page parts of a snapshot. The overlay sits outside the app's root, where React never renders, and
 * covers the viewport as the root does; it is hidden from assistive technology (the app's own screen,
 * which takes over within moments, is what they read), its controls cannot take the focus, and it stays
 * hidden unless its script shows it. Taps on it are kept for the app (see `OVERLAY_SCRIPT`).
 */
export function homeOverlay(snapshot: HomeSnapshot): HomeOverlay {
  const pressed = `[${PRESSED_ATTRIBUTE}]{opacity:0.7}`;
  const css = `${snapshot.css}\n${pressed}`.replace(/<\/style/gi, '<\\/style');
  const style = `<style id="${PRERENDER_STYLE_ID}">${css}</style>`;
  const templates = LANGUAGES.flatMap((language) =>
    HOME_VARIANTS.map(
      (variant) =>
        `<template id="${PRERENDER_OVERLAY_ID}-${language}-${variant}">${snapshot.markup[language][variant]}</template>`,
    ),
  ).join('');
  const settings = {
    overlay: PRERENDER_OVERLAY_ID,
    style: PRERENDER_STYLE_ID,
    date: PRERENDER_DATE_ATTRIBUTE,
    variant: PRERENDER_VARIANT_ATTRIBUTE,
    tap: PRERENDER_TAP_ATTRIBUTE,
    tapped: PRERENDER_TAPPED_ATTRIBUTE,
    pressed: PRESSED_ATTRIBUTE,
    names: { en: dateNames('en'), es: dateNames('es') },
    timeoutMs: OVERLAY_TIMEOUT_MS,
  };
  const overlayStyle =
    'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;display:none;background-color:#FFFFFF';
  const body =
    `<div id="${PRERENDER_OVERLAY_ID}" aria-hidden="true" style="${overlayStyle}">${templates}</div>` +
    inlineScript(OVERLAY_SCRIPT, settings);
  return { style, body };
}
