/*
 * Plays a crash and two later starts against a real engine in a temporary data folder. One engine
 * writes data and is closed before its effects run; a second opens the same folder and sweeps it.
 * Time comes from a variable the test moves forward, so hours and days pass without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Engine } from './engine/Engine';
import { sweepAtStart } from './maintenance';
import { demoSeed, vannerIds } from './seed/demo';

const HOUR = 60 * 60 * 1000;

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-sweep-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

test('a start catches up on what a crash left half done, and a second start finds nothing', async () => {
  let nowMs = Date.UTC(2026, 5, 1, 10);
  const now = () => new Date(nowMs);
  const before = Engine.open({ dataDir, passwordHashing: 'fast', now });
  await before.loadSeed(demoSeed);
  // The process dies after these commits and before anything they cause: nothing is delivered,
  // no trigger runs.
  before.effects.close();
  before.outbox.send({ to: 'ana@example.test', subject: 'Tu factura', text: 'adjunta' });
  await before.orderLife.quietly(() => {
    // The seed's figure is 48, so 47 is a wrong count that the sweep must recompute from the
    // stored ratings.
    before.store.update(`vanners/${vannerIds.javier}`, { ratingCount: 47 });
  });
  before.files.put('movingPhotos/left-over.jpg', new Uint8Array([1]), 'image/jpeg', null);
  before.close();

  // At 25 hours the photo, which no request names, is past the 24-hour limit set below.
  nowMs += 25 * HOUR;
  const after = Engine.open({ dataDir, passwordHashing: 'fast', now });
  try {
    const options = { unusedUploadMs: 24 * HOUR };
    expect(await sweepAtStart(after, options)).toEqual({
      effectsDelivered: 1,
      ratingsCorrected: 1,
      effectsPurged: 0,
      photosRemoved: 1,
    });
    expect(after.outbox.list('ana@example.test')).toHaveLength(1);
    expect(after.store.get(`vanners/${vannerIds.javier}`)?.data.ratingCount).toBe(48);

    // Same clock and same data: a repeated sweep must deliver, correct and remove nothing more.
    expect(await sweepAtStart(after, options)).toEqual({
      effectsDelivered: 0,
      ratingsCorrected: 0,
      effectsPurged: 0,
      photosRemoved: 0,
    });
    // Three days after they were delivered, the delivered effects go.
    nowMs += 3 * 24 * HOUR + 1;
    expect((await sweepAtStart(after, options)).effectsPurged).toBeGreaterThan(0);
    expect(after.outbox.list()).toEqual([]);
  } finally {
    // Closed even when an expectation fails, before afterEach deletes the folder the engine works
    // in.
    after.close();
  }
});
