// Small helpers shared by the start, test and e2e scripts.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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

/** Writes `data` to `file` unless it already holds exactly that (its time then stays); answers whether it wrote. */
export function writeIfChanged(file, data) {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  if (existsSync(file) && readFileSync(file).equals(bytes)) return false;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return true;
}

/**
 * The passed and failed count of a test run over its steps and its runners' JSON reports. A runner that
 * failed with no failed test in its report (or with no report) counts as one failure.
 */
export class Tally {
  passed = 0;
  failed = 0;

  /** A step that passes or fails as a whole, by its exit code. */
  step(name, code) {
    if (code === 0) this.passed += 1;
    else {
      this.failed += 1;
      console.log(`${name} failed`);
    }
  }

  /** Jest's report (`--json --outputFile=<file>`); answers it, when there is one. */
  jest(file, code) {
    if (!existsSync(file)) {
      if (code !== 0) this.failed += 1;
      return undefined;
    }
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
    this.passed += report.numPassedTests;
    this.failed += failed + (code !== 0 && failed === 0 ? 1 : 0);
    return report;
  }

  /** Playwright's JSON report (`PLAYWRIGHT_JSON_OUTPUT_FILE=<file>`). */
  playwright(file, code) {
    if (!existsSync(file)) {
      if (code !== 0) this.failed += 1;
      return;
    }
    const { stats } = JSON.parse(readFileSync(file, 'utf8'));
    this.passed += stats.expected + stats.flaky;
    this.failed += stats.unexpected + (code !== 0 && stats.unexpected === 0 ? 1 : 0);
  }

  /** "<passed> passed, <failed> failed". */
  get summary() {
    return `${this.passed} passed, ${this.failed} failed`;
  }
}
