/*
 * Sends uploads straight to the request handler to pin down when the quota answers 429 and when a
 * refused path or type answers 403. `open` builds an engine and a handler around the shared
 * `clock`, so it has to run before `upload`. Time stands still unless `advance` moves it, which
 * makes the one-hour window exact. The store centre test works on `UploadQuota` directly instead.
 */
import { Engine, type EngineOptions } from '../../engine/Engine';
import { DEFAULT_UPLOAD_QUOTA, UploadQuota } from '../../engine/UploadQuota';
import { createRequestHandler } from '../RequestHandler';
import type { WebResponse } from '../RequestHandler';

let clock = new Date('2026-05-01T08:00:00Z');
/**
 * The engine reads `clock` through a closure, so replacing the variable moves its time as well.
 */
const advance = (ms: number): void => {
  clock = new Date(clock.getTime() + ms);
};

let engine: Engine;
let handle: ReturnType<typeof createRequestHandler>;
function open(options: EngineOptions = {}): void {
  clock = new Date('2026-05-01T08:00:00Z');
  engine = Engine.open({ now: () => clock, ...options });
  handle = createRequestHandler(engine, { distDir: null, publicUrl: () => 'http://localhost:8787' });
}
afterEach(() => engine.close());

/**
 * Never reset, so uploads with the default name don't meet a taken path, which would be refused
 * for another reason than the quota.
 */
let names = 0;
const upload = (
  peer: string,
  bytes: number,
  contentType = 'image/jpeg',
  name = `movingPhotos/p${(names += 1)}.jpg`,
): Promise<WebResponse> =>
  handle({
    method: 'POST',
    url: `/storage/o?name=${encodeURIComponent(name)}`,
    headers: { 'content-type': contentType },
    body: new Uint8Array(bytes),
    peer,
  });

/**
 * Undefined when the body has no `error`, as in a successful reply.
 */
const codeOf = (response: WebResponse): string | undefined =>
  (JSON.parse(String(response.body)) as { error?: { code: string } }).error?.code;

describe('uploads of moving photos', () => {
  // Small allowances, so that each limit is reached in a few uploads.
  const policy = {
    windowMs: 60 * 60 * 1000,
    perAddress: { files: 3, bytes: 300 },
    total: { files: 5, bytes: 1000 },
  };
  beforeEach(() => open({ uploadQuota: policy }));

  test('one address gets its allowance of files, then "too many uploads" until the hour moves on', async () => {
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await upload('10.0.0.1', 10)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await upload('10.0.0.1', 10);
    expect(codeOf(refused)).toBe('resource-exhausted');
    expect(String(refused.body)).toContain('Too many uploads');
    // The clock has not moved since the first upload, so nearly the whole 3600 seconds remain.
    expect(Number(refused.headers['Retry-After'])).toBeGreaterThan(3500);
    // Another address is not held back by the first.
    expect((await upload('10.0.0.2', 10)).status).toBe(200);
    advance(60 * 60 * 1000);
    expect((await upload('10.0.0.1', 10)).status).toBe(200);
  });

  test('counts bytes as well as files, and does not count a refused upload', async () => {
    expect((await upload('10.0.0.1', 250)).status).toBe(200);
    // 250 + 100 would pass the 300 bytes allowed. The next 50 fit exactly, which they would not if
    // the refused 100 had been counted.
    expect((await upload('10.0.0.1', 100)).status).toBe(429);
    expect((await upload('10.0.0.1', 50)).status).toBe(200);
  });

  test('all addresses together get the total allowance', async () => {
    const statuses = [];
    // One file per address stays below the limit of three each, so the sixth can only fail on the
    // total of five.
    for (const peer of ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.5', '10.0.0.6'])
      statuses.push((await upload(peer, 10)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });

  test.each([
    ['a file that is not a picture', 'text/html', 10],
    ['an empty file', 'image/jpeg', 0],
  ])('refuses %s (and counts nothing)', async (_what, type, bytes) => {
    // Had the refused upload been counted, the third of the following three would get 429.
    expect((await upload('10.0.0.1', bytes, type)).status).toBe(403);
    for (let i = 0; i < 3; i++) expect((await upload('10.0.0.1', 10)).status).toBe(200);
  });
});

describe('the default allowance', () => {
  test('takes a busy store centre behind one address: 25 customers sending 20 photos twice each', () => {
    const quota = new UploadQuota(() => clock, DEFAULT_UPLOAD_QUOTA);
    const photo = 1024 * 1024;
    for (let customer = 0; customer < 25; customer++) {
      // 25 × 40 makes 1000 photos of 1 MiB; only sizes are passed, so no such memory is needed.
      for (let attempt = 0; attempt < 20 * 2; attempt++) {
        quota.check('10.0.0.1', photo);
        quota.record('10.0.0.1', photo);
      }
    }
    // One more from there is one too many; the other stores still send theirs.
    expect(() => quota.check('10.0.0.1', photo)).toThrow(
      expect.objectContaining({ code: 'resource-exhausted' }),
    );
    expect(() => quota.check('10.0.0.2', photo)).not.toThrow();
  });

  test('a signed-out client sending file after file from one address is stopped within the hour', async () => {
    open();
    let stored = 0;
    // The second condition ends the loop should no refusal come; `stored` is then one above the
    // allowance and the next expectation fails.
    while ((await upload('10.9.9.9', 16)).status === 200 && stored <= DEFAULT_UPLOAD_QUOTA.perAddress.files)
      stored += 1;
    expect(stored).toBe(DEFAULT_UPLOAD_QUOTA.perAddress.files);
    expect(codeOf(await upload('10.9.9.9', 16))).toBe('resource-exhausted');
  });
});
