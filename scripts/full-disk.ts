// `npx tsx scripts/full-disk.ts`: the backend's data folder on a small tmpfs (mounted in a private mount
// namespace with `unshare`, or directly when run as root), filled until writes fail. Prints what the socket
// and HTTP answer on the full disk, whether reads go on, how often the log says so, and whether writes work
// again once space returns. Exits 1 when any of that does not hold.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import WebSocket from 'ws';

import { Engine } from '../server/engine/Engine';
import { STORAGE_FULL_MESSAGE } from '../server/engine/StorageHealth';
import { startServer } from '../server/http/Server';
import { fixtureSeed } from '../server/testing/fixtureSeed';

/**
 * The 2 MiB ballast takes its share of this first, so at most about 6 MiB is left for the
 * backend's data, fewer than 96 documents of 64 KiB.
 */
const TMPFS_SIZE = '8m';
/**
 * Set to '1' only for the re-spawned process; it is what stops that process from spawning yet
 * another one.
 */
const INNER = 'RUEDALIA_FULL_DISK_INNER';

type Frame = { id?: number; result?: unknown; error?: { code: string; message: string } };

/**
 * A failed mount has to throw: otherwise the run would go on filling the real temporary folder.
 * The status is null when `mount` cannot be started, which throws too.
 */
function mountTmpfs(dir: string): void {
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${TMPFS_SIZE}`, 'tmpfs', dir], {
    stdio: 'inherit',
  });
  if (mounted.status !== 0) throw new Error('mount -t tmpfs failed');
}

/**
 * Answers are matched to questions by id, so several may be in flight. A refusal resolves like any
 * other answer, and callers must look at `error`.
 */
async function connect(url: string): Promise<{ ask: (frame: object) => Promise<Frame>; close: () => void }> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws`);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let nextId = 1;
  const waiting = new Map<number, (frame: Frame) => void>();
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Frame;
    if (typeof frame.id === 'number') waiting.get(frame.id)?.(frame);
  });
  return {
    ask: (frame) =>
      new Promise((resolve) => {
        const id = nextId++;
        waiting.set(id, resolve);
        // The id comes after the spread so that it wins over one in the caller's frame.
        ws.send(JSON.stringify({ ...frame, id }));
      }),
    close: () => ws.close(),
  };
}

async function inside(): Promise<boolean> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-full-disk-'));
  mountTmpfs(dir);
  // Room that comes back later: a file deleted once the disk is full.
  const ballast = path.join(dir, 'ballast');
  writeFileSync(ballast, Buffer.alloc(2 * 1024 * 1024));
  const errors: string[] = [];
  const error = console.error;
  // Replaced before the engine opens, so that its log lines are kept from the start; they still
  // reach the terminal.
  console.error = (...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
    error(...args);
  };
  const engine = Engine.open({ dataDir: path.join(dir, 'data'), passwordHashing: 'fast' });
  await engine.loadSeed(fixtureSeed);
  const server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir: null });
  const { idToken } = await engine.auth.signInWithPassword('ana@example.test', 'anaPass1');
  const socket = await connect(server.url);
  // Awaited before the first write, since the writes below go to ana's own documents over this
  // same socket.
  await socket.ask({ op: 'auth', token: idToken });

  let written = 0;
  let full: Frame | undefined;
  const pad = 'x'.repeat(64 * 1024);
  // The cap of 1000 documents (62.5 MiB of padding) is far beyond the tmpfs and only ends the loop
  // if no write is ever refused; `full` then stays undefined and the first check fails.
  while (full === undefined && written < 1000) {
    const answer = await socket.ask({ op: 'set', path: `clients/ana/addresses/f${written}`, data: { pad } });
    if (answer.error) full = answer;
    else written += 1;
  }
  const upload = await fetch(`${server.url}/storage/o?name=movingPhotos/full.jpg`, {
    method: 'POST',
    headers: { 'Content-Type': 'image/jpeg' },
    body: Buffer.alloc(256 * 1024, 1),
  });
  const uploadAnswer = (await upload.json()) as { error?: { code?: string; message?: string } };
  const read = await socket.ask({ op: 'get', path: 'clients/ana/addresses/f0' });
  const again = await socket.ask({ op: 'set', path: 'clients/ana/addresses/again', data: { pad } });
  // Counted before space returns, so it covers just the refusals: the loop's last write, the
  // upload and `again`, three writes for one expected line.
  const logged = errors.filter((line) => line.includes('disk is full')).length;

  // Frees 2 MiB, 32 times the padding of the write that follows.
  rmSync(ballast);
  const recovered = await socket.ask({ op: 'set', path: 'clients/ana/addresses/after', data: { pad } });
  socket.close();
  await server.close();
  engine.close();
  // Unmounted after the engine has closed, as open files would keep the mount busy, and before the
  // removal, as a mount point cannot be deleted.
  spawnSync('umount', [dir]);
  rmSync(dir, { recursive: true, force: true });

  console.log(`tmpfs of ${TMPFS_SIZE}: ${written} documents of 64 KiB written before the disk was full`);
  const checks: [string, boolean][] = [
    [
      `socket write on the full disk: ${full?.error?.code} "${full?.error?.message}"`,
      full?.error?.code === 'resource-exhausted' && full.error.message === STORAGE_FULL_MESSAGE,
    ],
    [
      `HTTP upload on the full disk: ${upload.status} ${uploadAnswer.error?.code}`,
      upload.status === 507 && uploadAnswer.error?.code === 'resource-exhausted',
    ],
    [`a read on the full disk: ${read.error ? read.error.code : 'answered'}`, read.error === undefined],
    [
      `the log said it ${logged} time(s) for ${2 + (again.error ? 1 : 0)} refused writes (target 1)`,
      logged === 1,
    ],
    [
      `a write once space returned: ${recovered.error ? recovered.error.code : 'stored'}`,
      recovered.error === undefined,
    ],
  ];
  for (const [text, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  return checks.every(([, ok]) => ok);
}

if (process.env[INNER] === '1') {
  inside().then(
    (ok) => process.exit(ok ? 0 : 1),
    (failure: unknown) => {
      console.error(failure);
      process.exit(1);
    },
  );
} else {
  // A mount namespace of its own, so the tmpfs needs no privileges and vanishes with the run.
  const self = fileURLToPath(import.meta.url);
  // `-r` maps the current user to root inside the new namespace, which `mount` needs; `-m` keeps
  // the mount private to it.
  const run = spawnSync('unshare', ['-rm', process.execPath, '--import', 'tsx', self], {
    stdio: 'inherit',
    env: { ...process.env, [INNER]: '1' },
  });
  // The status is null when `unshare` could not start or a signal ended it; that counts as a
  // failure.
  process.exit(run.status ?? 1);
}
