/*
 * Takes an engine through opening, seeding, closing and resetting, and checks what outlives each
 * step. Within the group every test gets its own temporary folder, and an engine is closed before
 * the folder is opened again or removed. The last test runs in memory and follows a live query
 * through a reset, where the timing of the delivery matters as much as its content.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { StoreTimestamp } from '../../src/contract/storeValues';
import { fixtureSeed } from '../testing/fixtureSeed';

import { Engine } from './Engine';

describe('a data folder', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-engine-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('keeps documents, accounts and the token secret across openings', async () => {
    // With a data folder the hashing would default to "standard"; "fast" is asked for because
    // loading the seed hashes passwords.
    const first = Engine.open({ dataDir, passwordHashing: 'fast' });
    expect(first.isEmpty()).toBe(true);
    await first.loadSeed(fixtureSeed);
    const { idToken } = await first.auth.signInWithPassword('ana@example.test', 'anaPass1');
    first.close();

    const second = Engine.open({ dataDir });
    expect(second.isEmpty()).toBe(false);
    // The first engine signed this token, so it verifies here only if the second one loaded the
    // same secret from the folder instead of generating its own.
    expect(second.auth.verifyIdToken(idToken).uid).toBe('ana');
    expect(second.store.get('orders/o1')?.data.createdAt).toEqual(new StoreTimestamp(1767225600, 0));
    second.close();
    // The secret is readable by this user only.
    expect(statSync(path.join(dataDir, 'token-secret')).mode & 0o077).toBe(0);
  });

  test('mails of a data folder from before the effects queue stay in the outbox', () => {
    // The table is created before the engine first opens the file, so opening has to cope with an
    // outbox that already holds a row.
    const old = new Database(path.join(dataDir, 'ruedalia.sqlite'));
    old.exec(`CREATE TABLE outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, recipient TEXT NOT NULL,
      subject TEXT NOT NULL, text TEXT NOT NULL, html TEXT, created_at INTEGER NOT NULL)`);
    old
      .prepare('INSERT INTO outbox (recipient, subject, text, html, created_at) VALUES (?, ?, ?, ?, ?)')
      .run('Ana@Example.test', 'Restablece tu contraseña', 'enlace', null, 1_767_225_600_000);
    old.close();

    const engine = Engine.open({ dataDir, passwordHashing: 'fast' });
    engine.outbox.send({ to: 'ana@example.test', subject: 'Nuevo', text: 'nuevo' });
    // The newest mail comes first, the old one keeps its own time, and its mixed-case recipient is
    // found by the lower-case address.
    expect(
      engine.outbox.list('ana@example.test').map(({ subject, createdAt }) => [subject, createdAt]),
    ).toEqual([
      ['Nuevo', expect.any(Number)],
      ['Restablece tu contraseña', 1_767_225_600_000],
    ]);
    engine.close();
  });

  test('reset empties everything, so the seed can be loaded again', async () => {
    const engine = Engine.open({ dataDir, passwordHashing: 'fast' });
    await engine.loadSeed(fixtureSeed);
    engine.outbox.send({ to: 'a@example.test', subject: 's', text: 't' });
    engine.reset();
    expect(engine.isEmpty()).toBe(true);
    expect(engine.outbox.list()).toEqual([]);
    await engine.loadSeed(fixtureSeed);
    expect(engine.store.list('orders').map((d) => d.id)).toEqual(['o1', 'o2', 'o3']);
    engine.close();
  });
});

test('a reset tells live queries that their documents are gone', async () => {
  const engine = Engine.open();
  await engine.loadSeed(fixtureSeed);
  const seen: number[] = [];
  engine.store.listen({ collection: 'orders' }, (docs) => seen.push(docs.length));
  engine.reset();
  // Changes reach live queries after the write has returned.
  expect(seen).toEqual([3]);
  await new Promise((resolve) => setImmediate(resolve));
  expect(seen).toEqual([3, 0]);
  engine.close();
});
