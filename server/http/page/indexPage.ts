import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { PAGE_READS_ELEMENT_ID } from '../../../src/contract/gateReads';
import { SHARED_SCRIPT_META, SHARED_SCRIPT_PATTERN } from '../../../src/contract/pageSnapshot';
import { escapeHtml } from '../escapeHtml';

import { homeOverlay, type HomeSnapshot } from './homeSnapshot';

/** The URL paths of the build's WOFF2 fonts, found once per build (keyed by the page's time). */
const fontsByBuild = new Map<string, { readonly builtMs: number; readonly paths: readonly string[] }>();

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

export function buildFonts(distDir: string): readonly string[] {
  const builtMs = statSync(path.join(distDir, 'index.html')).mtimeMs;
  const known = fontsByBuild.get(distDir);
  if (known && known.builtMs === builtMs) return known.paths;
  const paths = filesUnder(path.join(distDir, 'assets'), '.woff2')
    .map((file) => `/${path.relative(distDir, file).split(path.sep).map(encodeURIComponent).join('/')}`)
    .sort();
  fontsByBuild.set(distDir, { builtMs, paths });
  return paths;
}

/**
 * The app's page with what the first screen needs without waiting for the script: its scripts and fonts
 * preloaded, the answers to the gate's reads (JSON that cannot close its element: every "<" is
 * escaped), and, for the home address, the home screen's snapshot drawn until the app takes over.
 */
export function pageWithFirstScreen(
  page: string,
  fonts: readonly string[],
  answers: readonly [string, unknown][],
  home: HomeSnapshot | null = null,
): string {
  const scriptTag = /<script[^>]*\ssrc="([^"]+)"[^>]*><\/script>/gi;
  const allScripts = [...page.matchAll(scriptTag)].map((match) => match[1]!);
  // The modules the on-demand chunks share are named, not loaded: the app fetches them with the first chunk.
  const shared = allScripts.find((src) => SHARED_SCRIPT_PATTERN.test(src));
  const scripts = allScripts.filter((src) => src !== shared);
  if (shared) {
    page = page
      .replace(scriptTag, (tag: string, src: string) => (src === shared ? '' : tag))
      .replace(
        /<head[^>]*>/i,
        (tag) => `${tag}<meta name="${SHARED_SCRIPT_META}" content="${escapeHtml(shared)}">`,
      );
  }
  const data = JSON.stringify(answers).replace(/</g, '\\u003c');
  const reads = `<script id="${PAGE_READS_ELEMENT_ID}" type="application/json">${data}</script>`;
  const intoHead = (html: string, added: string) =>
    html.includes('</head>') ? html.replace('</head>', () => `${added}</head>`) : added + html;
  if (home) {
    // The snapshot's scripts choose what to fetch first, and load the app's scripts after the root.
    const parts = homeOverlay(home, { scripts });
    const withHome = intoHead(page.replace(scriptTag, ''), parts.head).replace(
      /<body[^>]*>/i,
      (tag) => tag + parts.body,
    );
    const tail = reads + parts.tail;
    return withHome.includes('</body>')
      ? withHome.replace('</body>', () => `${tail}</body>`)
      : withHome + tail;
  }
  // The scripts first: preloaded fonts would otherwise take the browser's few connections ahead of
  // them (a script at the end of the page is fetched at a lower priority), costing a round trip.
  const scriptPreloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
  const fontPreloads = fonts
    .map((href) => `<link rel="preload" href="${escapeHtml(href)}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  const withFonts = intoHead(page, scriptPreloads + fontPreloads);
  const scriptAt = withFonts.search(/<script[\s>]/i);
  return scriptAt >= 0
    ? withFonts.slice(0, scriptAt) + reads + withFonts.slice(scriptAt)
    : withFonts.replace('</body>', () => `${reads}</body>`);
}
