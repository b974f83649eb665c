// The web build: `npm run build:web`, `npm start`, the end-to-end tests and the benchmarks all build
// through here. Brings the generated web assets up to date (each generator writes only what changed),
// exports the bundle (dropping the exports nothing imports; the phones' bundles are left as they are),
// takes the home snapshot and prints the script sizes.
// `node scripts/web/build.mjs` builds; `ensureWebBuild()` builds only when a source is newer than dist/.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { root, run } from '../lib.mjs';

/** Tree shaking for the web bundle. */
export const WEB_BUILD_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** What the build reads: a change to any of these makes dist/ stale. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'scripts/web',
  'package-lock.json',
];

function step(label, command, args, options) {
  const code = run(command, args, options);
  if (code !== 0) {
    console.error(`Web build: ${label} failed`);
    process.exit(code);
  }
}

/** Builds the web app into dist/; exits the process when a step fails. */
export function buildWeb(env = process.env) {
  // Generated from the icon list, the font package and the pictures (see each script).
  step('icon fonts', process.execPath, ['scripts/web/make-web-icons.mjs']);
  step('text fonts', process.execPath, ['scripts/web/make-web-fonts.mjs']);
  step('pictures', process.execPath, ['scripts/web/make-web-images.mjs']);
  // A clean cache: the bundle then never carries a transform made under other settings.
  step('export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env: { ...env, ...WEB_BUILD_ENV, CI: '1' },
  });
  step('home snapshot', process.execPath, ['--import', 'tsx', 'scripts/web/prerender-home.mjs'], { env });
  step('size report', process.execPath, ['scripts/web/web-size.mjs']);
}

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

/** Builds the web app unless dist/ is newer than every source. */
export function ensureWebBuild(env = process.env) {
  const built = path.join(root, 'dist', 'index.html');
  const newest = Math.max(...SOURCES.map((p) => newestMtime(path.join(root, p))));
  if (existsSync(built) && statSync(built).mtimeMs > newest) return;
  console.log('Building the web app…');
  buildWeb(env);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) buildWeb();
