import { useSyncExternalStore } from 'react';

import { fontError, isFontLoaded, loadFontFace, subscribeFontFaces } from './fontFaces.web';
import { fontMap } from './fontMap.web';

const families = Object.keys(fontMap);

function startLoading(): void {
  for (const family of families) {
    loadFontFace(family, fontMap[family]).catch(() => undefined);
  }
}

// "loaded", "failed" or "loading": a plain value, so the screen redraws only when it changes.
function status(): string {
  if (families.some((family) => fontError(family))) return 'failed';
  return families.every(isFontLoaded) ? 'loaded' : 'loading';
}

/** Registers the app's fonts with the browser: [all loaded, the error if one failed]. */
export function useAppFonts(): [boolean, Error | null] {
  startLoading();
  const current = useSyncExternalStore(subscribeFontFaces, status, status);
  const error = current === 'failed' ? (families.map(fontError).find((item) => item) ?? null) : null;
  return [current === 'loaded', error];
}
