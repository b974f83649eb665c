import { randomBytes, timingSafeEqual } from 'node:crypto';

import { BackendError } from '../../src/backend/ports';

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

  /** Stores the bytes (replacing any object at the path) and answers the object's download token. */
  put(path: string, data: Uint8Array, contentType: string): string {
    const clean = sanitizeStoragePath(path);
    const existing = this.db
      .prepare<[string], { token: string }>('SELECT token FROM files WHERE path = ?')
      .get(clean);
    const token = existing?.token ?? randomBytes(18).toString('base64url');
    this.db
      .prepare(
        `INSERT INTO files (path, content_type, data, token, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, data = excluded.data,
         updated_at = excluded.updated_at`,
      )
      .run(clean, contentType || 'application/octet-stream', Buffer.from(data), token, this.now().getTime());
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

  /** The download address of a stored object under a public base address. */
  static downloadUrl(publicUrl: string, path: string, token: string): string {
    return `${publicUrl}/storage/o/${encodeURIComponent(path)}?token=${encodeURIComponent(token)}`;
  }
}
