/*
 * Checks the socket worker count at both ends: what a number of cores suggests, and how the
 * environment variable replaces that suggestion or is refused.
 */
import os from 'node:os';

import { readSettings, suggestedSocketWorkers } from './settings';

test.each([
  [1, 0],
  [3, 0],
  [4, 3],
  [5, 4],
  [15, 4],
])('with %i cores %i socket fronts are suggested', (cores, fronts) => {
  expect(suggestedSocketWorkers(cores)).toBe(fronts);
});

// An empty value counts as unset, so its expectation is computed from the running machine's cores.
test.each([
  ['', suggestedSocketWorkers(os.availableParallelism())],
  ['0', 0],
  ['2', 2],
])('RUEDALIA_SOCKET_WORKERS=%s runs %i fronts', (value, fronts) => {
  expect(readSettings({ NODE_ENV: 'test', RUEDALIA_SOCKET_WORKERS: value }).socketWorkers).toBe(fronts);
});

test.each(['-1', '1.5', 'two', '65'])(
  'RUEDALIA_SOCKET_WORKERS=%s is refused with a clear message',
  (value) => {
    expect(() => readSettings({ NODE_ENV: 'test', RUEDALIA_SOCKET_WORKERS: value })).toThrow(
      'RUEDALIA_SOCKET_WORKERS must be a whole number from 0 to 64',
    );
  },
);
