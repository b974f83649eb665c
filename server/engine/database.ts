/*
 * Opens the SQLite database and brings it up to the current layout on every start. The schema
 * creates whatever tables and indexes are absent, then older data folders gain their missing
 * columns, and finally an old mail table is folded into the effects. Each step does nothing when
 * its work is already done, so reopening the same file is harmless.
 */
import Database from 'better-sqlite3';

export type SqliteDatabase = Database.Database;

/**
 * IF NOT EXISTS leaves an existing table as it is, so a column added here reaches older files only
 * if ADDED_COLUMNS lists it too.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent, id);
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  password_hash TEXT,
  display_name TEXT,
  photo_url TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  disabled INTEGER NOT NULL DEFAULT 0,
  provider_id TEXT NOT NULL,
  provider_uid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_sign_in_at INTEGER,
  token_generation INTEGER NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX IF NOT EXISTS accounts_by_provider ON accounts (provider_id, provider_uid);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS known_sign_ins (
  uid TEXT NOT NULL,
  origin TEXT NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (uid, origin)
);
CREATE TABLE IF NOT EXISTS action_codes (
  code_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  mode TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS effects (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  recipient TEXT,
  created_at INTEGER NOT NULL,
  done_at INTEGER,
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL DEFAULT 0,
  failed_at INTEGER,
  last_error TEXT
);
CREATE INDEX IF NOT EXISTS effects_waiting ON effects (seq) WHERE done_at IS NULL AND failed_at IS NULL;
CREATE INDEX IF NOT EXISTS effects_mail ON effects (kind, recipient, seq) WHERE done_at IS NOT NULL;
CREATE INDEX IF NOT EXISTS effects_done ON effects (done_at) WHERE done_at IS NOT NULL;
CREATE TABLE IF NOT EXISTS files (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  token TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  owner TEXT
);
`;

/** Columns added after the first release, for data folders made before them. */
const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: 'files', column: 'owner', definition: 'TEXT' },
  { table: 'accounts', column: 'token_generation', definition: 'INTEGER NOT NULL DEFAULT 0' },
];

/**
 * SQLite has no "ADD COLUMN IF NOT EXISTS" and fails on a duplicate, so the existing columns are
 * read first. Existing rows take the definition's default, such as 0 for token_generation.
 */
function addMissingColumns(db: SqliteDatabase): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    if (!columns.some((known) => known.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

/** Mails of data folders made before the effects queue join it as sent mails. */
function moveOldOutbox(db: SqliteDatabase): void {
  const table = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'outbox'")
    .get();
  if (!table) return;
  // Copy and drop commit together, so a crash in between neither loses mails nor leaves them half
  // moved.
  db.transaction(() => {
    db.exec(`INSERT OR IGNORE INTO effects (id, kind, payload, recipient, created_at, done_at)
      SELECT 'mail-' || id, 'mail',
        json_object('to', recipient, 'subject', subject, 'text', text, 'html', html),
        lower(recipient), created_at, created_at
      FROM outbox ORDER BY id`);
    db.exec('DROP TABLE outbox');
  })();
}

/**
 * Opens the backend's database: a file in WAL mode with full synchronous commits (an acknowledged write
 * survives a crash), or an in-memory database for tests.
 */
export function openDatabase(file: string | ':memory:'): SqliteDatabase {
  const db = new Database(file);
  // An in-memory database cannot use WAL.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting and the next belong to the connection, not the file, so they are made at each
  // open.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Must precede both upgrades: altering a column needs its table, and the old mails need
  // `effects`.
  db.exec(SCHEMA);
  addMissingColumns(db);
  moveOldOutbox(db);
  return db;
}
