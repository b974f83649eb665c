// The modules that several on-demand screen families share come in one script ("__common"). The page
// names it in a meta element instead of loading it up front, since the home screen needs none of it; it
// is fetched beside the first on-demand chunk, so that chunk still arrives in one round trip.

import { SHARED_SCRIPT_META } from '../contract/pageSnapshot';

type LoadBundle = (bundlePath: string) => Promise<void>;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

let shared: Promise<void> | undefined;
let isSharedLoaded = false;

const sharedSource = () =>
  document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_SCRIPT_META}"]`)?.content;

/** Whether the page names a shared script that has not arrived yet. */
export function isSharedScriptPending(): boolean {
  return !isSharedLoaded && sharedSource() !== undefined;
}

/** The shared script, fetched once (again after a failure); at once when the page loads it itself. */
export function loadSharedScript(): Promise<void> {
  const src = sharedSource();
  // A page that loads the shared script itself (a static host's index.html) names none.
  if (!src) return Promise.resolve();
  return (shared ??= loadScript(src).then(
    () => {
      isSharedLoaded = true;
    },
    (error: unknown) => {
      shared = undefined;
      throw error;
    },
  ));
}

/** Wraps the bundler's chunk loader so that every chunk waits for the shared script as well. */
export function loadSharedScriptWithChunks(): void {
  const slot = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const holder = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const loadBundle = holder[slot];
  if (typeof loadBundle !== 'function') return;
  holder[slot] = (bundlePath) =>
    Promise.all([loadSharedScript(), loadBundle(bundlePath)]).then(() => undefined);
}
