// The real local backend as a child process, for tests and scripts that kill it with SIGKILL.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');

/** A port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts `server/main.ts` on the port and data folder, listening on loopback only; `onOutput` hears
 * each line the server prints; `env` adds settings.
 */
export function startBackendProcess(
  port: number,
  dataDir: string,
  onOutput?: (line: string) => void,
  env: Record<string, string> = {},
): ChildProcess {
  // tsx as a loader of node itself: one process, so SIGKILL hits the server and nothing survives it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      RUEDALIA_PORT: String(port),
      RUEDALIA_HOST: '127.0.0.1',
      RUEDALIA_DATA_DIR: dataDir,
      ...env,
    },
    stdio: ['ignore', onOutput ? 'pipe' : 'ignore', 'ignore'],
  });
  if (onOutput && child.stdout) {
    let rest = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) onOutput(line);
    });
  }
  return child;
}

/** The line the server prints once it listens. */
const READY_LINE = 'Ruedalia local backend:';

/**
 * Starts the server as `startBackendProcess` does and answers once this process prints that it listens.
 * Fails when it exits first (the port taken, say) or stays silent for `timeoutMs`: a server that
 * answers on the port is not proof that it is this one.
 */
export function startBackendReady(port: number, dataDir: string, timeoutMs = 60_000): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = startBackendProcess(port, dataDir, (line) => {
      if (!line.startsWith(READY_LINE)) return;
      clearTimeout(timer);
      child.removeListener('exit', onExit);
      resolve(child);
    });
    const onExit = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`The backend exited (code ${String(code)}) before it listened on port ${port}`));
    };
    const timer = setTimeout(() => {
      child.removeListener('exit', onExit);
      child.kill('SIGKILL');
      reject(new Error(`The backend did not listen on port ${port} within ${timeoutMs} ms`));
    }, timeoutMs);
    child.once('exit', onExit);
  });
}

/** Kills the process with SIGKILL and waits until it is gone. */
export function killHard(child: ChildProcess | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (!child || child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}
