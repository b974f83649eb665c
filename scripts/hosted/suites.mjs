// Runs inside `firebase emulators:exec` (test-hosted.mjs): the hosted suites over the emulators, then
// one summary line. A failing case fails the run; nothing is skipped for want of an emulator here.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run, Tally } from '../lib.mjs';

/**
 * A new folder for each run, so a report left by an earlier run is never counted as this one's.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-hosted-'));
const tally = new Tally();

console.log('\n== typecheck of the hosted suites');
// A type error adds one failure to the tally but does not stop the run; the Jest suites still
// start.
tally.step(
  'typecheck of the hosted suites',
  run('npx', ['tsc', '-p', 'scripts/hosted/tsconfig.json', '--noEmit']),
);

console.log('\n== hosted suites (Jest)');
const jestReport = path.join(tmp, 'jest.json');
/**
 * The test files share one set of emulators, so --runInBand runs them one after another.
 */
const jestCode = run('npx', [
  'jest',
  '-c',
  'scripts/hosted/jest.config.js',
  '--ci',
  '--runInBand',
  '--json',
  `--outputFile=${jestReport}`,
]);
/**
 * Undefined when Jest wrote no report; the tally has then already judged the run by its exit code.
 */
const report = tally.jest(jestReport, jestCode);
if (report !== undefined) {
  // How many contract cases ran over each adapter, from the suites' titles.
  const byAdapter = new Map();
  for (const file of report.testResults) {
    for (const test of file.assertionResults) {
      const title = test.ancestorTitles.find((t) => t.startsWith('backend contract: '));
      if (!title) continue;
      // Any status but passed or failed, such as pending, counts as skipped: two passed and one
      // pending print "2 passed, 0 failed, 1 left to the local backend".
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
}

/**
 * Only 'web' is looked up in this list; the Jest suites above have already run by now.
 */
const suites = (process.env.RUEDALIA_HOSTED_SUITES ?? 'jest,web').split(',');
if (suites.includes('web')) runWeb();
else console.log('(the hosted web app was left out of this run: --suites)');

function runWeb() {
  console.log('\n== the hosted web app in Chromium');
  const e2eReport = path.join(tmp, 'e2e.json');
  const grep = process.env.RUEDALIA_HOSTED_GREP ? ['-g', process.env.RUEDALIA_HOSTED_GREP] : [];
  // Passing env replaces the child's whole environment, so process.env is spread in: the
  // Playwright config throws without RUEDALIA_HOSTED_WEB_URL.
  const e2eCode = run('npx', ['playwright', 'test', '-c', 'scripts/hosted/playwright.config.ts', ...grep], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport },
  });
  tally.playwright(e2eReport, e2eCode);
}

console.log(`\nhosted: ${tally.summary}`);
process.exit(tally.failed === 0 ? 0 : 1);
