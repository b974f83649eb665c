import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { CUSTOMER_COLLECTION, PAGE_READS_ELEMENT_ID } from '../../../src/contract/gateReads';
import {
  CHOSEN_LANGUAGE_KEY,
  LOCAL_SESSION_KEY_PREFIX,
  PAGE_FONTS_ELEMENT_ID,
  PAGE_FONTS_STATE_ATTRIBUTE,
  PAGE_PRESENTED_CONNECTION,
  PAGE_SOCKET_WAIT_MS,
  PAGE_START_GLOBAL,
  PRERENDER_OVERLAY_ID,
  PRERENDER_STYLE_ID,
  PRERENDER_VARIANT_ATTRIBUTE,
  SHARED_SCRIPT_META,
  SHARED_SCRIPT_PATTERN,
  TEXT_TABLE_SCRIPT_PATTERN,
} from '../../../src/contract/pageSnapshot';
import { escapeHtml } from '../escapeHtml';

import { homeOverlay, LANGUAGES, type HomeSnapshot, type Language } from './homeSnapshot';
import { HEAD_SCRIPT, inlineScript, LOADER_SCRIPT, scriptJson } from './pageScripts';

/** The app's scripts never wait longer than this for the snapshot's pictures. */
export const SCRIPTS_WAIT_MS = 1000;

/** Marks the page's preloads of the snapshot's pictures, which the app's scripts wait for. */
const PICTURE_ATTRIBUTE = 'data-home-picture';

/** What a build offers the page, found once per build (keyed by the page's time). */
type BuildFiles = {
  /** The URL paths of the build's WOFF2 fonts. */
  readonly fonts: readonly string[];
  /** The script of each language's texts. */
  readonly texts: Readonly<Partial<Record<Language, string>>>;
};

const filesByBuild = new Map<string, { readonly builtMs: number; readonly files: BuildFiles }>();

function filesUnder(dir: string, extension: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, extension);
    return entry.name.endsWith(extension) ? [full] : [];
  });
}

const urlPath = (distDir: string, file: string) =>
  `/${path.relative(distDir, file).split(path.sep).map(encodeURIComponent).join('/')}`;

/** The build's fonts and text scripts, looked up again only when the build's page changes. */
export function buildFiles(distDir: string): BuildFiles {
  const builtMs = statSync(path.join(distDir, 'index.html')).mtimeMs;
  const known = filesByBuild.get(distDir);
  if (known && known.builtMs === builtMs) return known.files;
  const fonts = filesUnder(path.join(distDir, 'assets'), '.woff2')
    .map((file) => urlPath(distDir, file))
    .sort();
  const texts: Partial<Record<Language, string>> = {};
  for (const file of filesUnder(path.join(distDir, '_expo'), '.js')) {
    const src = urlPath(distDir, file);
    const language = TEXT_TABLE_SCRIPT_PATTERN.exec(src)?.[1];
    if (language && (LANGUAGES as readonly string[]).includes(language)) texts[language as Language] = src;
  }
  const files = { fonts, texts };
  filesByBuild.set(distDir, { builtMs, files });
  return files;
}

/** What goes into the app's page besides the build's own. */
export type FirstScreen = {
  readonly files: BuildFiles;
  /** The answers to the gate's reads, by read key. */
  readonly answers: readonly [string, unknown][];
  /** The home snapshot, at the home address. */
  readonly home?: HomeSnapshot | null;
};

/**
 * The app's page with what the first screen needs without waiting for the script. Its scripts are
 * loaded by the page's own (the visitor's texts among them, none fetched twice): the head picks the
 * language and what to fetch first, the end of the body loads the scripts. It carries the answers to the
 * gate's reads (JSON that cannot close its element: every "<" is escaped) and, for the home address, the
 * home screen's snapshot drawn until the app takes over.
 */
export function pageWithFirstScreen(page: string, { files, answers, home = null }: FirstScreen): string {
  const scriptTag = /<script[^>]*\ssrc="([^"]+)"[^>]*><\/script>/gi;
  const allScripts = [...page.matchAll(scriptTag)].map((match) => match[1]!);
  // The modules the on-demand chunks share are named, not loaded: the app fetches them with the first chunk.
  const shared = allScripts.find((src) => SHARED_SCRIPT_PATTERN.test(src));
  const scripts = allScripts.filter((src) => src !== shared);
  let bare = page.replace(scriptTag, '');
  if (shared) {
    bare = bare.replace(
      /<head[^>]*>/i,
      (tag) => `${tag}<meta name="${SHARED_SCRIPT_META}" content="${escapeHtml(shared)}">`,
    );
  }
  const overlay = home ? homeOverlay(home) : null;
  const headSettings = {
    languages: LANGUAGES,
    chosen: CHOSEN_LANGUAGE_KEY,
    session: LOCAL_SESSION_KEY_PREFIX,
    state: PAGE_FONTS_STATE_ATTRIBUTE,
    variant: PRERENDER_VARIANT_ATTRIBUTE,
    picture: PICTURE_ATTRIBUTE,
    scripts,
    texts: files.texts,
    fontFiles: files.fonts,
    snapshot: home && {
      style: PRERENDER_STYLE_ID,
      images: home.images,
      fonts: { id: PAGE_FONTS_ELEMENT_ID, href: home.fontSheet },
    },
    start: {
      name: PAGE_START_GLOBAL,
      refresh: '/auth/refresh',
      socket: '/ws',
      socketWaitMs: PAGE_SOCKET_WAIT_MS,
      presented: PAGE_PRESENTED_CONNECTION,
      customers: CUSTOMER_COLLECTION,
    },
  };
  // The snapshot's CSS first, so the head's script can take it away again for a plain start.
  const head = (overlay?.style ?? '') + inlineScript(HEAD_SCRIPT, headSettings);
  const reads = `<script id="${PAGE_READS_ELEMENT_ID}" type="application/json">${scriptJson(answers)}</script>`;
  const loaderSettings = {
    // Only a page with a snapshot has an overlay to wait for.
    overlay: overlay ? PRERENDER_OVERLAY_ID : null,
    state: PAGE_FONTS_STATE_ATTRIBUTE,
    picture: PICTURE_ATTRIBUTE,
    scripts,
    texts: files.texts,
    fonts: home?.laterFonts ?? [],
    waitMs: SCRIPTS_WAIT_MS,
  };
  const tail = reads + inlineScript(LOADER_SCRIPT, loaderSettings);
  const withHead = bare.includes('</head>') ? bare.replace('</head>', () => `${head}</head>`) : head + bare;
  const withOverlay = overlay ? withHead.replace(/<body[^>]*>/i, (tag) => tag + overlay.body) : withHead;
  return withOverlay.includes('</body>')
    ? withOverlay.replace('</body>', () => `${tail}</body>`)
    : withOverlay + tail;
}
