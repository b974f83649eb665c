// Runs inside `firebase emulators:exec` (test-hosted.mjs): the hosted suites over the emulators, then
// one summary line. A failing case fails the run; nothing is skipped for want of an emulator here.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from '../lib.mjs';

const tmp = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-hosted-'));
let passed = 0;
let failed = 0;

console.log('\n== typecheck of the hosted suites');
if (run('npx', ['tsc', '-p', 'scripts/hosted/tsconfig.json', '--noEmit']) === 0) passed += 1;
else failed += 1;

console.log('\n== hosted suites (Jest)');
const jestReport = path.join(tmp, 'jest.json');
const jestCode = run('npx', [
  'jest',
  '-c',
  'scripts/hosted/jest.config.js',
  '--ci',
  '--runInBand',
  '--json',
  `--outputFile=${jestReport}`,
]);
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  if (jestCode !== 0 && report.numFailedTests + report.numRuntimeErrorTestSuites === 0) failed += 1;
  // How many contract cases ran over each adapter, from the suites' titles.
  const byAdapter = new Map();
  for (const file of report.testResults) {
    for (const test of file.assertionResults) {
      const title = test.ancestorTitles.find((t) => t.startsWith('backend contract: '));
      if (!title) continue;
      const entry = byAdapter.get(title) ?? { passed: 0, failed: 0, skipped: 0 };
      if (test.status === 'passed') entry.passed += 1;
      else if (test.status === 'failed') entry.failed += 1;
      else entry.skipped += 1;
      byAdapter.set(title, entry);
    }
  }
  for (const [title, entry] of byAdapter) {
    console.log(
      `${title}: ${entry.passed} passed, ${entry.failed} failed, ${entry.skipped} left to the local backend`,
    );
  }
} else if (jestCode !== 0) failed += 1;

const suites = (process.env.RUEDALIA_HOSTED_SUITES ?? 'jest,web').split(',');
if (suites.includes('web')) runWeb();
else console.log('(the hosted web app was left out of this run: --suites)');

function runWeb() {
  console.log('\n== the hosted web app in Chromium');
  const e2eReport = path.join(tmp, 'e2e.json');
  const grep = process.env.RUEDALIA_HOSTED_GREP ? ['-g', process.env.RUEDALIA_HOSTED_GREP] : [];
  const e2eCode = run('npx', ['playwright', 'test', '-c', 'scripts/hosted/playwright.config.ts', ...grep], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport },
  });
  if (existsSync(e2eReport)) {
    const { stats } = JSON.parse(readFileSync(e2eReport, 'utf8'));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    if (e2eCode !== 0 && stats.unexpected === 0) failed += 1;
  } else if (e2eCode !== 0) failed += 1;
}

console.log(`\nhosted: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
