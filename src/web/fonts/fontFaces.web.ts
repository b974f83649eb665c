import { PAGE_FONTS_ELEMENT_ID, PAGE_FONTS_STATE_ATTRIBUTE } from '../../contract/pageSnapshot';
import { cssString } from '../../domain/cssString';

// Fonts loaded with the browser's FontFace API under the family names the styles use, each also declared
// as an @font-face rule in a style sheet of the app's own (the home snapshot is taken from those rules).
// The page preloads the files, or brings every face inlined in a sheet of its own, which the app then
// uses instead; the state is shared by the start-up wait and the icon components.

type FaceState = { readonly done: Promise<void>; loaded: boolean; error: Error | null };

const faces = new Map<string, FaceState>();
const listeners = new Set<() => void>();

type PackagerAsset = { httpServerLocation: string; name: string; type: string; scales: number[] };
type AssetRegistry = { getAssetByID(id: number): PackagerAsset | undefined };

/**
 * The address of a bundled file: an exported web build hands out the path itself, the development
 * server a number in the asset registry.
 */
export function assetUrl(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset && typeof asset.uri === 'string') {
    return asset.uri;
  }
  if (typeof asset === 'number') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const registry = require('@react-native/assets-registry/registry') as AssetRegistry;
    const entry = registry.getAssetByID(asset);
    if (!entry) return null;
    const scale = entry.scales[0] ?? 1;
    return `${entry.httpServerLocation}/${entry.name}${scale === 1 ? '' : `@${scale}x`}.${entry.type}`;
  }
  return null;
}

const STYLE_ELEMENT_ID = 'ruedalia-fonts';

function fontSheet(): CSSStyleSheet | null {
  let style = document.getElementById(STYLE_ELEMENT_ID) as HTMLStyleElement | null;
  if (!style) {
    // The tag in capitals (HTML reads it either way) keeps it apart from the icon names the code quotes.
    style = document.createElement('STYLE') as HTMLStyleElement;
    style.id = STYLE_ELEMENT_ID;
    document.head.appendChild(style);
  }
  return style.sheet;
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Registers `family` from the file at `url` and loads it. */
function loadOwnFace(family: string, url: string): Promise<unknown> {
  const source = `url(${cssString(url)})`;
  // The rule is what the home snapshot is taken from; the face added by script is what loads at once (a
  // rule's own face joins the font set only at the next style update). Both name the same file: one fetch.
  const sheet = fontSheet();
  sheet?.insertRule(
    `@font-face { font-family: ${cssString(family)}; src: ${source}; font-display: swap; }`,
    sheet.cssRules.length,
  );
  const face = new FontFace(family, source, { display: 'swap' });
  // The set's `add` is missing from this TypeScript's DOM types.
  (document.fonts as unknown as Set<FontFace>).add(face);
  return face.load();
}

/** How long the app waits for the page's font sheet before it fetches its fonts itself. */
export const PAGE_FONTS_WAIT_MS = 3000;

let pageSheet: Promise<boolean> | null = null;

/** Settles once the page's font sheet has arrived (true) or failed or is overdue (false). */
function pageSheetArrived(link: Element): Promise<boolean> {
  pageSheet ??= new Promise<boolean>((resolve) => {
    const state = () => link.getAttribute(PAGE_FONTS_STATE_ATTRIBUTE);
    if (state()) {
      resolve(state() === 'loaded');
      return;
    }
    const timer = setTimeout(() => resolve(false), PAGE_FONTS_WAIT_MS);
    const settle = (arrived: boolean) => () => {
      clearTimeout(timer);
      resolve(arrived);
    };
    link.addEventListener('load', settle(true), { once: true });
    link.addEventListener('error', settle(false), { once: true });
  });
  return pageSheet;
}

/**
 * Loads `family` from the page's font sheet; falls back to the app's own file when the sheet did not
 * come or has no such face, or its face fails.
 */
async function loadPageFace(link: Element, family: string, url: string): Promise<unknown> {
  if (await pageSheetArrived(link)) {
    try {
      // Loads the sheet's faces of that family (the app has registered none of its own yet).
      const loaded = await document.fonts.load(`1em ${cssString(family)}`);
      if (loaded.length > 0) return loaded;
    } catch {
      // the sheet's face is broken: the file itself below
    }
  }
  return loadOwnFace(family, url);
}

/**
 * Registers `family` from a bundled file and starts loading it; a family registered before keeps its
 * first file (the app's cut fonts win over a library's full one). Settles when the font is usable.
 * Text in a family still loading shows in a fallback font and swaps (`font-display: swap`); icons
 * draw nothing until their font is loaded, so they never show a stray character.
 */
export function loadFontFace(family: string, asset: unknown): Promise<void> {
  const known = faces.get(family);
  if (known) return known.done;
  const url = assetUrl(asset);
  let state: FaceState;
  if (!url || typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') {
    state = { done: Promise.resolve(), loaded: true, error: null };
  } else {
    const pageFonts = document.getElementById(PAGE_FONTS_ELEMENT_ID);
    const loading = pageFonts ? loadPageFace(pageFonts, family, url) : loadOwnFace(family, url);
    state = {
      done: loading.then(
        () => {
          state.loaded = true;
          notify();
        },
        (error: unknown) => {
          state.error = error instanceof Error ? error : new Error(`The font ${family} did not load`);
          notify();
          throw state.error;
        },
      ),
      loaded: false,
      error: null,
    };
    // Callers that only look at the state must not see an unhandled rejection.
    state.done.catch(() => undefined);
  }
  faces.set(family, state);
  return state.done;
}

/** True once `family` is registered and loaded. */
export function isFontLoaded(family: string): boolean {
  return faces.get(family)?.loaded ?? false;
}

/** The error of a family that failed to load, if any. */
export function fontError(family: string): Error | null {
  return faces.get(family)?.error ?? null;
}

/** Hears every font that finishes loading (or fails); answers the function that stops listening. */
export function subscribeFontFaces(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
