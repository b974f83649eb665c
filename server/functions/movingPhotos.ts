import type { AdminApi } from '../engine/AdminApi';

/** Where the moving wizard uploads its photos. */
export const PHOTOS_PREFIX = 'movingPhotos/';
/** Photos that no request names are removed once they are this old (a try cut off uploads anew). */
export const UNUSED_PHOTO_MS = 24 * 60 * 60 * 1000;

/** Where accepted requests are kept. */
export const MOVINGS_COLLECTION = 'movings';

/** The object path and token of a download address of this backend's storage (any host); else undefined. */
export function storageObjectOf(
  address: string,
): { origin: string; path: string; token: string } | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!url.pathname.startsWith('/storage/o/')) return undefined;
  const token = url.searchParams.get('token');
  try {
    const path = decodeURIComponent(url.pathname.slice('/storage/o/'.length));
    return token === null ? undefined : { origin: url.origin, path, token };
  } catch {
    return undefined;
  }
}

/**
 * Removes the wizard's photos that were uploaded at least `unusedForMs` ago and that no stored request
 * names; answers how many went.
 */
export async function removeUnusedMovingPhotos(
  admin: Pick<AdminApi, 'store' | 'files'>,
  now: Date,
  unusedForMs: number = UNUSED_PHOTO_MS,
): Promise<number> {
  const candidates = await admin.files.listWrittenBefore(
    PHOTOS_PREFIX,
    new Date(now.getTime() - unusedForMs),
  );
  if (candidates.length === 0) return 0;
  const named = new Set<string>();
  for (const doc of await admin.store.getDocs({ collection: MOVINGS_COLLECTION })) {
    const images = Array.isArray(doc.data.images) ? doc.data.images : [];
    for (const image of images) {
      const object = typeof image === 'string' ? storageObjectOf(image) : undefined;
      if (object) named.add(object.path);
    }
  }
  let removed = 0;
  for (const { path } of candidates) {
    if (named.has(path)) continue;
    await admin.files.delete(path);
    removed += 1;
  }
  return removed;
}
