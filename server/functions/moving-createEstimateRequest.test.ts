/*
 * Runs the estimate handler directly, without an HTTP server, against an engine opened anew for
 * each test, and checks its answer together with the stored requests and the outbox. The engine
 * and the clock are shared variables that the helpers read when called, so a test can move time
 * forward by changing the clock. Uploaded photos go into the same engine's file store, which is
 * where the handler looks them up.
 */
import type { DocumentData } from '../../src/contract/storeValues';
import type { Caller } from '../engine/Caller';
import { Engine } from '../engine/Engine';
import { FileStore } from '../engine/FileStore';
import { movingRequest } from '../testing/movingRequest';

import {
  createEstimateRequest,
  LIMIT_PER_ADDRESS,
  LIMIT_PER_EMAIL,
  MOVING_NOTICE_ADDRESS,
  MOVINGS_COLLECTION,
  THROTTLE_WINDOW_MS,
} from './moving-createEstimateRequest';
import type { FunctionContext, HttpsResult } from './types';

/**
 * Used both as the context's public URL and in the photo addresses; the handler refuses photos
 * whose origin differs from it.
 */
const PUBLIC_URL = 'http://localhost:8787';
const CUSTOMER = { uid: 'a0uARxlNtencYFJEeAgYzQJjOIfP', email: 'demo@ruedalia.test' };

let engine: Engine;
let nowMs: number;
beforeEach(() => {
  // Months count from zero in Date.UTC, so this is 1 June 2026, 10:00 UTC.
  nowMs = Date.UTC(2026, 5, 1, 10);
  // The function reads the variable at each call, so a later change to it reaches the engine;
  // passing a fixed Date would freeze the throttle window.
  engine = Engine.open({ now: () => new Date(nowMs) });
});
afterEach(() => engine.close());

const ctx = (caller: Caller = null): FunctionContext => ({
  caller,
  admin: engine.admin(PUBLIC_URL),
  publicUrl: PUBLIC_URL,
  now: engine.now,
});

/**
 * The address must carry the token that "put" answers, since the handler checks path and token
 * together. The three bytes are mere filler.
 */
function photo(path: string): string {
  const token = engine.files.put(path, new Uint8Array([1, 2, 3]), 'image/jpeg', null);
  return FileStore.downloadUrl(PUBLIC_URL, path, token);
}

const request = movingRequest;

/**
 * The caller is set apart from the authorization header, so a header without a caller stands for a
 * token that failed to sign anyone in. Sends that name no address share one default and count
 * towards the same per-address limit.
 */
function send(
  data: unknown,
  options: { caller?: Caller; key?: string; address?: string; authorization?: string } = {},
): Promise<HttpsResult> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=UTF-8' };
  if (options.key) headers['idempotency-key'] = options.key;
  if (options.authorization) headers.authorization = options.authorization;
  return createEstimateRequest(ctx(options.caller ?? null), {
    method: 'POST',
    body: { data },
    headers,
    query: new URLSearchParams(),
    clientAddress: options.address ?? '203.0.113.7',
  });
}

const stored = () => engine.store.query({ collection: MOVINGS_COLLECTION });
/**
 * Fits the handler's key syntax of 8 to 128 letters, digits, "-" or "_".
 */
const KEY = 'k3YqP0aZ8vLmN2bC4dE6fG';

