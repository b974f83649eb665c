// Small helpers shared by the start, test and e2e scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the repository, inheriting output; answers its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** Starts a long-running command; the caller stops it. */
export function start(command, args, options = {}) {
  return spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
}

// How long a stopped command may take to close before the rest of its group is killed.
const STOP_GRACE_MS = 5000;
// How often a supervising script checks that whoever started it is still there.
const ORPHAN_CHECK_MS = 500;

/**
 * Starts a long-running command in a process group of its own and stops the whole group, grandchildren
 * included, when this script is stopped (Ctrl-C, SIGTERM, SIGHUP), loses its parent, or ends:
 * signalling only the first child left the process that listens running. A second Ctrl-C, or a group still there after a few
 * seconds, is killed outright. This script exits with the command's code once the command has gone.
 */
export function startSupervised(command, args, options = {}) {
  const isWindows = process.platform === 'win32';
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', detached: !isWindows, ...options });
  const signalAll = (signal) => {
    try {
      if (isWindows) child.kill(signal);
      else process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  };
  let isStopping = false;
  const stop = (signal) => {
    if (isStopping) return signalAll('SIGKILL');
    isStopping = true;
    signalAll(signal);
    setTimeout(() => signalAll('SIGKILL'), STOP_GRACE_MS).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
  // npm hands a SIGTERM to its shell, which dies without passing it on: this script is then left to
  // the system. Losing the parent that started it is a stop as well.
  const parent = process.ppid;
  setInterval(() => {
    if (!isStopping && process.ppid !== parent) stop('SIGTERM');
  }, ORPHAN_CHECK_MS).unref();
  process.on('exit', () => signalAll('SIGKILL'));
  child.on('exit', (code, signal) => {
    // Whatever it started and left behind goes with it.
    signalAll('SIGKILL');
    process.exit(code ?? (signal === null ? 0 : 1));
  });
  return child;
}

/** A TCP port the machine has free right now. */
export function freePort() {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Installs dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

/** The web bundle drops the exports nothing imports (the phones' bundles are left as they are). */
export const WEB_BUILD_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** Builds the web app into dist/ (with the home snapshot) unless it is newer than every source. */
export function ensureWebBuild(env = process.env) {
  const built = path.join(root, 'dist', 'index.html');
  const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package-lock.json'].map((p) =>
    newestMtime(path.join(root, p)),
  );
  if (existsSync(built) && statSync(built).mtimeMs > Math.max(...sources)) return;
  console.log('Building the web app…');
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env: { ...env, ...WEB_BUILD_ENV, CI: '1' },
  });
  if (code !== 0) process.exit(code);
  const snapshot = run(process.execPath, ['--import', 'tsx', 'scripts/prerender-home.mjs']);
  if (snapshot !== 0) process.exit(snapshot);
}
