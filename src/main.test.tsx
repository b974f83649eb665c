/*
 * Runs the background push handler alone, with a test backend and a captured log, and checks what
 * it opens, prints and sends.
 */
import { resetConnections, setBackendFactory } from './backend/connection';
import { setLogSink } from './logger';
import { _firebaseMessagingBackgroundHandler } from './main';
import { createTestBackend, type TestBackend } from './testing/testBackend';

let test_: TestBackend;

beforeEach(async () => {
  // Not installed as the default, so the handler has to go through the factory set in the test.
  test_ = await createTestBackend({ seed: false, installAsDefault: false });
  resetConnections();
});

afterEach(() => {
  resetConnections();
  test_.close();
});

test('a push received in the background opens its own connection and prints the two lines, writing nothing', async () => {
  const opened: string[] = [];
  setBackendFactory((name) => {
    opened.push(name);
    return test_.backend;
  });
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    await _firebaseMessagingBackgroundHandler({ messageId: 'm-42', data: {} });
  } finally {
    // The sink is a module variable; without `finally`, a failing handler would leave later output
    // captured.
    setLogSink(previous);
  }
  expect(opened).toEqual(['[DEFAULT]']);
  expect(lines).toEqual(['Handling a background message: m-42', 'Xk3RbT9qLmW2vNa7PzQe']);
  expect(test_.outbox()).toEqual([]);
});
