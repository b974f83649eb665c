import { randomBytes, timingSafeEqual } from 'node:crypto';

import { BackendError } from '../../src/contract/BackendError';

import type { SqliteDatabase } from './database';

export type StoredFile = { readonly path: string; readonly contentType: string; readonly data: Buffer };

const MAX_PATH_LENGTH = 1024;

/**
 * Checks an object path: relative, "/"-separated, no empty, "." or ".." parts, no backslashes or control
 * characters. Answers the path unchanged.
 */
export function sanitizeStoragePath(path: unknown): string {
  if (typeof path !== 'string' || path === '' || path.length > MAX_PATH_LENGTH) {
    throw new BackendError('invalid-argument', 'Invalid storage path');
  }

  if (
    path.startsWith('/') ||
    path.includes('\\') ||
    /[\u0000-\u001f\u007f]/.test(path) ||
    /^[a-zA-Z]:/.test(path)
  ) {
    throw new BackendError('invalid-argument', 'Invalid storage path');
  }
  if (path.split('/').some((part) => part === '' || part === '.' || part === '..')) {
    throw new BackendError('invalid-argument', 'Invalid storage path');
  }
  return path;
}

/** File storage: objects by path in SQLite, each with a download token. */
export class FileStore {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly now: () => Date,
  ) {}

  /**
   * Stores the bytes and answers the object's new download token. An object may be replaced only by the
   * signed-in customer who uploaded it (anonymous uploads are create-only), and every write gets a new
   * token, so a link handed out for earlier bytes never serves other ones.
   */
  put(path: string, data: Uint8Array, contentType: string, uploader: string | null): string {
    const clean = sanitizeStoragePath(path);
    const existing = this.db
      .prepare<[string], { owner: string | null }>('SELECT owner FROM files WHERE path = ?')
      .get(clean);
    if (existing && (uploader === null || existing.owner !== uploader)) {
      throw new BackendError('unauthorized', 'Another upload is already stored at this path.');
    }
    const token = randomBytes(18).toString('base64url');
    this.db
      .prepare(
        `INSERT INTO files (path, content_type, data, token, updated_at, owner) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, data = excluded.data,
         token = excluded.token, updated_at = excluded.updated_at`,
      )
      .run(
        clean,
        contentType || 'application/octet-stream',
        Buffer.from(data),
        token,
        this.now().getTime(),
        uploader,
      );
    return token;
  }

  /** The object when the token is its download token; null otherwise. */
  get(path: string, token: unknown): StoredFile | null {
    const row = this.db
      .prepare<[string], { content_type: string; data: Buffer; token: string }>(
        'SELECT content_type, data, token FROM files WHERE path = ?',
      )
      .get(path);
    if (!row || typeof token !== 'string') return null;
    const expected = Buffer.from(row.token);
    const given = Buffer.from(token);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    return { path, contentType: row.content_type, data: row.data };
  }

  /** The objects under `prefix` last written before `beforeMs` (milliseconds since the epoch). */
  listWrittenBefore(prefix: string, beforeMs: number): { path: string; updatedAt: number }[] {
    return this.db
      .prepare<[string, string, number], { path: string; updated_at: number }>(
        // substr, not LIKE: a "%" or "_" in the prefix is a plain character.
        'SELECT path, updated_at FROM files WHERE substr(path, 1, length(?)) = ? AND updated_at < ? ORDER BY path',
      )
      .all(prefix, prefix, beforeMs)
      .map((row) => ({ path: row.path, updatedAt: row.updated_at }));
  }

  /** Removes the object; answers whether there was one. */
  delete(path: string): boolean {
    return this.db.prepare<[string]>('DELETE FROM files WHERE path = ?').run(path).changes > 0;
  }

  /** The download address of a stored object under a public base address. */
  static downloadUrl(publicUrl: string, path: string, token: string): string {
    return `${publicUrl}/storage/o/${encodeURIComponent(path)}?token=${encodeURIComponent(token)}`;
  }
}