describe('/moving-createEstimateRequest', () => {
  test('stores the request as sent and e-mails the customer and the business', async () => {
    const images = [photo('movingPhotos/a1-salon.jpg'), photo('movingPhotos/b2-salon.jpg')];
    const result = await send(request({ images }));

    expect(result.status).toBe(200);
    const docs = stored();
    expect(docs).toHaveLength(1);
    expect(result.body).toEqual({ id: docs[0].id });
    // Compares the order of the keys, which toEqual on the objects below would ignore.
    expect(Object.keys(docs[0].data)).toEqual(Object.keys(request()));
    expect(docs[0].data).toEqual(request({ images }));

    const [confirmation] = engine.outbox.list('ana.perez@correo.test');
    expect(confirmation.text).toContain(docs[0].id);
    const [notice] = engine.outbox.list(MOVING_NOTICE_ADDRESS);
    expect(notice.text).toContain('600123456');
    for (const image of images) expect(notice.text).toContain(image);
  });

  test('a signed-in caller is recorded as the request’s uid', async () => {
    await send(request(), { caller: CUSTOMER });
    // The request itself carries a null uid, as anything else is refused, so this value can only
    // come from the caller.
    expect(stored()[0].data.uid).toBe(CUSTOMER.uid);
  });

  // Each row gives a name, a builder and the field the refusal must report. The builders are
  // functions because the table is evaluated before beforeEach has opened an engine, and photo()
  // needs one.
  test.each<[string, () => DocumentData, string]>([
    [
      'a missing key',
      () => Object.fromEntries(Object.entries(request()).filter(([k]) => k !== 'ref')),
      'data.ref',
    ],
    ['an unknown key', () => request({ price: 10 }), 'data.price'],
    ['an unknown type', () => request({ type: 'galactic' }), 'data.type'],
    ['no time slot', () => request({ timeSlot: null }), 'data.timeSlot'],
    ['a status other than pending', () => request({ status: 'done' }), 'data.status'],
    ['an empty pickup postal code', () => request({ pickupPostalCode: '' }), 'data.pickupPostalCode'],
    ['an empty delivery city', () => request({ deliveryCity: '' }), 'data.deliveryCity'],
    ['a name with a line break', () => request({ contactName: 'Ana\nBcc: x@y.test' }), 'data.contactName'],
    ['a malformed e-mail', () => request({ contactEmail: 'ana@correo' }), 'data.contactEmail'],
    ['a five-digit phone', () => request({ contactPhone: '12345' }), 'data.contactPhone'],
    ['a phone with letters', () => request({ contactPhone: '600abc456' }), 'data.contactPhone'],
    ['a bad dial code', () => request({ contactPhoneCode: '34' }), 'data.contactPhoneCode'],
    ['details over 300 characters', () => request({ details: 'x'.repeat(301) }), 'data.details'],
    ['a date text for createdAt', () => request({ createdAt: '2026-06-01T10:00:00Z' }), 'data.createdAt'],
    ['a fractional createdAt', () => request({ createdAt: 1.5 }), 'data.createdAt'],
    ['a uid named by the app', () => request({ uid: 'someone-else' }), 'data.uid'],
    [
      'a photo of another site',
      () => request({ images: ['https://elsewhere.test/storage/o/movingPhotos%2Fa.jpg?token=x'] }),
      'data.images[0]',
    ],
    [
      'a photo with a wrong token',
      () => request({ images: [photo('movingPhotos/c.jpg').replace(/token=.*/, 'token=nope')] }),
      'data.images[0]',
    ],
    [
      'a photo that was never uploaded',
      () => request({ images: [`${PUBLIC_URL}/storage/o/movingPhotos%2Fghost.jpg?token=abc`] }),
      'data.images[0]',
    ],
    [
      'a stored object outside the photo folder',
      () => request({ images: [photo('movingPhotos/f.jpg'), photo('elsewhere/d.jpg')] }),
      'data.images[1]',
    ],
    [
      'the same photo twice',
      () => {
        // One address is used twice, because the handler finds duplicates by comparing the address
        // texts.
        const image = photo('movingPhotos/e.jpg');
        return request({ images: [image, image] });
      },
      'data.images',
    ],
  ])('refuses %s, naming the field, and stores nothing', async (_why, build, field) => {
    const result = await send(build());
    expect(result.status).toBe(400);
    expect(result.body).toMatchObject({ error: { status: 'INVALID_ARGUMENT', details: { field } } });
    // Validation ends before the transaction starts, so a refusal leaves neither a document nor a
    // mail.
    expect(stored()).toHaveLength(0);
    expect(engine.outbox.list()).toHaveLength(0);
  });

  test('accepts any non-empty postal code, and no details', async () => {
    // The postal code only has to be a non-empty single line, so letters and a space pass.
    const result = await send(request({ pickupPostalCode: 'SW1A 1AA', details: null }));
    expect(result.status).toBe(200);
  });

  test('an invalid sign-in token is refused rather than treated as signed out', async () => {
    // The same call without the header would be accepted as a signed-out visitor's; the bearer
    // token with no caller is what makes it a 401.
    const result = await send(request(), { authorization: 'Bearer expired' });
    expect(result.status).toBe(401);
    expect(stored()).toHaveLength(0);
  });

  test('a retry with the same Idempotency-Key answers the first request and sends nothing again', async () => {
    const first = await send(request(), { key: KEY });
    // The new "createdAt" does not make this another request, as the fingerprint leaves that field
    // out.
    const retry = await send(request({ createdAt: 1_780_000_009_999 }), { key: KEY });
    expect(retry).toEqual(first);
    expect(stored()).toHaveLength(1);
    // One confirmation and one notice, both from the first try.
    expect(engine.outbox.list()).toHaveLength(2);
  });

  test('tries with one key at the same time store one request and send its two mails once', async () => {
    const answers = await Promise.all(
      [1, 2, 3].map((n) => send(request({ createdAt: 1_780_000_000_000 + n }), { key: KEY })),
    );
    // The answers are turned into text because a Set compares objects by identity; three equal
    // answers then shrink to one entry.
    expect(new Set(answers.map((answer) => JSON.stringify(answer)))).toEqual(
      new Set([JSON.stringify({ status: 200, body: { id: stored()[0].id } })]),
    );
    expect(stored()).toHaveLength(1);
    // The notice is expected first although the handler enqueues the confirmation before it.
    expect(engine.outbox.list().map((mail) => mail.to)).toEqual([
      MOVING_NOTICE_ADDRESS,
      'ana.perez@correo.test',
    ]);
  });

  test('requests at the same time from one address are throttled as if they came one by one', async () => {
    // Each request has its own e-mail, which keeps the limit of 3 per recipient out of play. With
    // 10 allowed per address, 13 are sent: 10 pass and 3 are refused.
    const answers = await Promise.all(
      Array.from({ length: LIMIT_PER_ADDRESS + 3 }, (_, i) =>
        send(request({ contactEmail: `vecino${i}@correo.test` })),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(LIMIT_PER_ADDRESS);
    expect(statuses.filter((status) => status === 429)).toHaveLength(3);
    expect(stored()).toHaveLength(LIMIT_PER_ADDRESS);
    expect(engine.outbox.list()).toHaveLength(2 * LIMIT_PER_ADDRESS);
  });

  test('the same key with a changed request is a conflict', async () => {
    await send(request(), { key: KEY });
    // The phone number is part of the fingerprint, so the stored receipt no longer matches and the
    // answer is 409 rather than a replay.
    const changed = await send(request({ contactPhone: '699999999' }), { key: KEY });
    expect(changed.status).toBe(409);
    expect(stored()).toHaveLength(1);
  });

  test('throttles per recipient e-mail within the window, then lets it through again', async () => {
    // A different client address each time leaves the recipient as the only limit that can be
    // reached.
    for (let i = 0; i < LIMIT_PER_EMAIL; i++) {
      expect((await send(request(), { address: `198.51.100.${i}` })).status).toBe(200);
    }
    // The capitals show that the limit ignores case: the handler lowercases the address before it
    // counts receipts, so this is the fourth request for one recipient.
    const refused = await send(request({ contactEmail: 'ANA.PEREZ@correo.test' }), {
      address: '198.51.100.99',
    });
    expect(refused.status).toBe(429);
    expect(engine.outbox.list('ana.perez@correo.test')).toHaveLength(LIMIT_PER_EMAIL);

    // Moves the clock by exactly one window. The oldest receipt is then 3,600,000 ms old, which is
    // not less than the window, so the request passes at the very edge.
    nowMs += THROTTLE_WINDOW_MS;
    expect((await send(request(), { address: '198.51.100.99' })).status).toBe(200);
  });

  test('throttles per client address whatever the e-mail', async () => {
    // All of these come from the default address with differing e-mails, filling just the
    // per-address limit.
    for (let i = 0; i < LIMIT_PER_ADDRESS; i++) {
      expect((await send(request({ contactEmail: `cliente${i}@correo.test` }))).status).toBe(200);
    }
    expect((await send(request({ contactEmail: 'otra@correo.test' }))).status).toBe(429);
    // The same e-mail passes from another address, since the refused try before it left no
    // receipt.
    expect((await send(request({ contactEmail: 'otra@correo.test' }), { address: '192.0.2.1' })).status).toBe(
      200,
    );
  });
});
