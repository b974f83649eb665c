// `npm test`: typecheck, lint, unit and component tests, end-to-end tests; then one summary line.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
/**
 * A fresh directory for each run, so a report found below can only come from this run, and a
 * missing one means the runner stopped before writing it.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-test-'));
let passed = 0;
let failed = 0;

function step(name, command, args, env) {
  console.log(`\n== ${name}`);
  const code = run(command, args, env ? { env: { ...process.env, ...env } } : {});
  return code;
}

function count(name, code) {
  if (code === 0) passed += 1;
  else {
    failed += 1;
    console.log(`${name} failed`);
  }
}

count('typecheck', step('typecheck', 'npx', ['tsc', '--noEmit']));
count('eslint', step('eslint', 'npx', ['eslint', '.', '--max-warnings', '0']));
count('prettier', step('prettier', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']));

const jestReport = path.join(tmp, 'jest.json');
const jestCode = step('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestReport}`,
]);
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  // A suite that breaks before its tests start has no failed tests to its name, so broken suites
  // are added: 2 failed tests and 1 broken suite give 3.
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  // A non-zero exit that the report does not explain still counts as one failure; without this the
  // run could end with exit code 0.
  if (jestCode !== 0 && report.numFailedTests + report.numRuntimeErrorTestSuites === 0) failed += 1;
} else if (jestCode !== 0) failed += 1;

const e2eReport = path.join(tmp, 'e2e.json');
const e2eCode = step('end-to-end tests', 'node', ['scripts/e2e.mjs'], {
  PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport,
});
if (existsSync(e2eReport)) {
  const { stats } = JSON.parse(readFileSync(e2eReport, 'utf8'));
  // Flaky tests failed at first and passed on a retry, so they count as passed.
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  if (e2eCode !== 0 && stats.unexpected === 0) failed += 1;
} else if (e2eCode !== 0) failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
