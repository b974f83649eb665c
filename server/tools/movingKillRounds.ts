// Rounds of "the customer sends a house-move request with photos, the backend is killed with kill -9
// at a random moment and started again, the app tries again (photos without an answer uploaded anew,
// the request with the same key)": afterwards each request is stored once with its two mails, and
// after a start no uploaded photo is left that no request names.
import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';

import { demoSeed } from '../seed/demo';
import { movingRequest } from '../testing/movingRequest';

import { KilledBackend, killWindow, untilDone } from './killHarness';

export type MovingRoundsReport = {
  readonly flow: 'moving';
  readonly rounds: number;
  readonly kills: number;
  /** Tries cut off by the kill. */
  readonly cutOff: number;
  readonly requests: number;
  /** Requests answered that are not stored. */
  readonly lost: number;
  /** Requests stored more than once for one try. */
  readonly doubled: number;
  readonly mailsMissing: number;
  readonly mailsDoubled: number;
  readonly photosUploaded: number;
  /** Photos no request names, before the last start and after it. */
  readonly unusedPhotosBefore: number;
  readonly unusedPhotosLeft: number;
};

type Answer = { status: number; body: unknown };

/** A request from a local address of its own, so that each round counts as another customer. */
function send(
  url: string,
  localAddress: string,
  target: string,
  body: Uint8Array | string,
  headers: Record<string, string>,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${url}${target}`, { method: 'POST', headers, localAddress }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // not JSON
        }
        resolve({ status: response.statusCode ?? 0, body: parsed });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

const randomName = (): string => Math.random().toString(36).slice(2, 14);

/** The moving photos stored in the data folder, and those no request names. */
function photos(dataDir: string): { all: number; unused: number } {
  const db = new Database(path.join(dataDir, 'ruedalia.sqlite'), { readonly: true });
  try {
    const stored = db
      .prepare<[], { path: string }>("SELECT path FROM files WHERE path LIKE 'movingPhotos/%'")
      .all()
      .map((row) => row.path);
    const named = new Set(
      db
        .prepare<[], { data: string }>("SELECT data FROM documents WHERE parent = 'movings'")
        .all()
        .flatMap((row) => (JSON.parse(row.data) as { images?: string[] }).images ?? [])
        .map((address) => decodeURIComponent(new URL(address).pathname.slice('/storage/o/'.length))),
    );
    return { all: stored.length, unused: stored.filter((item) => !named.has(item)).length };
  } finally {
    db.close();
  }
}

/** Runs `rounds` requests against the real server process on a fresh demo data folder. */
export async function runMovingKillRounds(
  rounds: number,
  log: (line: string) => void = () => undefined,
): Promise<MovingRoundsReport> {
  const backend = await KilledBackend.create((engine) => engine.loadSeed(demoSeed));
  const answered = new Map<number, string>();
  let uploads = 0;
  try {
    await backend.start();

    /** One run of the wizard's sending: what the app keeps between its tries. */
    const wizard = (round: number) => {
      // Rounds from 127.0.0.2 on; warm-ups (rounds below 0) from 127.0.1.x.
      const localAddress = round >= 0 ? `127.0.0.${2 + round}` : `127.0.1.${-round}`;
      const key = `kill-round-${round}-${randomName()}`;
      const urls: (string | undefined)[] = [undefined, undefined];
      return async (): Promise<boolean> => {
        for (let index = 0; index < urls.length; index++) {
          if (urls[index] !== undefined) continue;
          uploads += 1;
          const uploaded = await send(
            backend.url,
            localAddress,
            `/storage/o?name=${encodeURIComponent(`movingPhotos/${randomName()}-foto${index}.jpg`)}`,
            new Uint8Array(2048).fill(index + 1),
            { 'Content-Type': 'image/jpeg' },
          );
          if (uploaded.status !== 200) return false;
          urls[index] = (uploaded.body as { downloadUrl: string }).downloadUrl;
        }
        const answer = await send(
          backend.url,
          localAddress,
          '/moving-createEstimateRequest',
          JSON.stringify({
            data: movingRequest({
              details: `Ronda ${round}: un sofá y diez cajas`,
              contactEmail: `ronda${round}@correo.test`,
              createdAt: Date.now(),
              images: urls as string[],
            }),
          }),
          { 'Content-Type': 'application/json; charset=UTF-8', 'Idempotency-Key': key },
        );
        if (answer.status !== 200) return false;
        answered.set(round, (answer.body as { id: string }).id);
        return true;
      };
    };
    const window = await killWindow([-1, -2, -3].map((round) => wizard(round)));

    let cutOff = 0;
    for (let round = 1; round <= rounds; round++) {
      const tryToSend = wizard(round);
      if (!(await backend.killDuring(tryToSend, window))) cutOff += 1;
      await untilDone(tryToSend);
      log(`round ${round}/${rounds}: ${cutOff} tries cut off, ${uploads} photos uploaded`);
    }
    await backend.kill();
    const before = photos(backend.dataDir);
    // One more start, with unused photos due at once, then the mails it lists and a look at the data.
    await backend.start({ RUEDALIA_UNUSED_UPLOAD_HOURS: '0' });
    const mails = (await (await fetch(`${backend.url}/_outbox?format=json`)).json()) as {
      to: string;
      subject: string;
      text: string;
    }[];
    await backend.kill();
    const after = photos(backend.dataDir);

    return await backend.inspect((engine) => {
      const movings = engine.store.list('movings');
      const counts = { lost: 0, doubled: 0, mailsMissing: 0, mailsDoubled: 0 };
      for (const [round, id] of [...answered].filter(([round]) => round > 0)) {
        if (!movings.some((doc) => doc.id === id)) counts.lost += 1;
        const stored = movings.filter((doc) => doc.data.contactEmail === `ronda${round}@correo.test`).length;
        if (stored > 1) counts.doubled += stored - 1;
        const confirmations = mails.filter(
          (mail) => mail.to === `ronda${round}@correo.test` && mail.text.includes(id),
        );
        const notices = mails.filter((mail) => mail.subject.includes(id));
        for (const found of [confirmations.length, notices.length]) {
          if (found === 0) counts.mailsMissing += 1;
          if (found > 1) counts.mailsDoubled += found - 1;
        }
      }
      return {
        flow: 'moving',
        rounds,
        kills: backend.kills,
        cutOff,
        requests: [...answered.keys()].filter((round) => round > 0).length,
        ...counts,
        photosUploaded: uploads,
        unusedPhotosBefore: before.unused,
        unusedPhotosLeft: after.unused,
      };
    });
  } finally {
    await backend.dispose();
  }
}
