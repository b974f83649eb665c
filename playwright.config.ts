import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

// Debian's Chromium (or one named in CHROMIUM_PATH): the test tool never downloads a browser of its own.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

// A port the machine has free, unless E2E_PORT names one. Kept in the environment, so the test workers
// (which load this file again) agree with the server on it.
function freePort(): string {
  const probe =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}

process.env.E2E_PORT ||= freePort();
const port = Number(process.env.E2E_PORT);
// The backend's data folder, the same for the workers: tests read the secrets the backend generated there.
process.env.E2E_DATA_DIR ||= mkdtempSync(path.join(os.tmpdir(), 'ruedalia-e2e-'));
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ?? 'test-results/e2e.json' }],
  ],
  use: {
    baseURL,
    viewport: { width: 412, height: 860 },
    // The app honours the preference: sheets, dialogs and messages appear at once, so pictures and
    // checks never catch them half-way. A test that checks an animation asks for motion itself.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      RUEDALIA_PORT: String(port),
      RUEDALIA_HOST: '127.0.0.1',
      RUEDALIA_DATA_DIR: process.env.E2E_DATA_DIR,
      RUEDALIA_TEST_MODE: '1',
    },
  },
});
