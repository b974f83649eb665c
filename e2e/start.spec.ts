import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

// `npm start` as a developer runs it, stopped as a terminal stops it. It runs after the end-to-end build,
// so it neither installs nor builds: it only starts the backend. The backend starts in its own process
// group, so nothing but `npm start` itself may stop it.

/** A TCP port free right now. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Whether anything accepts connections on the port. */
function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });
}

/** Whether any process of the group led by `pid` is still there. */
function isGroupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

const stops = [
  // A terminal's Ctrl-C reaches every process of the foreground group: npm, its shell, the start script.
  { name: 'Ctrl-C', stop: (child: ChildProcess) => process.kill(-child.pid!, 'SIGINT') },
  // A process manager's SIGTERM reaches npm alone.
  { name: 'SIGTERM to npm', stop: (child: ChildProcess) => child.kill('SIGTERM') },
];

for (const { name, stop } of stops) {
  test(`npm start stopped by ${name} leaves no process listening`, async () => {
    test.setTimeout(90_000);
    const port = await freePort();
    const child = spawn('npm', ['start'], {
      cwd: path.resolve(__dirname, '..'),
      // Its own group, as a terminal gives it one.
      detached: true,
      stdio: 'ignore',
      env: {
        ...process.env,
        RUEDALIA_PORT: String(port),
        RUEDALIA_HOST: '127.0.0.1',
        RUEDALIA_DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'ruedalia-start-')),
        RUEDALIA_ORDER_LIFE_SECONDS: '0',
      },
    });
    try {
      await expect.poll(() => isListening(port), { timeout: 60_000 }).toBe(true);
      const response = await fetch(`http://127.0.0.1:${port}/`);
      expect(response.status).toBe(200);

      stop(child);
      await exited(child);
      await expect.poll(() => isListening(port), { timeout: 10_000 }).toBe(false);
      await expect.poll(() => isGroupAlive(child.pid!), { timeout: 10_000 }).toBe(false);
    } finally {
      if (isGroupAlive(child.pid!)) process.kill(-child.pid!, 'SIGKILL');
    }
  });
}
