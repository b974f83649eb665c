// The modules that several on-demand screen families share come in one script ("__common"). The page
// names it in a meta element instead of loading it up front, since the home screen needs none of it; it
// is fetched beside the first on-demand chunk, so that chunk still arrives in one round trip.

import { SHARED_SCRIPT_META } from './domain/prerenderedHome';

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

/** Wraps the bundler's chunk loader so that every chunk waits for the shared script as well. */
export function loadSharedScriptWithChunks(): void {
  const src = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_SCRIPT_META}"]`)?.content;
  const slot = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const holder = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const loadBundle = holder[slot];
  // A page that loads the shared script itself (a static host's index.html) names none.
  if (!src || typeof loadBundle !== 'function') return;
  let shared: Promise<void> | undefined;
  const loadShared = () =>
    (shared ??= loadScript(src).catch((error: unknown) => {
      // A later chunk asks again.
      shared = undefined;
      throw error;
    }));
  holder[slot] = (bundlePath) => Promise.all([loadShared(), loadBundle(bundlePath)]).then(() => undefined);
}
