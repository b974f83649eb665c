// `npm test`: typecheck, lint, unit and component tests, end-to-end tests; then one summary line.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureDependencies, run, Tally } from './lib.mjs';

ensureDependencies();
/**
 * A new directory for each run, so an earlier run's report cannot be read as this one's.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-test-'));
const tally = new Tally();

/**
 * Hands the exit code back instead of exiting, so a failed typecheck still lets the later steps
 * run.
 */
function step(name, command, args, env) {
  console.log(`\n== ${name}`);
  const code = run(command, args, env ? { env: { ...process.env, ...env } } : {});
  return code;
}

tally.step('typecheck', step('typecheck', 'npx', ['tsc', '--noEmit']));
tally.step('eslint', step('eslint', 'npx', ['eslint', '.', '--max-warnings', '0']));
tally.step('prettier', step('prettier', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']));

const jestReport = path.join(tmp, 'jest.json');
const jestCode = step('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestReport}`,
]);
tally.jest(jestReport, jestCode);

const e2eReport = path.join(tmp, 'e2e.json');
/**
 * Playwright's JSON reporter takes its output path from this variable, where Jest gets an
 * argument.
 */
const e2eCode = step('end-to-end tests', 'node', ['scripts/e2e.mjs'], {
  PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport,
});
tally.playwright(e2eReport, e2eCode);

console.log(`\n${tally.summary}`);
// Exits 0 only when the tally counts no failure, after the summary is printed.
process.exit(tally.failed === 0 ? 0 : 1);
