/*
 * Checks the clean-up of wizard photos against an Engine whose clock reads nowMs. Files are
 * uploaded at chosen ages, one address is stored in a movings document, and the clean-up's count
 * and the files left are compared. Moving nowMs forward then makes more of the same files old
 * enough to go.
 */
import { Engine } from '../engine/Engine';
import { FileStore } from '../engine/FileStore';

import { removeUnusedMovingPhotos, UNUSED_PHOTO_MS } from './movingPhotos';

const HOUR = 60 * 60 * 1000;

let nowMs: number;
let engine: Engine;
beforeEach(() => {
  nowMs = Date.UTC(2026, 5, 1, 10);
  engine = Engine.open({ now: () => new Date(nowMs) });
});
afterEach(() => engine.close());

/** Uploads at `hoursAgo`; answers the object's address as a phone on the network would hold it. */
function upload(path: string, hoursAgo: number): string {
  const saved = nowMs;
  // The engine reads nowMs through its clock callback, so it has to be moved back before put and
  // restored afterwards for the file to get the older write time.
  nowMs -= hoursAgo * HOUR;
  const token = engine.files.put(path, new Uint8Array([1]), 'image/jpeg', null);
  nowMs = saved;
  return FileStore.downloadUrl('http://192.168.1.20:8787', path, token);
}

test('removes the photos no request names once a day old, and nothing else', async () => {
  const named = upload('movingPhotos/a-named.jpg', 30);
  upload('movingPhotos/b-retry-leftover.jpg', 25);
  upload('movingPhotos/c-just-uploaded.jpg', 2);
  upload('movingPhotos/d-exactly-a-day.jpg', 24);
  upload('elsewhere/e-old.jpg', 48);
  engine.store.set('movings/m1', { images: [named], status: 'pending' });

  expect(await removeUnusedMovingPhotos(engine.admin(''), engine.now(), UNUSED_PHOTO_MS)).toBe(1);
  const left = engine.files.listWrittenBefore('', nowMs + 1).map((file) => file.path);
  expect(left).toEqual([
    'elsewhere/e-old.jpg',
    'movingPhotos/a-named.jpg',
    'movingPhotos/c-just-uploaded.jpg',
    'movingPhotos/d-exactly-a-day.jpg',
  ]);
  // A day later the one uploaded two hours ago goes too; the named one stays.
  nowMs += 24 * HOUR;
  // With the default age, c is now 26 hours old and d 48.
  expect(await removeUnusedMovingPhotos(engine.admin(''), engine.now())).toBe(2);
  expect(engine.files.listWrittenBefore('movingPhotos/', nowMs + 1).map((file) => file.path)).toEqual([
    'movingPhotos/a-named.jpg',
  ]);
});
