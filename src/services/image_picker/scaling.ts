import { MAX_PHOTO_SIDE } from './types';

/**
 * The size a picture of `width` × `height` is scaled to so that neither side passes `limit`; the
 * proportions stay, and smaller pictures keep their size. Unknown sizes (0) stay as they are.
 */
export function boundedSize(
  width: number,
  height: number,
  limit: number = MAX_PHOTO_SIDE,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const factor = Math.min(1, limit / width, limit / height);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The last part of a path or address, without query or folders; "photo.jpg" when there is none. */
export function baseName(pathOrUri: string | null | undefined): string {
  const text = pathOrUri ?? '';
  // A data address carries the picture itself, not a name.
  if (text.startsWith('data:')) return 'photo.jpg';
  const last = text.split(/[?#]/)[0].split(/[\\/]/).pop() ?? '';
  return last === '' ? 'photo.jpg' : last;
}

let counter = 0;

/** A fresh id for a picked photo within this run of the app. */
export function newPhotoId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}`;
}
